import { MaterialCommunityIcons } from '@expo/vector-icons';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Pressable } from 'react-native';

export function MenuButton() {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Menu"
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      // At least 44 x 44 to touch; the icon stays centred where it was.
      style={{ paddingHorizontal: 10, minHeight: 44, justifyContent: 'center' }}
    >
      <MaterialCommunityIcons name="menu" size={33} color="white" aria-hidden />
    </Pressable>
  );
}

import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Pressable } from 'react-native';

import { Icon } from '../../ui/Icon';

export function MenuButton() {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Menu"
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      style={{ paddingHorizontal: 10 }}
    >
      <Icon name="bars" size={33} color="white" />
    </Pressable>
  );
}

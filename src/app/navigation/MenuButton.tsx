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
      {/* Sized to the thin menu glyph it replaced, in the same box, so the title keeps its place. */}
      <Icon name="bars" size={28} color="white" style={{ width: 33, textAlign: 'center' }} />
    </Pressable>
  );
}

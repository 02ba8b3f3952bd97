import { DrawerActions, useNavigation } from '@react-navigation/native';

import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { colors } from '../../ui/colors';

export function MenuButton() {
  const navigation = useNavigation();
  return (
    <Button
      look="bare"
      accessibilityLabel="Menu"
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      // At least 44 x 44 to touch; the icon stays centred where it was.
      style={{ paddingHorizontal: 10, minHeight: 44, justifyContent: 'center' }}
    >
      <Icon name="menu" size={33} color={colors.white} />
    </Button>
  );
}

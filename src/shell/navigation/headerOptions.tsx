import type { StackNavigationOptions } from '@react-navigation/stack';

import { colors } from '../../ui/colors';
import { BackButton } from './BackButton';
import { MenuButton } from './MenuButton';

const accentHeader: StackNavigationOptions = {
  headerStyle: { backgroundColor: colors.accent },
  headerTintColor: colors.white,
  headerTitleStyle: { color: colors.white },
};

export const pushedScreenOptions: StackNavigationOptions = {
  ...accentHeader,
  headerLeft: () => <BackButton />,
};

export const listScreenOptions: StackNavigationOptions = {
  ...accentHeader,
  headerLeft: () => <MenuButton />,
};

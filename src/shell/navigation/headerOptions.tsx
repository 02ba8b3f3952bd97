import type { StackNavigationOptions } from '@react-navigation/stack';

import { colors } from '../../ui/colors';
import { textSize } from '../../platform/textSize';
import { BackButton } from './BackButton';
import { MenuButton } from './MenuButton';

/**
 * In a browser the stack otherwise lets a card grow past the window for the page to scroll,
 * and the page does not scroll: each screen scrolls inside its card, under a fixed header.
 */
export const cardInWindow: StackNavigationOptions = { cardStyle: { flex: 1, overflow: 'hidden' } };

const accentHeader: StackNavigationOptions = {
  ...cardInWindow,
  headerTintColor: colors.white,
  // The title grows with the reader's text size; the header grows with it.
  headerTitleStyle: { color: colors.white, fontSize: textSize(18) },
  headerStyle: { backgroundColor: colors.accent, height: 'auto', minHeight: 56 } as object,
};

export const pushedScreenOptions: StackNavigationOptions = {
  ...accentHeader,
  headerLeft: () => <BackButton />,
};

export const listScreenOptions: StackNavigationOptions = {
  ...accentHeader,
  headerLeft: () => <MenuButton />,
};

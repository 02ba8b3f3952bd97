import { Dimensions, type ViewStyle } from 'react-native';

// Chosen once when the code loads; later window changes do not move the layout.
export const startWidth = Dimensions.get('window').width;

export const isWide = startWidth >= 500;

export function drawerWidthFor(windowWidth: number): number {
  return windowWidth >= 500 ? windowWidth / 2 : (windowWidth * 3) / 4;
}

export const drawerWidth = drawerWidthFor(startWidth);

/**
 * The widest that a list, a panel or a form grows. On a tablet or a phone turned on its side
 * lines of the full window width are too long to read and a form's parts drift apart, so such
 * a column stands in the middle with the screen's background on either side.
 */
export const READABLE_WIDTH = 720;

/** The width of that column in the window the code loaded in. */
export const columnWidth = Math.min(startWidth, READABLE_WIDTH);

/** A scroll view's content (or a block) drawn as that column. */
export const readableColumn: ViewStyle = { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' };

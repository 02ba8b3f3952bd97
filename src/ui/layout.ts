import { Dimensions } from 'react-native';

// Chosen once when the code loads; later window changes do not move the layout.
export const startWidth = Dimensions.get('window').width;

export const isWide = startWidth >= 500;

export function drawerWidthFor(windowWidth: number): number {
  return windowWidth >= 500 ? windowWidth / 2 : (windowWidth * 3) / 4;
}

export const drawerWidth = drawerWidthFor(startWidth);

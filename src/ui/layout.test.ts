/*
 * Checks drawerWidthFor on both sides of 500: three quarters below it, half from there.
 */
import { drawerWidthFor } from './layout';

describe('drawer width', () => {
  it.each([
    [400, 300],
    [499, 374.25],
    [500, 250],
    [800, 400],
  ])('a window %d wide gives a drawer %d wide', (window, drawer) => {
    expect(drawerWidthFor(window)).toBe(drawer);
  });
});

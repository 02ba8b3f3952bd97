interface ClosableDrawer {
  closeDrawer?(): void;
}

/**
 * In a browser the drawer's closing is a step back in the history and a new screen a step
 * forward. Made in one change they count as one step back, whose entry the screen then takes
 * over: the list's entry is gone and Back leaves the app. So the row's action waits until the
 * closing has been taken into the history, which happens as soon as the press is handled.
 */
export function closeDrawerThen(drawer: ClosableDrawer, then: () => void): void {
  drawer.closeDrawer?.();
  setTimeout(then, 0);
}

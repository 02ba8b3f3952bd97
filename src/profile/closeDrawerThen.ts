interface ClosableDrawer {
  closeDrawer?(): void;
}

/** Closes the drawer, then does what the pressed row asked. */
export function closeDrawerThen(drawer: ClosableDrawer, then: () => void): void {
  drawer.closeDrawer?.();
  then();
}

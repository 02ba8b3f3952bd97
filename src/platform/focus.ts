// On the phones the screen reader moves its own focus into a modal view, a dialog or a new
// screen and back; only the browser needs the page's focus moved by hand (focus.web.ts).

export interface FocusTrapOptions {
  /** Called on Escape while the trap holds; leave it out where the user may not cancel. */
  onEscape?: () => void;
}

/** Holds the keyboard inside `container` while `active`, and gives the focus back after. */
export function useFocusTrap(
  _container: { current: unknown },
  _active: boolean,
  _options: FocusTrapOptions = {},
): void {}

export interface ScreenFocus {
  /** The navigation tree's first screen is drawn. */
  onReady(focusedKey: string | undefined): void;
  /** The navigation state changed; `focusedKey` is the key of the route now on top. */
  onStateChange(focusedKey: string | undefined): void;
}

export function createScreenFocus(): ScreenFocus {
  return { onReady() {}, onStateChange() {} };
}

/**
 * Runs an action started from the keyboard. In the browser a step of it may take the focus
 * away (closing the keyboard blurs the field); once it has ended, a focus left on the page goes
 * back where the user acted. The phones keep their own focus.
 */
export function keepFocus(action: () => Promise<unknown> | void): void {
  void action();
}

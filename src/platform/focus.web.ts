import { useEffect, useRef } from 'react';

import type { FocusTrapOptions, ScreenFocus } from './focus';

export type { FocusTrapOptions, ScreenFocus } from './focus';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** Shown and usable: not hidden from assistive technology, not inert, laid out. */
function isShown(element: Element): boolean {
  return !element.closest('[aria-hidden="true"], [inert]') && element.getClientRects().length > 0;
}

function focusablesIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(isShown);
}

// Scrolled into view, so the keyboard never works on a control out of sight.
function focusOn(element: HTMLElement): void {
  element.focus({ preventScroll: false });
}

function swallowEscape(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  event.stopImmediatePropagation();
  event.preventDefault();
}

// Traps open one over another (a picker over the drawer): only the newest one holds the keys.
const openTraps: object[] = [];

/** Holds the keyboard inside `container` while `active`, and gives the focus back after. */
export function useFocusTrap(
  container: { current: unknown },
  active: boolean,
  options: FocusTrapOptions = {},
): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    const box = container.current as HTMLElement | null;
    if (!active || !box) return;
    const opener = document.activeElement;
    const trap = {};
    openTraps.push(trap);
    const onTop = () => openTraps[openTraps.length - 1] === trap;
    const first = focusablesIn(box)[0];
    if (first) focusOn(first);
    else {
      box.setAttribute('tabindex', '-1');
      focusOn(box);
    }
    const onKey = (event: KeyboardEvent) => {
      if (!onTop()) return;
      if (event.key === 'Escape' && latest.current.onEscape) {
        event.preventDefault();
        event.stopPropagation();
        // Its key-up would reach the box underneath too: the drawer closes on it.
        document.addEventListener('keyup', swallowEscape, { capture: true, once: true });
        latest.current.onEscape();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = focusablesIn(box);
      if (stops.length === 0) {
        event.preventDefault();
        return;
      }
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? at <= 0
          ? stops[stops.length - 1]
          : stops[at - 1]
        : at === -1 || at === stops.length - 1
          ? stops[0]
          : stops[at + 1];
      event.preventDefault();
      focusOn(next);
    };
    // A press or a script that puts the focus behind the open box brings it back inside.
    const onFocusIn = (event: FocusEvent) => {
      if (!onTop()) return;
      if (event.target instanceof Node && !box.contains(event.target)) focusablesIn(box)[0]?.focus();
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      openTraps.splice(openTraps.indexOf(trap), 1);
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn, true);
      // Back to the control that opened the box, unless the focus has moved on by itself.
      const now = document.activeElement;
      const lost = now === null || now === document.body || box.contains(now) || !isShown(now);
      if (lost && opener instanceof HTMLElement && opener.isConnected && isShown(opener)) {
        focusOn(opener);
      }
    };
  }, [active, container]);
}

export function keepFocus(action: () => Promise<unknown> | void): void {
  const from = document.activeElement;
  const giveBack = () => {
    const now = document.activeElement;
    const lost = now === null || now === document.body || !isShown(now);
    if (lost && from instanceof HTMLElement && from.isConnected && isShown(from)) from.focus();
  };
  void Promise.resolve(action()).finally(giveBack);
}

/** The title of the screen on show: the level-1 heading that is neither hidden nor inert. */
function shownTitle(): HTMLElement | undefined {
  return Array.from(document.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]')).find(
    isShown,
  );
}

/**
 * Moves the focus along with the screens: to the new screen's title, so a screen reader
 * announces it, and back to the control that was pressed (the opened card) on the return.
 */
export function createScreenFocus(): ScreenFocus {
  const leftFrom = new Map<string, HTMLElement>();
  let current: string | undefined;

  const focusScreen = (key: string | undefined) => {
    // After the new screen is drawn and the old one hidden.
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (key !== current) return;
        const active = document.activeElement;
        // Choosing a tab keeps the focus on the tab bar, which already says what is shown.
        if (active instanceof HTMLElement && active.getAttribute('role') === 'tab' && isShown(active)) {
          return;
        }
        const back = key === undefined ? undefined : leftFrom.get(key);
        if (key !== undefined) leftFrom.delete(key);
        if (back && back.isConnected && isShown(back)) {
          focusOn(back);
          return;
        }
        const title = shownTitle();
        if (!title) return;
        if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
        title.focus({ preventScroll: true });
      }, 0),
    );
  };

  return {
    onReady(key) {
      current = key;
      const active = document.activeElement;
      if (active === null || active === document.body || !isShown(active)) focusScreen(key);
    },
    onStateChange(key) {
      if (key === current) return;
      const active = document.activeElement;
      if (current !== undefined && active instanceof HTMLElement && active !== document.body) {
        leftFrom.set(current, active);
      }
      current = key;
      focusScreen(key);
    },
  };
}

import { colors } from './colors';

const STYLE_ID = 'lingora-focus-ring';
/** How far the ring reaches past the control's edge. */
const RING_REACH = 6;

/**
 * Keyboard use in the browser. One focus ring for every control the keyboard reaches, in two
 * tones (a white band on the control's edge, a dark one around it), so it reads on the dark
 * tab bar, the accent header, the white screens and the map alike. The screens' own styles
 * turn the browser's outline off on some fields, so the ring takes precedence. Where a parent
 * clips what passes its edge (a rounded card, a scrolling list), the ring is drawn inside.
 */
export function setUpKeyboardAccess(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = [
    `:focus-visible { outline: 3px solid ${colors.focusRing} !important; outline-offset: 0 !important;`,
    `  box-shadow: 0 0 0 ${RING_REACH}px ${colors.focusRingEdge} !important; }`,
    `[data-ring-inside]:focus-visible { outline-offset: -3px !important;`,
    `  box-shadow: inset 0 0 0 ${RING_REACH}px ${colors.focusRingEdge} !important; }`,
    // A field inside a pill draws its focus on the pill instead (the sign-in's fields).
    `[data-ring="pill"] input:focus-visible { outline: none !important; box-shadow: none !important; }`,
  ].join('\n');
  document.head.appendChild(style);
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement) placeRing(event.target);
  });
  pressTabsWithSpace();
}

/** Whether a parent of the element cuts off what is drawn past its edge, ring included. */
function clipsRing(element: HTMLElement): boolean {
  const own = element.getBoundingClientRect();
  for (let box = element.parentElement; box && box !== document.body; box = box.parentElement) {
    const { overflowX, overflowY } = getComputedStyle(box);
    if (overflowX === 'visible' && overflowY === 'visible') continue;
    const edge = box.getBoundingClientRect();
    if (
      own.left - RING_REACH < edge.left ||
      own.right + RING_REACH > edge.right ||
      own.top - RING_REACH < edge.top ||
      own.bottom + RING_REACH > edge.bottom
    ) {
      return true;
    }
  }
  return false;
}

function placeRing(element: HTMLElement): void {
  if (clipsRing(element)) element.setAttribute('data-ring-inside', '');
  else element.removeAttribute('data-ring-inside');
}

/**
 * The tab bar's tabs are links in the browser, which Enter follows and Space does not; a tab
 * is pressed with either, as a button is. Space would otherwise scroll the page.
 */
function pressTabsWithSpace(): void {
  const isTab = (target: EventTarget | null): target is HTMLElement =>
    target instanceof HTMLElement && target.getAttribute('role') === 'tab';
  document.addEventListener('keydown', (event) => {
    if (event.key === ' ' && isTab(event.target)) event.preventDefault();
  });
  document.addEventListener('keyup', (event) => {
    if (event.key === ' ' && isTab(event.target)) {
      event.preventDefault();
      event.target.click();
    }
  });
}

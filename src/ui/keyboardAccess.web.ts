import { colors } from './colors';

const STYLE_ID = 'lingora-focus-ring';

/**
 * Keyboard use in the browser. One focus ring for every control the keyboard reaches: a light ring with a dark edge reads
 * on the dark tab bar, the accent header and the white screens alike. The screens' own styles
 * turn the browser's outline off on some fields, so the ring takes precedence.
 */
export function setUpKeyboardAccess(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = [
    `:focus-visible { outline: 3px solid ${colors.focusRing} !important; outline-offset: 1px;`,
    `  box-shadow: 0 0 0 5px ${colors.dark} !important; }`,
    // A field inside a pill draws its focus on the pill instead (the sign-in's fields).
    `[data-ring="pill"] input:focus-visible { outline: none !important; box-shadow: none !important; }`,
  ].join('\n');
  document.head.appendChild(style);
  pressTabsWithSpace();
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

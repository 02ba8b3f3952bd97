export const colors = {
  accent: '#D2232A',
  dark: '#1c313a',
  white: '#ffffff',
  screen: '#455a64',
  card: '#cfd8dc',
  errorBackground: '#f8d7da',
  errorText: '#721c24',
  successBackground: '#d4edda',
  successText: '#155724',
  // Shades of the app's own colours that read at 4.5:1 (text) or 3:1 (a control's edge)
  // where the screens leave the exact colour open.
  /** Red text on white or the card's grey; white text on it. */
  redText: '#B71C1C',
  /** A grey button under white text. */
  greyButton: '#616161',
  /** A field's edge on white. */
  fieldEdge: '#757575',
  /** The keyboard focus ring, light on the dark tab bar and the accent header alike. */
  focusRing: '#FFD54F',
} as const;

// Every colour the app draws with. Components take theirs from here (a lint rule refuses colour
// literals elsewhere), so a change of the palette is one change.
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
  red: 'red',
  black: 'black',
  grey: 'grey',
  silver: '#cccccc',
  charcoal: '#333333',
  charcoalShort: '#333',
  backdrop: 'rgba(0,0,0,0.5)',
  shadow: 'rgba(0,0,0,0.45)',
  disabledShade: 'rgba(0, 0, 0, 0.4)',
  paleGrey: '#e0e0e0',
  blueGreyLight: '#b0bec5',
  nearBlack: '#222',
  linkBlue: '#1a73e8',
  ink: '#111',
  scheduledGreen: '#087f23',
  whiteVeil: 'rgba(255,255,255,0.25)',
  warningBackground: '#fff3cd',
  offeredOrange: '#ff9800',
  hintRed: '#ff8a80',
  lightGrey: '#d3d3d3',
  homePinRed: '#ce0303',
  mutedGrey: '#bbb',
  midGrey: '#9e9e9e',
  dimGrey: '#999999',
  blueGrey: '#90a4ae',
  slateGrey: '#78909c',
  warningText: '#664d03',
  darkGrey: '#555',
  placePinGreen: '#387002',
  blueBlack: '#263238',
  routeBlue: '#03A9F4',
  fieldBlue: '#0288d1',
  doneBlue: '#0086c3',
  formErrorBackground: '#ffebee',
  formErrorText: '#F44336',
  formSuccessBackground: '#C8E6C9',
  formSuccessText: '#1B5E20',
  transparent: 'transparent',
  // Shades of the app's own colours that read at 4.5:1 (text) or 3:1 (a control's edge)
  // where the screens leave the exact colour open.
  /** Red text on white or the card's grey; white text on it. */
  redText: '#B71C1C',
  /** A grey button under white text. */
  greyButton: '#616161',
  /** A field's edge on white. */
  fieldEdge: '#757575',
  /**
   * The keyboard focus ring's two tones: white next to the control, dark around it, so one of
   * them stands at 3:1 or more on every background (white 13:1 on the tab bar, 5.2:1 on the
   * accent; dark 13:1 on white, 9.5:1 on the cards' grey).
   */
  focusRing: '#ffffff',
  focusRingEdge: '#1c313a',
  /** The accent's nearest shade that reads on the dark tab bar: 4.53:1 (the accent: 2.59:1). */
  accentOnDark: '#E77175',
  /** The error red's nearest shade that reads on its pale banner: 4.51:1 (#F44336: 3.22:1). */
  formErrorShade: '#D81A0C',
  /** The badge of an appointment waiting for its finish: white letters on it read at 8:1. */
  awaitingFinish: '#5e35b1',
} as const;

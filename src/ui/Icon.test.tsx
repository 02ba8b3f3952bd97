import { render } from '@testing-library/react-native';

import { FontAwesome, Icon, type IconName } from './Icon';

describe('the icon family', () => {
  // The glyphs in use, and those the coming screens need (clock, map, user and password
  // fields, sign-out, reminders, phone rows and their add/remove buttons, password eye).
  it.each<IconName>([
    'bars',
    'angle-left',
    'calendar',
    'folder-open-o',
    'calendar-check-o',
    'sign-out',
    'clock-o',
    'map',
    'map-marker',
    'user',
    'key',
    'lock',
    'bell',
    'phone',
    'plus',
    'times',
    'minus',
    'eye',
    'eye-slash',
    'user-circle',
    'remove',
  ])('has a glyph for %s', (name) => {
    expect(FontAwesome.glyphMap[name]).toEqual(expect.any(Number));
  });

  it('keeps its glyph out of the accessibility tree on every platform', () => {
    const { UNSAFE_getByType } = render(<Icon name="bars" size={20} color="white" />);
    expect(UNSAFE_getByType(FontAwesome).props).toEqual({
      name: 'bars',
      size: 20,
      color: 'white',
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
      'aria-hidden': true,
    });
  });
});

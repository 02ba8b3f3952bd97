/*
 * Guards the cut-down glyph table against the full maps that ship with the icon package, and
 * checks how `Icon` uses it. The names are tested for their family, their character and their
 * uniqueness, and one icon is then rendered to see which props reach its family's component.
 */
import { act, render } from '@testing-library/react-native';

import { familyOf, Icon, iconFamilies, type IconFamily, type IconName } from './Icon';
import glyphs from './iconGlyphs.json';

const GLYPH_MAPS = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';

describe('the icon glyphs', () => {
  // Names the font has retired take their current names: Ionicons 4's ios-arrow-back and
  // md-alarm are chevron-back and alarm now.
  it.each<[IconName, IconFamily]>([
    ['chevron-back', 'Ionicons'],
    ['alarm', 'Ionicons'],
    ['menu', 'MaterialCommunityIcons'],
    ['calendar', 'FontAwesome'],
    ['folder-open-o', 'FontAwesome'],
    ['calendar-check-o', 'FontAwesome'],
    ['user-circle', 'FontAwesome'],
    ['key', 'FontAwesome'],
    ['sign-out', 'FontAwesome'],
    ['remove', 'FontAwesome'],
    ['clock-o', 'FontAwesome'],
  ])('%s is drawn from %s', (name, family) => {
    expect(familyOf[name]).toBe(family);
  });

  it.each(Object.keys(glyphs) as IconFamily[])(
    "each %s glyph is the font's own character for its name",
    (family) => {
      const fontMap: Record<string, number> = require(`${GLYPH_MAPS}/${family}.json`);
      const own: Record<string, number> = glyphs[family];
      // The expected table is rebuilt from our own names, so glyphs we leave out don't matter, but
      // a name the font lacks gives undefined and fails.
      expect(own).toEqual(Object.fromEntries(Object.keys(own).map((name) => [name, fontMap[name]])));
      expect(iconFamilies[family].getFontFamily()).toBe(family);
    },
  );

  it('no name is in two families', () => {
    const names = Object.values(glyphs).flatMap((map) => Object.keys(map));
    // `Icon` looks up a single family by name, so a name held by two could be drawn from only one
    // of them.
    expect(new Set(names).size).toBe(names.length);
  });

  it('keeps its glyph out of the accessibility tree on every platform', async () => {
    const { UNSAFE_getByType } = render(<Icon name="menu" size={20} color="white" />);
    // The icon set loads its font after the first draw and draws again when it is there.
    await act(async () => {});
    expect(UNSAFE_getByType(iconFamilies.MaterialCommunityIcons).props).toEqual({
      name: 'menu',
      size: 20,
      color: 'white',
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
      'aria-hidden': true,
    });
  });
});

import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './iconGlyphs.json';
import { familyOf, type IconProps } from './iconNames';

export { familyOf, type IconFamily, type IconName } from './iconNames';

// Each family carries only the glyphs the app shows (iconGlyphs.json, which the build also uses
// to cut each font down to them): the bundle holds no full glyph map and the fonts stay small.
const families = {
  FontAwesome: createIconSet(
    glyphs.FontAwesome,
    'FontAwesome',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
  ),
  Ionicons: createIconSet(
    glyphs.Ionicons,
    'Ionicons',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  ),
  MaterialCommunityIcons: createIconSet(
    glyphs.MaterialCommunityIcons,
    'MaterialCommunityIcons',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  ),
};

/** A glyph beside a labelled control: screen readers skip it, the control speaks. */
export function Icon({ name, ...props }: IconProps) {
  const Family = families[familyOf[name]] as typeof families.FontAwesome;
  return (
    <Family
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      {...props}
      name={name as keyof typeof glyphs.FontAwesome}
    />
  );
}

export { families as iconFamilies };

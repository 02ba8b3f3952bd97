import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import glyphs from './iconGlyphs.json';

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

export type IconFamily = keyof typeof glyphs;
export type IconName = {
  [F in IconFamily]: keyof (typeof glyphs)[F];
}[IconFamily];

/** The family that draws each glyph; no name is in two families. */
export const familyOf = Object.fromEntries(
  (Object.keys(glyphs) as IconFamily[]).flatMap((family) =>
    Object.keys(glyphs[family]).map((name) => [name, family]),
  ),
) as Record<IconName, IconFamily>;

type IconProps = Omit<ComponentProps<typeof families.FontAwesome>, 'name'> & { name: IconName };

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

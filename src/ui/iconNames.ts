import type { IconProps as GlyphProps } from '@expo/vector-icons/build/createIconSet';

import glyphs from './iconGlyphs.json';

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

export type IconProps = Omit<GlyphProps<string>, 'name'> & { name: IconName };

/** The glyph's character in its family's font. */
export function glyphOf(name: IconName): string {
  const family: Record<string, number> = glyphs[familyOf[name]];
  return String.fromCodePoint(family[name]);
}

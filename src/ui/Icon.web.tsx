import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import glyphs from './iconGlyphs.json';
import { familyOf, glyphOf, type IconFamily, type IconProps } from './iconNames';

export { familyOf, type IconFamily, type IconName } from './iconNames';

// The browser loads the cut fonts itself (the build serves them as files and hands over their
// addresses), so the page's start-up script carries no font loader. Each fetch starts as this
// module is read, before the first screen draws.
const fontFiles: Record<IconFamily, string> = {
  FontAwesome: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
  Ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  MaterialCommunityIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
};

const DEFAULT_SIZE = 12;

const loaded = new Set<IconFamily>();
const listeners = new Set<() => void>();

function markLoaded(family: IconFamily): void {
  loaded.add(family);
  listeners.forEach((listener) => listener());
}

function loadFonts(): void {
  for (const family of Object.keys(glyphs) as IconFamily[]) {
    // Without the font loading API (a test's document) nothing can be waited for.
    if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) {
      loaded.add(family);
      continue;
    }
    const face = new FontFace(family, `url("${fontFiles[family]}") format("truetype")`, {
      display: 'block',
    });
    // The DOM types leave out the set's own add().
    (document.fonts as FontFaceSet & { add(face: FontFace): void }).add(face);
    // A font that never arrives leaves its glyphs unseen, as the phones leave them undrawn.
    face.load().then(
      () => markLoaded(family),
      () => undefined,
    );
  }
}

loadFonts();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function useFontLoaded(family: IconFamily): boolean {
  return useSyncExternalStore(subscribe, () => loaded.has(family));
}

function iconSet(family: IconFamily) {
  /** One family's glyph, drawn as the icon set draws it; until its font is there it keeps its place unseen. */
  function FamilyIcon({ name, size = DEFAULT_SIZE, color, style, children, ...props }: IconProps) {
    const ready = useFontLoaded(family);
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...props}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
          ready ? null : { color: 'transparent' },
        ]}
      >
        {glyphOf(name)}
        {children}
      </Text>
    );
  }
  FamilyIcon.getFontFamily = () => family;
  return FamilyIcon;
}

const families = {
  FontAwesome: iconSet('FontAwesome'),
  Ionicons: iconSet('Ionicons'),
  MaterialCommunityIcons: iconSet('MaterialCommunityIcons'),
};

/** A glyph beside a labelled control: screen readers skip it, the control speaks. */
export function Icon({ name, ...props }: IconProps) {
  const Family = families[familyOf[name]];
  return (
    <Family
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      {...props}
      name={name}
    />
  );
}

export { families as iconFamilies };

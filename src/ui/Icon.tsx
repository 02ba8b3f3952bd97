import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';

// One icon family for the whole app, imported by its own path: the web bundle then carries
// one glyph map and fetches one font, not every family the package offers.
export { FontAwesome };

export type IconName = ComponentProps<typeof FontAwesome>['name'];

/** A glyph beside a labelled control: screen readers skip it, the control speaks. */
export function Icon(props: ComponentProps<typeof FontAwesome>) {
  return (
    <FontAwesome
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      {...props}
    />
  );
}

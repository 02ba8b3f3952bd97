/*
 * Holds the text parts and styles that the form's fields share. The components read `formStyles`
 * when they render, whereas `fieldStyle` reads it while the module loads and so has to stay below
 * it. Inputs take `fieldStyle` rather than `formStyles.input`, to get the underline where the
 * platform draws none.
 */
import { Platform, StyleSheet, Text, View } from 'react-native';

import { sectionHeading } from '../ui/semantics';
import { textSize } from '../platform/textSize';
import { colors } from '../ui/colors';

export const RED = colors.accent;

export function SectionTitle({ text }: { text: string }) {
  return (
    <Text style={formStyles.section} {...sectionHeading}>
      {text}
    </Text>
  );
}

/** A field's label with the red mark of a required entry. */
export function RequiredLabel({ text }: { text: string }) {
  // The mark is visual only, so the caller must also pass `required` to the field's semantics.
  return (
    <View style={formStyles.labelRow}>
      <Text style={formStyles.label}>{text}</Text>
      {/* Drawn only: the field itself says it is required. */}
      <Text style={formStyles.star} aria-hidden accessibilityElementsHidden importantForAccessibility="no">
        {' *'}
      </Text>
    </View>
  );
}

interface BoxProps {
  text: string | null;
  background: string;
  color: string;
}

/**
 * Null or empty text draws nothing, so a caller can leave this in place and pass its current
 * error. `nativeID` lets a field refer to the box as its error.
 */
export function FormMessage({ text, background, color, nativeID }: BoxProps & { nativeID?: string }) {
  if (!text) return null;
  return (
    <View
      accessibilityRole="alert"
      nativeID={nativeID}
      style={[formStyles.box, { backgroundColor: background }]}
    >
      <Text style={{ color, fontSize: textSize(15) }}>{text}</Text>
    </View>
  );
}

/**
 * Sizes from `textSize` are worked out once, at load; a later change of text size does not reach
 * them.
 */
export const formStyles = StyleSheet.create({
  section: { color: RED, fontSize: textSize(18), fontWeight: 'bold', marginTop: 18, marginBottom: 6 },
  labelRow: { flexDirection: 'row' },
  label: { color: colors.charcoal, fontSize: textSize(15), marginTop: 10 },
  star: { color: RED, fontSize: textSize(15), marginTop: 10 },
  input: { fontSize: textSize(16), paddingVertical: 8, minHeight: 44, color: colors.black },
  underline: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.black },
  hint: { color: RED, fontSize: textSize(13), marginTop: 2 },
  box: { marginVertical: 8, paddingVertical: 10, paddingHorizontal: 14, borderRadius: 6 },
});

// Android draws its own underline under a text field; elsewhere a thin black line stands in.
export const fieldStyle = [formStyles.input, Platform.OS !== 'android' && formStyles.underline];

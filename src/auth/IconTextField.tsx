import { memo, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
  type TextInputInstance,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';

import { colors } from '../ui/colors';
import { fieldSemantics, type FieldNeeds } from '../ui/fieldSemantics';
import { isWide } from '../ui/layout';
import { textSize } from '../platform/textSize';

interface Props {
  icon: ImageSourcePropType;
  placeholder: string;
  /** What a screen reader calls the field; the placeholder is gone once there is text. */
  accessibilityLabel: string;
  /** Autofill hints, so password managers fill the field. */
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  onSubmitEditing?: () => void;
  value: string;
  onChangeText: (text: string) => void;
  secureTextEntry?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  /** Drawn at the right edge inside the field (the password's eye button). */
  right?: ReactNode;
  /** Required, invalid, described by its error. */
  needs?: FieldNeeds;
}

export const FIELD_MAX_LENGTH = 250;
export const FIELD_WIDTH = isWide ? 400 : 300;
/** The pill and the button keep their height: their text grows with the reader's size up to this. */
export const FIELD_TEXT_SCALE = 1.6;

// Not drawn again while the other field is typed in, when its own props stay the same.
export const IconTextField = memo(function IconTextField({ icon, right, needs = {}, ...input }: Props) {
  const field = useRef<TextInputInstance>(null);
  const [focused, setFocused] = useState(false);
  // The whole pill takes a tap for its field, and shows when the field has the focus. It is no
  // control of its own: a plain box that answers touches, never a stop for the keyboard.
  return (
    <View
      style={[styles.field, focused && styles.focused]}
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => field.current?.focus()}
      accessible={false}
      // The browser marks the pill, whose own edge stands in for the field's focus ring.
      {...({ dataSet: { ring: 'pill' } } as object)}
    >
      <Image source={icon} style={styles.icon} resizeMode="contain" aria-hidden />
      <TextInput
        {...input}
        {...fieldSemantics(needs)}
        ref={field}
        maxLength={FIELD_MAX_LENGTH}
        placeholderTextColor={colors.white}
        underlineColorAndroid={colors.transparent}
        maxFontSizeMultiplier={FIELD_TEXT_SCALE}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.input}
      />
      {right}
    </View>
  );
});

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    width: FIELD_WIDTH,
    maxWidth: '100%',
    height: isWide ? 56 : 46,
    marginVertical: 8,
    paddingHorizontal: 9,
    borderRadius: 25,
    backgroundColor: colors.whiteVeil,
    // The same edge unfocused, in the pill's own colour, so the focus does not move the text.
    borderWidth: 3,
    borderColor: colors.transparent,
  },
  focused: { borderColor: colors.focusRing },
  icon: { width: 22, height: 22, marginRight: 10 },
  input: {
    flex: 1,
    // A browser's input keeps its own width otherwise, and pushes the eye out of a narrow pill.
    minWidth: 0,
    color: colors.white,
    // The whole height of the pill, so a tap anywhere on it lands in the field.
    alignSelf: 'stretch',
    fontSize: textSize(isWide ? 20 : 16, FIELD_TEXT_SCALE),
    ...(Platform.OS === 'web' ? { outlineStyle: 'none' } : null),
  } as object,
});

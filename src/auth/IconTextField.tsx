import type { ReactNode } from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';

import { isWide } from '../ui/layout';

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
}

export const FIELD_MAX_LENGTH = 250;
export const FIELD_WIDTH = isWide ? 400 : 300;

export function IconTextField({ icon, right, ...input }: Props) {
  return (
    <View style={styles.field}>
      <Image source={icon} style={styles.icon} resizeMode="contain" aria-hidden />
      <TextInput
        {...input}
        maxLength={FIELD_MAX_LENGTH}
        placeholderTextColor="white"
        underlineColorAndroid="transparent"
        style={styles.input}
      />
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    width: FIELD_WIDTH,
    maxWidth: '100%',
    height: isWide ? 56 : 46,
    marginVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 25,
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
  icon: { width: 22, height: 22, marginRight: 10 },
  input: {
    flex: 1,
    // A browser's input keeps its own width otherwise, and pushes the eye out of a narrow pill.
    minWidth: 0,
    color: 'white',
    fontSize: isWide ? 20 : 16,
    ...(Platform.OS === 'web' ? { outlineStyle: 'none' } : null),
  } as object,
});

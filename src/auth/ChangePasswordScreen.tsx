/*
 * Shows the change-password form: a message box, three concealed fields and a Save button over a
 * wallpaper. Values, line colours, the notice and the busy flag come from useChangePassword, and
 * typing and saving go back to it; the screen itself holds only references to the inputs, for
 * moving the focus. One table yields the fields, and its order is also the path the Enter key
 * takes in a browser.
 */
import { useRef } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextInputInstance } from 'react-native';

import { autofill, type Purpose } from '../ui/autofill';
import { BackgroundImage } from '../ui/BackgroundImage';
import { FieldError } from '../ui/announce';
import { Button, PRIMARY_SHAPE } from '../ui/Button';
import { fieldSemantics } from '../ui/fieldSemantics';
import { colors } from '../ui/colors';
import { images } from '../ui/images';
import { KeyboardAwareScroll } from '../ui/keyboard';
import { columnWidth, isWide } from '../ui/layout';
import { MessageBox } from '../ui/MessageBox';
import { LogoBlock } from './LogoBlock';
import { fieldHint, changeMessages } from './passwordRules';
import { useChangePassword, type FieldKey } from './useChangePassword';
import { keepFocus } from '../platform/focus';
import { textSize } from '../platform/textSize';

/**
 * Each key selects the value, the line colour and the input of its row, and forms the id of its
 * hint. The key 'pass3' is also compared by name below, so it can't be renamed here alone.
 */
const FIELDS: { key: FieldKey; label: string; purpose: Purpose }[] = [
  { key: 'pass', label: 'Old password *', purpose: 'current-password' },
  { key: 'pass2', label: 'New password *', purpose: 'new-password' },
  { key: 'pass3', label: 'New password confirmation *', purpose: 'new-password' },
];

export function ChangePasswordScreen() {
  // The Save button drops the promise that save returns, so the screen follows its progress only
  // through the values the hook gives on later renders.
  const { fields, fieldColors, notice, busy, type, save } = useChangePassword();
  // React passes null to a ref callback when it detaches an input, and an entry is absent before
  // its first mount, so readers have to allow for both.
  const inputs = useRef<Partial<Record<FieldKey, TextInputInstance | null>>>({});

  return (
    <BackgroundImage source={images.wall} style={styles.screen} imageStyle={styles.wall} resizeMode="cover">
      <KeyboardAwareScroll contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <LogoBlock />
        <MessageBox style={styles.fieldWidth} fontSize={sizes.text} messages={changeMessages(notice)} />
        {FIELDS.map(({ key, label, purpose }, index) => {
          // Only the confirmation passes a second value, the new password as it stands in this
          // render, so editing either field works its hint out afresh.
          const hint = fieldHint(fields[key], key === 'pass3' ? fields.pass2 : undefined);
          // Undefined after the last row: Enter leads from pass to pass2, from pass2 to pass3, and
          // from pass3 to a save.
          const next = FIELDS[index + 1]?.key;
          // The errorId given to the input and the id of FieldError are the same string, such as
          // pass2-hint, and have to change together. The coloured line differs by platform:
          // Android takes the underline colour, the web a border in the field's colour, while iOS
          // keeps a white hairline whatever that colour is.
          return (
            <View key={key} style={styles.fieldWidth}>
              <Text style={styles.label}>{label}</Text>
              <TextInput
                ref={(input) => {
                  // In braces, so the assignment's value is not returned: React can treat what a
                  // ref callback returns as a cleanup.
                  inputs.current[key] = input;
                }}
                accessibilityLabel={label}
                {...fieldSemantics({ required: true, error: hint, errorId: `${key}-hint` })}
                value={fields[key]}
                onChangeText={(text) => type(key, text)}
                secureTextEntry
                {...autofill(purpose)}
                maxLength={250}
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="done"
                // On the web the Enter key moves on to the next field and saves from the last.
                onSubmitEditing={
                  Platform.OS === 'web'
                    ? () => (next ? inputs.current[next]?.focus() : keepFocus(save))
                    : undefined
                }
                underlineColorAndroid={fieldColors[key]}
                style={[
                  styles.input,
                  Platform.OS === 'ios'
                    ? styles.iosLine
                    : Platform.OS === 'web' && { borderBottomWidth: 2, borderBottomColor: fieldColors[key] },
                ]}
              />
              <FieldError id={`${key}-hint`} text={hint} style={styles.hint} />
            </View>
          );
        })}
        {/* Busy, it stays in place with its spinner: the focus stays on it. */}
        <Button
          label="Save"
          busy={busy}
          busyText="Saving"
          onPress={() => void save()}
          style={styles.button}
          textStyle={styles.buttonText}
        />
      </KeyboardAwareScroll>
    </BackgroundImage>
  );
}

/**
 * On a wide layout a field takes four fifths of the column, so 500 gives 400; otherwise it is 40
 * less, so 360 gives 320. Worked out once when the module loads, and needed by the styles below,
 * so it has to stand before them.
 */
const sizes = isWide ? { field: (columnWidth * 4) / 5, text: 22 } : { field: columnWidth - 40, text: 16 };

/**
 * The hint is four below the field text before scaling: 18 beside 22, or 12 beside 16. Line
 * colours that change with a field's state are set inline, as these styles are fixed.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  wall: { width: '100%', height: '100%' },
  content: { flexGrow: 1, alignItems: 'center', paddingBottom: 40 },
  // Android 16 lets a large screen narrow the window after start-up.
  fieldWidth: { width: sizes.field, maxWidth: '100%' },
  label: { color: colors.white, fontWeight: 'bold', fontSize: textSize(sizes.text), marginTop: 14 },
  input: { color: colors.white, fontSize: textSize(sizes.text), paddingVertical: 8, minHeight: 44 },
  iosLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.white },
  hint: { color: colors.hintRed, fontSize: textSize(sizes.text - 4), marginTop: 4 },
  button: { ...PRIMARY_SHAPE, marginTop: 24, backgroundColor: colors.accent },
  buttonText: { color: colors.white, fontWeight: 'bold', fontSize: textSize(sizes.text) },
});

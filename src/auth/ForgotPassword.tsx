import { ActivityIndicator, Modal, Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { FieldError } from '../ui/announce';
import { Button } from '../ui/Button';
import { fieldSemantics } from '../ui/fieldSemantics';
import { sectionHeading } from '../ui/semantics';
import { colors } from '../ui/colors';
import { KeyboardAvoidingBox } from '../ui/keyboard';
import { isWide } from '../ui/layout';
import { firstDue, MessageBox } from '../ui/MessageBox';
import { resetMessages, useForgotPassword } from './useForgotPassword';
import { keepFocus } from '../platform/focus';
import { textSize } from '../platform/textSize';

const NAME_MAX_LENGTH = 250;
const NAME_HINT = 'User Name must start with a letter and can not contain spaces or special characters';
const HINT_ID = 'reset-name-hint';
const MESSAGE_ID = 'reset-message';

/** The "Forgot Password?" link and the reset dialog it opens; lives as long as the sign-in. */
export function ForgotPassword() {
  const dialog = useForgotPassword();
  const { name, setName } = dialog;
  const messages = resetMessages(dialog.flags);
  const shown = firstDue(messages);
  // The name is in error by its hint as it is typed, or by the message after a press.
  const nameError = dialog.showHint
    ? { error: NAME_HINT, errorId: HINT_ID }
    : shown?.tone === 'error'
      ? { error: shown.text, errorId: MESSAGE_ID }
      : {};

  return (
    <>
      {/* It opens a dialog rather than leading away: a button, which Enter and Space press. */}
      <Button
        look="text"
        label="Forgot Password?"
        color={colors.white}
        onPress={dialog.open}
        style={styles.linkArea}
        textStyle={styles.link}
      />
      <Modal
        visible={dialog.visible}
        transparent
        animationType="fade"
        // Escape in the browser, Back on Android: the way out, as Cancel is.
        onRequestClose={dialog.close}
        aria-label="Forgot Password"
      >
        <KeyboardAvoidingBox style={styles.backdrop}>
          <View style={styles.card}>
            <View style={styles.titleBar}>
              <Text style={styles.title} {...sectionHeading}>
                Forgot Password
              </Text>
            </View>
            <View style={styles.instruction}>
              <Text style={styles.text}>Please enter the User Name that you used to register</Text>
              {dialog.busy && (
                <ActivityIndicator
                  size="large"
                  color={colors.accent}
                  style={styles.spinner}
                  testID="reset-spinner"
                />
              )}
            </View>
            <MessageBox fontSize={bodySize} messages={messages} nativeID={MESSAGE_ID} />
            <Text style={[styles.text, styles.label]}>
              User Name{' '}
              <Text style={styles.required} aria-hidden>
                *
              </Text>
            </Text>
            <TextInput
              value={name}
              onChangeText={setName}
              maxLength={NAME_MAX_LENGTH}
              autoCapitalize="none"
              autoCorrect={false}
              accessibilityLabel="User Name"
              {...fieldSemantics({ required: true, ...nameError })}
              returnKeyType="send"
              onSubmitEditing={() => keepFocus(dialog.reset)}
              style={[styles.input, Platform.OS === 'ios' && styles.iosUnderline]}
            />
            <FieldError id={HINT_ID} text={dialog.showHint ? NAME_HINT : null} style={styles.hint} />
            <View style={styles.buttons}>
              <Button
                label="Reset Password"
                busy={dialog.busy}
                busyText="Sending"
                onPress={() => void dialog.reset()}
                style={styles.button}
                textStyle={styles.resetText}
              />
              <Button
                label="Cancel"
                onPress={dialog.close}
                color={colors.paleGrey}
                style={styles.button}
                textStyle={styles.cancelText}
              />
            </View>
          </View>
        </KeyboardAvoidingBox>
      </Modal>
    </>
  );
}

const scale = isWide ? 20 / 16 : 1;
const bodySize = 14 * scale;

const styles = StyleSheet.create({
  // The touch area reaches 44 high; the text keeps its place under the button.
  linkArea: { marginTop: 5 },
  link: { fontSize: textSize(isWide ? 18 : 14), textDecorationLine: 'underline' },
  backdrop: { flex: 1, backgroundColor: colors.backdrop, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: isWide ? 480 : 320,
    backgroundColor: colors.white,
    borderRadius: 6,
    overflow: 'hidden',
    paddingBottom: 16,
  },
  titleBar: { backgroundColor: colors.accent, paddingVertical: 12, alignItems: 'center' },
  title: { color: colors.white, fontWeight: 'bold', fontSize: textSize(16 * scale) },
  instruction: { padding: 16, justifyContent: 'center' },
  spinner: { ...StyleSheet.absoluteFill },
  text: { fontSize: textSize(bodySize), color: colors.nearBlack },
  label: { marginHorizontal: 16, marginTop: 4 },
  required: { color: colors.redText },
  input: {
    marginHorizontal: 16,
    marginTop: 6,
    paddingVertical: 6,
    fontSize: textSize(bodySize),
    borderColor: colors.fieldEdge,
    borderWidth: Platform.OS === 'ios' ? 0 : 1,
    borderRadius: 4,
    paddingHorizontal: 8,
  },
  iosUnderline: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.black },
  hint: { color: colors.redText, marginHorizontal: 16, marginTop: 4, fontSize: textSize(12 * scale) },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 16 },
  button: {
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 4,
    minWidth: 120,
    alignItems: 'center',
  },
  resetText: { color: colors.white, fontSize: textSize(bodySize), fontWeight: 'normal' },
  cancelText: { color: colors.nearBlack, fontSize: textSize(bodySize), fontWeight: 'normal' },
});

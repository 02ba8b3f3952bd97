/*
 * Draws a text link and, when it is pressed, a modal form that takes a user name and asks for a
 * password reset. State and actions come from one hook called outside the modal, so the link and
 * the form work from the same object. Typing goes out through setName and comes back as the
 * field's value; the hook's flags become one message list, which feeds both the message box and
 * the error tied to the field. Cancel and the system's way out share one close, and the send key
 * and the button share one reset.
 */
import { memo } from 'react';
import { ActivityIndicator, Modal, Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { FieldError } from '../ui/announce';
import { autofill } from '../ui/autofill';
import { Button } from '../ui/Button';
import { fieldSemantics } from '../ui/fieldSemantics';
import { colors } from '../ui/colors';
import { KeyboardAvoidingBox } from '../ui/keyboard';
import { isWide } from '../ui/layout';
import { DialogCard, dialogStyles } from '../platform/dialogLook';
import { firstDue, MessageBox } from '../ui/MessageBox';
import { drawnOnly } from '../ui/semantics';
import { resetMessages, useForgotPassword } from './useForgotPassword';
import { keepFocus } from '../platform/focus';
import { textSize } from '../platform/textSize';

/**
 * The field stops taking characters at 250. The sign-in fields have the same limit in a constant
 * of their own, so a change here does not reach them.
 */
const NAME_MAX_LENGTH = 250;
/**
 * Used twice: drawn under the field while showHint is on, and handed to fieldSemantics as the
 * error, so the text seen and the text tied to the field stay the same.
 */
const NAME_HINT = 'User Name must start with a letter and can not contain spaces or special characters';
/**
 * Each of these ids is set on the element that draws a text and given again as errorId or
 * aria-describedby. If the two sides differed, the reference would point at nothing.
 */
const HINT_ID = 'reset-name-hint';
const MESSAGE_ID = 'reset-message';
const INSTRUCTION_ID = 'reset-instruction';

/**
 * The "Forgot Password?" link and the reset dialog it opens; lives as long as the sign-in, and
 * is not drawn again for the sign-in's own changes.
 */
export const ForgotPassword = memo(function ForgotPassword() {
  const dialog = useForgotPassword();
  const { name, setName } = dialog;
  const messages = resetMessages(dialog.flags);
  // Only a due message with the tone 'error' marks the name as invalid; another tone, or no
  // message, leaves nameError empty. When the hint and an error message are both due, the hint
  // wins.
  const shown = firstDue(messages);
  // The name is in error by its hint as it is typed, or by the message after a press.
  const nameError = dialog.showHint
    ? { error: NAME_HINT, errorId: HINT_ID }
    : shown?.tone === 'error'
      ? { error: shown.text, errorId: MESSAGE_ID }
      : {};

  // Two flags drive the waiting look: busy draws the spinner, sending puts Reset Password in its
  // busy state.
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
        aria-describedby={INSTRUCTION_ID}
      >
        <KeyboardAvoidingBox style={dialogStyles.backdrop}>
          <DialogCard title="Forgot Password">
            <View style={styles.instruction}>
              <Text style={dialogStyles.message} nativeID={INSTRUCTION_ID}>
                Please enter the User Name that you used to register
              </Text>
              {dialog.busy && (
                <ActivityIndicator
                  size="large"
                  color={colors.accent}
                  style={styles.spinner}
                  testID="reset-spinner"
                  // Drawn only: Reset Password says that it is busy.
                  {...drawnOnly}
                />
              )}
            </View>
            <MessageBox
              fontSize={bodySize}
              messages={messages}
              nativeID={MESSAGE_ID}
              style={styles.message}
            />
            <Text style={styles.label}>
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
              {...autofill('username')}
              accessibilityLabel="User Name"
              {...fieldSemantics({ required: true, ...nameError })}
              returnKeyType="send"
              onSubmitEditing={() => keepFocus(dialog.reset)}
              style={[styles.input, Platform.OS === 'ios' && styles.iosUnderline]}
            />
            <FieldError id={HINT_ID} text={dialog.showHint ? NAME_HINT : null} style={styles.hint} />
            <View style={[dialogStyles.buttons, styles.buttons]}>
              <Button
                look="outlined"
                label="Cancel"
                color={colors.fieldEdge}
                onPress={dialog.close}
                style={dialogStyles.button}
                textStyle={dialogStyles.cancelText}
              />
              <Button
                label="Reset Password"
                busy={dialog.sending}
                busyText="Sending"
                onPress={() => void dialog.reset()}
                style={dialogStyles.button}
                textStyle={dialogStyles.actionText}
              />
            </View>
          </DialogCard>
        </KeyboardAvoidingBox>
      </Modal>
    </>
  );
});

/**
 * Wide layouts draw at 1.25 times the size: body text 14 becomes 17.5, the hint 12 becomes 15.
 * This must stay above the style sheet, which reads it while the module loads; the component can
 * stand higher because it reads bodySize only when it renders.
 */
const scale = isWide ? 20 / 16 : 1;
const bodySize = 14 * scale;

/**
 * The spinner is laid over the instruction, so its coming and going moves nothing. On iOS the
 * input has no border, and iosUnderline, later in the style array, adds the bottom hairline back.
 */
const styles = StyleSheet.create({
  // The touch area reaches 44 high; the text keeps its place under the button.
  linkArea: { marginTop: 5 },
  link: { fontSize: textSize(isWide ? 18 : 14), textDecorationLine: 'underline' },
  instruction: { justifyContent: 'center' },
  spinner: { ...StyleSheet.absoluteFill },
  message: { marginHorizontal: 0 },
  label: { fontSize: textSize(bodySize), color: colors.nearBlack, marginTop: 4 },
  required: { color: colors.redText },
  input: {
    marginTop: 6,
    minHeight: 44,
    paddingVertical: 6,
    fontSize: textSize(bodySize),
    borderColor: colors.fieldEdge,
    borderWidth: Platform.OS === 'ios' ? 0 : 1,
    borderRadius: 4,
    paddingHorizontal: 8,
  },
  iosUnderline: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.black },
  hint: { color: colors.redText, marginTop: 4, fontSize: textSize(12 * scale) },
  buttons: { marginTop: 16 },
});

import { useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useConnectivityFlag } from '../api/connection';
import { alertNetworkFailed } from '../ui/alerts';
import { colors } from '../ui/colors';
import { KeyboardAvoidingBox } from '../ui/keyboard';
import { isWide } from '../ui/layout';
import { MessageBox } from '../ui/MessageBox';
import { sectionHeading } from '../ui/semantics';
import { requestPasswordReset } from './resetPassword';
import { isWellFormedUserName } from './userNameRule';
import { textSize } from '../ui/textSize';

const NAME_MAX_LENGTH = 250;

/** The "Forgot Password?" link and the reset dialog it opens; lives as long as the sign-in. */
export function ForgotPassword() {
  const connected = useConnectivityFlag(true);
  const [isModalVisible, setModalVisible] = useState(false);
  const [name, setName] = useState('');
  const [check, setCheck] = useState(true);
  const [isUserName, setIsUserName] = useState(false);
  const [success, setSuccess] = useState(false);
  const [isDisableBtnCancel, setIsDisableBtnCancel] = useState(false);

  const _showModal = () => {
    setModalVisible(true);
    setName('');
    setIsDisableBtnCancel(false);
    setIsUserName(false);
  };

  const _onPressCancel = () => {
    setModalVisible(false);
    setSuccess(false);
    setCheck(true);
  };

  const _resetPassword = async () => {
    Keyboard.dismiss();
    const sent = name;
    const wellFormed = isWellFormedUserName(sent);
    if (!wellFormed) setIsUserName(true);
    if (!connected.current) {
      // Nothing is under way, so no spinner may suggest otherwise.
      setIsDisableBtnCancel(false);
      alertNetworkFailed();
      return;
    }
    setIsDisableBtnCancel(wellFormed);
    // Sent whatever the form check found: the server's answer decides.
    const outcome = await requestPasswordReset(sent);
    setIsDisableBtnCancel(false);
    if (outcome === 'unknown-user') {
      setCheck(false);
    } else if (outcome === 'sent') {
      // The link is on its way: an earlier attempt's form message must not hide that.
      setIsUserName(false);
      setCheck(true);
      setSuccess(true);
      setName('');
    } else if (outcome === 'no-answer') {
      alertNetworkFailed();
    }
  };

  const showHint = name !== '' && !isWellFormedUserName(name);

  return (
    <>
      {/* It opens a dialog rather than leading away: a button, which Enter and Space press. */}
      <Pressable accessibilityRole="button" onPress={_showModal} style={styles.linkArea}>
        <Text style={styles.link}>Forgot Password?</Text>
      </Pressable>
      <Modal
        visible={isModalVisible}
        transparent
        animationType="fade"
        onRequestClose={() => undefined}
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
              {isDisableBtnCancel && (
                <ActivityIndicator
                  size="large"
                  color={colors.accent}
                  style={styles.spinner}
                  testID="reset-spinner"
                />
              )}
            </View>
            <MessageBox
              fontSize={bodySize}
              messages={[
                { due: !check, text: 'User Name is incorrect!', tone: 'error' },
                { due: isUserName, text: 'Please enter required Infomation!', tone: 'error' },
                { due: success, text: 'Password reset link has been sent to your email', tone: 'success' },
              ]}
            />
            <Text style={[styles.text, styles.label]}>
              User Name <Text style={styles.required}>*</Text>
            </Text>
            <TextInput
              value={name}
              onChangeText={setName}
              maxLength={NAME_MAX_LENGTH}
              autoCapitalize="none"
              autoCorrect={false}
              accessibilityLabel="User Name"
              style={[styles.input, Platform.OS === 'ios' && styles.iosUnderline]}
            />
            {showHint && (
              <Text style={styles.hint}>
                User Name must start with a letter and can not contain spaces or special characters
              </Text>
            )}
            <View style={styles.buttons}>
              <Pressable
                accessibilityRole="button"
                style={[styles.button, styles.reset]}
                onPress={_resetPassword}
              >
                <Text style={styles.resetText}>Reset Password</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                style={[styles.button, styles.cancel]}
                onPress={_onPressCancel}
              >
                <Text style={styles.cancelText}>Cancel</Text>
              </Pressable>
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
  linkArea: { minHeight: 44, minWidth: 44, justifyContent: 'center', marginTop: 5 },
  link: { color: 'white', fontSize: textSize(isWide ? 18 : 14), textDecorationLine: 'underline' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: {
    width: isWide ? 480 : 320,
    backgroundColor: 'white',
    borderRadius: 6,
    overflow: 'hidden',
    paddingBottom: 16,
  },
  titleBar: { backgroundColor: colors.accent, paddingVertical: 12, alignItems: 'center' },
  title: { color: 'white', fontWeight: 'bold', fontSize: textSize(16 * scale) },
  instruction: { padding: 16, justifyContent: 'center' },
  spinner: { ...StyleSheet.absoluteFill },
  text: { fontSize: textSize(bodySize), color: '#222' },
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
  iosUnderline: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'black' },
  hint: { color: colors.redText, marginHorizontal: 16, marginTop: 4, fontSize: textSize(12 * scale) },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 16 },
  button: {
    minHeight: 44,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 4,
    minWidth: 120,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reset: { backgroundColor: colors.accent },
  resetText: { color: 'white', fontSize: textSize(bodySize) },
  cancel: { backgroundColor: '#e0e0e0' },
  cancelText: { color: '#222', fontSize: textSize(bodySize) },
});

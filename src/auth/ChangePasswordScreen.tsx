import { useRef, useState } from 'react';
import {
  Dimensions,
  ImageBackground,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputInstance,
} from 'react-native';

import { isConnected } from '../api/connection';
import { credentials } from '../api/credentials';
import { endpoints } from '../api/endpoints';
import { logger } from '../api/logger';
import { send } from '../api/request';
import { alertNetworkFailed } from '../ui/alerts';
import { colors } from '../ui/colors';
import { images } from '../ui/images';
import { KeyboardAwareScroll } from '../ui/keyboard';
import { isWide } from '../ui/layout';
import { LoadingSpinner } from '../ui/LoadingSpinner';
import { MessageBox } from '../ui/MessageBox';
import { LogoBlock } from './LogoBlock';
import { _isCheck, _isShowText, checkChange, FIELD_WHITE, type ChangeFields } from './passwordRules';
import { retryAfterSeconds, tooManyAttemptsMessage, tryAgainText } from './tooManyAttempts';
import { textSize } from '../ui/textSize';

type FieldKey = keyof ChangeFields;

const FIELDS: { key: FieldKey; label: string }[] = [
  { key: 'pass', label: 'Old password *' },
  { key: 'pass2', label: 'New password *' },
  { key: 'pass3', label: 'New password confirmation *' },
];

const EMPTY: ChangeFields = { pass: '', pass2: '', pass3: '' };
const WHITE: Record<FieldKey, string> = { pass: FIELD_WHITE, pass2: FIELD_WHITE, pass3: FIELD_WHITE };

/**
 * A throttled change (429) or a server too busy to compare passwords (503) says nothing about
 * the password: the interpreter is told when to try again. Null for any other status.
 */
function tryLaterMessage(status: number, retryAfter: string | null): string | null {
  if (status !== 429 && status !== 503) return null;
  const seconds = retryAfterSeconds(retryAfter, Date.now());
  return status === 429
    ? tooManyAttemptsMessage(seconds, 'password change attempts')
    : `The server is busy. ${tryAgainText(seconds)}`;
}

export function ChangePasswordScreen() {
  const [fields, setFields] = useState<ChangeFields>(EMPTY);
  const [myColor, setMyColor] = useState(WHITE);
  const [alert, setAlert] = useState(false);
  const [invalid, setInvalid] = useState(false);
  const [tryLater, setTryLater] = useState<string | null>(null);
  const [success, setSuccess] = useState(false);
  const [isSimilarPass, setIsSimilarPass] = useState(false);
  const [isLikeOld, setIsLikeOld] = useState(false);
  const [loading, setLoading] = useState(false);
  // Save reads the texts as they stand once the stored password has been compared.
  const latest = useRef(EMPTY);
  // Taken when a press begins, before the slow comparison, so a double tap sends one change.
  const busy = useRef(false);
  const inputs = useRef<Partial<Record<FieldKey, TextInputInstance | null>>>({});

  const onType = (key: FieldKey, text: string) => {
    latest.current = { ...latest.current, [key]: text };
    setFields(latest.current);
    setMyColor((current) => ({ ...current, [key]: _isCheck(text) }));
  };

  const _onChangePass = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      await changePassword();
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };

  const changePassword = async () => {
    Keyboard.dismiss();
    setAlert(false);
    setInvalid(false);
    setTryLater(null);
    setSuccess(false);
    setIsSimilarPass(false);
    setIsLikeOld(false);
    const typed = latest.current;
    setMyColor({ pass: _isCheck(typed.pass), pass2: _isCheck(typed.pass2), pass3: _isCheck(typed.pass3) });
    if (!(await isConnected())) {
      alertNetworkFailed();
      return;
    }
    let oldMatches = false;
    try {
      oldMatches = await credentials.passwordMatches(typed.pass);
    } catch (error) {
      logger.error('Change password: the stored password could not be read', error);
    }
    const now = latest.current;
    switch (checkChange(now, oldMatches)) {
      case 'alert':
        setAlert(true);
        return;
      case 'isLikeOld':
        setIsLikeOld(true);
        return;
      case 'isSimilarPass':
        setIsSimilarPass(true);
        return;
      case 'mismatch':
      case 'tooLong':
        // The hints under the fields already say what is wrong.
        return;
      case 'send':
        break;
    }
    const outcome = await send({
      endpoint: endpoints.changePassword,
      body: { json: { oldPassword: now.pass, newPassword: now.pass2 } },
    });
    if (outcome.kind === 'no-answer') {
      logger.error('Change password request failed', outcome.error);
      return;
    }
    const later = tryLaterMessage(outcome.status, outcome.header('retry-after'));
    if (later !== null) {
      setTryLater(later);
      return;
    }
    // A refused token is a refused change here, not the end of the session.
    if (!outcome.ok) {
      setInvalid(true);
      return;
    }
    try {
      await credentials.storePassword(now.pass2);
    } catch (error) {
      logger.error('Change password: the new password could not be stored', error);
    }
    setSuccess(true);
  };

  return (
    <ImageBackground source={images.wall} style={styles.screen} imageStyle={styles.wall} resizeMode="cover">
      <KeyboardAwareScroll contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <LogoBlock />
        <MessageBox
          style={styles.fieldWidth}
          fontSize={sizes.text}
          messages={[
            { due: alert, text: 'Please enter required Infomation!', tone: 'error' },
            { due: tryLater !== null, text: tryLater ?? '', tone: 'error' },
            { due: invalid, text: 'Invalid password. Please review and try again', tone: 'error' },
            { due: success, text: 'Change password success!', tone: 'success' },
            {
              due: isSimilarPass,
              text: 'Please enter new password different from old password',
              tone: 'error',
            },
            { due: isLikeOld, text: 'Old password is incorrect', tone: 'error' },
          ]}
        />
        {FIELDS.map(({ key, label }, index) => {
          const hint = _isShowText(fields[key], key === 'pass3' ? fields.pass2 : undefined);
          const next = FIELDS[index + 1]?.key;
          return (
            <View key={key} style={styles.fieldWidth}>
              <Text style={styles.label}>{label}</Text>
              <TextInput
                ref={(input) => {
                  inputs.current[key] = input;
                }}
                accessibilityLabel={label}
                value={fields[key]}
                onChangeText={(text) => onType(key, text)}
                secureTextEntry
                maxLength={250}
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="done"
                // On the web the Enter key moves on to the next field and saves from the last.
                onSubmitEditing={
                  Platform.OS === 'web'
                    ? () => (next ? inputs.current[next]?.focus() : void _onChangePass())
                    : undefined
                }
                underlineColorAndroid={myColor[key]}
                style={[
                  styles.input,
                  Platform.OS === 'ios'
                    ? styles.iosLine
                    : Platform.OS === 'web' && { borderBottomWidth: 2, borderBottomColor: myColor[key] },
                ]}
              />
              {hint ? (
                <Text style={styles.hint} accessibilityLiveRegion="polite">
                  {hint}
                </Text>
              ) : null}
            </View>
          );
        })}
        {loading ? (
          <LoadingSpinner size="large" color="white" />
        ) : (
          <Pressable accessibilityRole="button" style={styles.button} onPress={() => void _onChangePass()}>
            <Text style={styles.buttonText}>Save</Text>
          </Pressable>
        )}
      </KeyboardAwareScroll>
    </ImageBackground>
  );
}

const windowWidth = Dimensions.get('window').width;
const sizes = isWide
  ? { field: (windowWidth * 4) / 5, text: 22, buttonWidth: 200, buttonHeight: 60 }
  : { field: windowWidth - 40, text: 16, buttonWidth: 160, buttonHeight: 50 };

const styles = StyleSheet.create({
  screen: { flex: 1 },
  wall: { width: '100%', height: '100%' },
  content: { flexGrow: 1, alignItems: 'center', paddingBottom: 40 },
  fieldWidth: { width: sizes.field },
  label: { color: 'white', fontWeight: 'bold', fontSize: textSize(sizes.text), marginTop: 14 },
  input: { color: 'white', fontSize: textSize(sizes.text), paddingVertical: 8, minHeight: 44 },
  iosLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'white' },
  hint: { color: '#ff8a80', fontSize: textSize(sizes.text - 4), marginTop: 4 },
  button: {
    width: sizes.buttonWidth,
    height: sizes.buttonHeight,
    marginTop: 24,
    borderRadius: 25,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: 'white', fontWeight: 'bold', fontSize: textSize(sizes.text) },
});

import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useConnectivityFlag } from '../api/connection';
import { alertNetworkFailed } from '../ui/alerts';
import { colors } from '../ui/colors';
import { images } from '../ui/images';
import { KeyboardAwareScroll } from '../ui/keyboard';
import { isWide } from '../ui/layout';
import { MessageBox } from '../ui/MessageBox';
import { useSwitchTo } from '../app/navigation/SwitchContext';
import { followPushTokenRefresh, registerDevice } from './deviceRegistration';
import { ForgotPassword } from './ForgotPassword';
import { FIELD_TEXT_SCALE, FIELD_WIDTH, IconTextField } from './IconTextField';
import { LogoBlock } from './LogoBlock';
import { SESSION_ENDED, useSessionEnded } from './sessionNotice';
import { signIn } from './signIn';
import { tooManyAttemptsMessage } from './tooManyAttempts';
import { textSize } from '../ui/textSize';

export function LoginScreen() {
  const switchTo = useSwitchTo();
  const connected = useConnectivityFlag(false);
  const [email, setEmail] = useState('');
  const [pass, setPass] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [isLoading, setIsLoading] = useState(false);
  const [alert, setAlert] = useState(false);
  const [invalid, setInvalid] = useState(false);
  const [noaccount, setNoaccount] = useState(false);
  // The answer to the last attempt only: a later attempt's answer replaces it.
  const [tooMany, setTooMany] = useState<string | null>(null);
  // Why the sign-in is back, until the next press of "LOGIN".
  const endedBySession = useSessionEnded();
  const [sessionEnded, setSessionEnded] = useState(endedBySession);

  const _onPress = async () => {
    Keyboard.dismiss();
    setSessionEnded(false);
    if (!connected.current) {
      alertNetworkFailed();
      return;
    }
    setIsLoading(true);
    const outcome = await signIn(email, pass);
    if (outcome.kind === 'signed-in') {
      // The busy layer stays: this screen is discarded with the sign-in route.
      void registerDevice();
      followPushTokenRefresh(outcome.token);
      switchTo('App');
      return;
    }
    setIsLoading(false);
    setTooMany(
      outcome.kind === 'too-many-attempts' ? tooManyAttemptsMessage(outcome.retryAfterSeconds) : null,
    );
    switch (outcome.kind) {
      case 'missing-fields':
        setAlert(true);
        return;
      case 'no-answer':
      case 'failed':
        alertNetworkFailed();
        return;
      case 'refused':
      case 'unreadable-account':
        setAlert(false);
        setInvalid(true);
        return;
      case 'no-role':
        setAlert(false);
        setNoaccount(true);
        return;
      case 'too-many-attempts':
        setAlert(false);
        return;
    }
  };

  return (
    <ImageBackground source={images.wall} style={styles.screen} imageStyle={styles.wall} resizeMode="cover">
      <KeyboardAwareScroll contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <LogoBlock heading />
        <MessageBox
          style={styles.messages}
          fontSize={isWide ? 18 : 14}
          messages={[
            { due: alert, text: 'Please Enter Required Information!', tone: 'error' },
            { due: tooMany !== null, text: tooMany ?? '', tone: 'error' },
            { due: invalid, text: 'Can not sign in with this account', tone: 'error' },
            { due: noaccount, text: 'Username or password is incorrect!', tone: 'error' },
            { due: sessionEnded, text: SESSION_ENDED, tone: 'error' },
          ]}
        />
        <IconTextField
          icon={images.username}
          placeholder="Username"
          accessibilityLabel="Username"
          autoComplete="username"
          textContentType="username"
          value={email}
          onChangeText={setEmail}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
        />
        <IconTextField
          icon={images.password}
          placeholder="Password"
          accessibilityLabel="Password"
          autoComplete="current-password"
          textContentType="password"
          value={pass}
          onChangeText={setPass}
          onSubmitEditing={_onPress}
          secureTextEntry={passwordHidden}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          right={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={passwordHidden ? 'Show password' : 'Hide password'}
              onPress={() => setPasswordHidden((hidden) => !hidden)}
              style={styles.eyeButton}
            >
              <Image source={images.eye} style={styles.eye} resizeMode="contain" aria-hidden />
            </Pressable>
          }
        />
        <Pressable accessibilityRole="button" style={styles.button} onPress={_onPress}>
          <Text style={styles.buttonText} maxFontSizeMultiplier={FIELD_TEXT_SCALE}>
            LOGIN
          </Text>
        </Pressable>
        <ForgotPassword />
      </KeyboardAwareScroll>
      {isLoading && (
        <View style={styles.busy} testID="busy-layer">
          <ActivityIndicator size="large" color="white" />
        </View>
      )}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The web's image would otherwise keep its own width instead of covering the screen.
  wall: { width: '100%', height: '100%' },
  messages: { alignSelf: 'center', width: FIELD_WIDTH, maxWidth: '100%' },
  // A window narrower than the form (a zoomed page) gets the form narrowed to fit rather than
  // cut off at both sides, where no scrolling reaches.
  content: { flexGrow: 1, alignItems: 'center', paddingBottom: 40, paddingHorizontal: 4 },
  eye: { width: 24, height: 24 },
  // A 44 x 44 touch area around the 24 x 24 eye; the negative margin keeps it where it was.
  eyeButton: { padding: 10, margin: -10 },
  button: {
    width: FIELD_WIDTH,
    maxWidth: '100%',
    height: isWide ? 56 : 46,
    marginTop: 16,
    borderRadius: 25,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: 'white', fontWeight: 'bold', fontSize: textSize(isWide ? 20 : 16, FIELD_TEXT_SCALE) },
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

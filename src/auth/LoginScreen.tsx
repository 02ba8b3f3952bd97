import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { autofill } from '../ui/autofill';
import { BackgroundImage } from '../ui/BackgroundImage';
import { Button } from '../ui/Button';
import { colors } from '../ui/colors';
import { images } from '../ui/images';
import { KeyboardAwareScroll } from '../ui/keyboard';
import { isWide } from '../ui/layout';
import { MessageBox } from '../ui/MessageBox';
import { drawnOnly } from '../ui/semantics';
import { keepFocus } from '../platform/focus';
import { textSize } from '../platform/textSize';
import { ForgotPassword } from './ForgotPassword';
import { FIELD_TEXT_SCALE, FIELD_WIDTH, IconTextField } from './IconTextField';
import { LogoBlock } from './LogoBlock';
import { signInMessages } from './signInRules';
import { useSignIn } from './useSignIn';

export function LoginScreen() {
  const { email, setEmail, pass, setPass, loading: isLoading, flags, press } = useSignIn();
  const [passwordHidden, setPasswordHidden] = useState(true);
  const messages = signInMessages(flags);
  // The one message that is about the fields: both must be filled in. The fields' props keep
  // their identity between renders, so a press of LOGIN or typing in one field redraws neither.
  const requiredText = flags.required ? messages[0].text : null;
  const emailNeeds = useMemo(() => fieldNeeds(requiredText, email === ''), [requiredText, email]);
  const passNeeds = useMemo(() => fieldNeeds(requiredText, pass === ''), [requiredText, pass]);
  const latestPress = useRef(press);
  useEffect(() => {
    latestPress.current = press;
  });
  const submit = useCallback(() => keepFocus(() => latestPress.current()), []);
  const eyeButton = useMemo(
    () => (
      <Button
        look="bare"
        accessibilityLabel={passwordHidden ? 'Show password' : 'Hide password'}
        onPress={() => setPasswordHidden((hidden) => !hidden)}
        style={styles.eyeButton}
      >
        <Image source={images.eye} style={styles.eye} resizeMode="contain" aria-hidden />
      </Button>
    ),
    [passwordHidden],
  );

  return (
    <BackgroundImage source={images.wall} style={styles.screen} imageStyle={styles.wall} resizeMode="cover">
      <KeyboardAwareScroll contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <LogoBlock heading />
        <MessageBox
          style={styles.messages}
          fontSize={isWide ? 18 : 14}
          messages={messages}
          nativeID={MESSAGE_ID}
        />
        <IconTextField
          icon={images.username}
          placeholder="Username"
          accessibilityLabel="Username"
          {...autofill('username')}
          value={email}
          onChangeText={setEmail}
          needs={emailNeeds}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
        />
        <IconTextField
          icon={images.password}
          placeholder="Password"
          accessibilityLabel="Password"
          {...autofill('current-password')}
          value={pass}
          onChangeText={setPass}
          onSubmitEditing={submit}
          needs={passNeeds}
          secureTextEntry={passwordHidden}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          right={eyeButton}
        />
        <Button
          label="LOGIN"
          busy={isLoading}
          busyText="Signing in"
          onPress={() => void press()}
          style={styles.button}
          textStyle={styles.buttonText}
          maxTextScale={FIELD_TEXT_SCALE}
        />
        <ForgotPassword />
      </KeyboardAwareScroll>
      {isLoading && (
        // Drawn only: LOGIN itself says that it is busy.
        <View style={styles.busy} testID="busy-layer" {...drawnOnly}>
          <ActivityIndicator size="large" color={colors.white} />
        </View>
      )}
    </BackgroundImage>
  );
}

const MESSAGE_ID = 'sign-in-message';

function fieldNeeds(requiredText: string | null, empty: boolean) {
  return requiredText !== null && empty
    ? { required: true, error: requiredText, errorId: MESSAGE_ID }
    : { required: true };
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The web's image would otherwise keep its own width instead of covering the screen.
  wall: { width: '100%', height: '100%' },
  messages: { alignSelf: 'center', width: FIELD_WIDTH, maxWidth: '100%' },
  // A window narrower than the form (a zoomed page) gets the form narrowed to fit rather than
  // cut off at both sides, where no scrolling reaches.
  content: { flexGrow: 1, alignItems: 'center', paddingBottom: 40, paddingHorizontal: 4 },
  // White on the pill (5.6:1); the picture's own grey read 2.4:1.
  eye: { width: 24, height: 24, tintColor: colors.white },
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
  buttonText: {
    color: colors.white,
    fontWeight: 'bold',
    fontSize: textSize(isWide ? 20 : 16, FIELD_TEXT_SCALE),
  },
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

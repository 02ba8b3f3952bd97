import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, BackHandler, Image, Keyboard, StyleSheet, Text, View } from 'react-native';

import { useSwitchTo } from '../navigation/SwitchContext';
import { signOutThen } from '../auth/signOut';
import { Button } from '../ui/Button';
import { colors } from '../ui/colors';
import { images, LOGO_RATIO } from '../ui/images';
import { authenticateUser } from './appLock';
import { textSize } from '../platform/textSize';

export const NOTHING_ENROLLED =
  'Face ID, fingerprint and passcode are no longer set up on this phone. Sign out, then sign in with your password.';

interface Props {
  /** Locked, as opposed to only hidden while the app is away. */
  locked: boolean;
}

/** Stands over the signed-in screens, which stay as they were beneath it. */
export function LockCover({ locked }: Props) {
  const switchTo = useSwitchTo();
  const [nothingEnrolled, setNothingEnrolled] = useState(false);
  const live = useRef(true);

  const unlock = useCallback(async () => {
    const result = await authenticateUser();
    if (live.current) setNothingEnrolled(result === 'unavailable');
  }, []);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The prompt comes by itself once per lock; after a cancel it waits for "Unlock". iOS
  // cancels a prompt asked before the app is active (still launching, or started in the
  // background by a message), so then it comes once the app is active.
  useEffect(() => {
    if (!locked) return;
    if (AppState.currentState === 'active') {
      void unlock();
      return;
    }
    const subscription = AppState.addEventListener('change', (appState) => {
      if (appState !== 'active') return;
      subscription.remove();
      void unlock();
    });
    return () => subscription.remove();
  }, [locked, unlock]);

  // The back key and the keyboard would act on the screens beneath; what was typed stays.
  useEffect(() => {
    Keyboard.dismiss();
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  return (
    <View style={styles.cover} accessibilityViewIsModal testID="lock-cover">
      <Image source={images.logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Lingora" />
      {locked ? (
        <>
          {nothingEnrolled ? <Text style={styles.note}>{NOTHING_ENROLLED}</Text> : null}
          <Button
            label="Unlock"
            onPress={() => void unlock()}
            style={styles.unlock}
            textStyle={styles.unlockText}
          />
          <Button
            look="text"
            label="Sign out"
            color={colors.dark}
            onPress={() => void signOutThen(() => switchTo('Auth'), { ask: true })}
            style={styles.signOut}
            textStyle={styles.signOutText}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 32,
  },
  logo: { height: 75, width: 75 * LOGO_RATIO, marginBottom: 32 },
  note: { color: colors.dark, fontSize: textSize(15), textAlign: 'center', marginBottom: 20 },
  unlock: { minWidth: 200, minHeight: 48, borderRadius: 24, paddingHorizontal: 24 },
  unlockText: { fontSize: textSize(18) },
  signOut: { minHeight: 48, paddingHorizontal: 24, marginTop: 12 },
  signOutText: { fontSize: textSize(16) },
});

import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { credentials } from '../api/credentials';
import { logger } from '../platform/logger';
import { resumeDeviceRegistration } from '../auth/deviceRegistration';
import { forgetSecretsOfEarlierInstall } from '../auth/installMarker';
import { lockAtStart } from '../lock/appLock';
import { images } from '../ui/images';
import { useSwitchTo } from '../navigation/SwitchContext';
import { colors } from '../ui/colors';

export const START_DELAY_MS = 2000;

export function AuthLoadingScreen() {
  const switchTo = useSwitchTo();

  useEffect(() => {
    let live = true;
    // Started at once, so that the wait of the logo covers it.
    const wiped = forgetSecretsOfEarlierInstall();
    const timer = setTimeout(async () => {
      let token: string | null = null;
      try {
        await wiped;
        token = await credentials.readToken();
      } catch (error) {
        // Unreadable storage is treated like no session: the sign-in is always reachable.
        logger.error('Could not read the stored session', error);
      }
      if (token) {
        await lockAtStart();
        // A rotated push token must reach the server without a new sign-in.
        void resumeDeviceRegistration(token);
      }
      if (live) switchTo(token ? 'App' : 'Auth');
    }, START_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [switchTo]);

  return (
    // The whole page while the app starts: its main landmark, as every later screen has one.
    <View style={styles.screen} role="main">
      <Image source={images.logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Lingora" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  logo: { width: 200, height: 80 },
});

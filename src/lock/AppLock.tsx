import { useEffect, type ReactNode } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { logger } from '../platform/logger';
import { systemClock } from '../platform/clock';
import { hideScreenContent, showScreenContent } from '../platform/screenPrivacy';
import { refreshLockSetting } from './appLock';
import { isCovered } from './lockRules';
import { dispatchLock } from './lockStore';
import { LockCover } from './LockCover';
import { useLock } from './useLock';

/** The signed-in screens stay out of the app switcher for as long as they exist. */
function useHiddenPreviews() {
  useEffect(() => {
    hideScreenContent().catch((error: unknown) => logger.error('Could not hide the screens', error));
    return () => {
      showScreenContent().catch((error: unknown) => logger.error('Could not show the screens', error));
    };
  }, []);
}

function useAbsences() {
  useEffect(() => {
    void refreshLockSetting();
    const subscription = AppState.addEventListener('change', (appState) => {
      // iOS passes through "inactive" for the app switcher and system sheets: no absence yet.
      if (appState === 'background') dispatchLock({ type: 'background', at: systemClock() });
      else if (appState === 'active') dispatchLock({ type: 'active', at: systemClock() });
    });
    return () => {
      subscription.remove();
      // Leaving the signed-in part is signing out: the next one starts unlocked.
      dispatchLock({ type: 'reset' });
    };
  }, []);
}

/**
 * Wraps the signed-in part. The cover lies over the screens rather than replacing them, so
 * what was typed under it is still there once it is lifted.
 */
export function AppLock({ children }: { children: ReactNode }) {
  useHiddenPreviews();
  useAbsences();
  const lock = useLock();
  const covered = isCovered(lock);
  return (
    <View style={styles.part}>
      <View style={styles.part} importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}>
        {children}
      </View>
      {covered ? <LockCover locked={lock.locked} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ part: { flex: 1 } });

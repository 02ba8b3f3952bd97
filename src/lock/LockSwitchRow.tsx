import { useEffect, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { colors } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { isWide } from '../ui/layout';
import { deviceCanLock, setLockEnabled } from './appLock';
import { useLock } from './useLock';

export const LOCK_SWITCH_LABEL = 'Lock with Face ID / fingerprint';

/** The drawer's row for the app lock; absent where the phone has nothing to unlock it with. */
export function LockSwitchRow() {
  const { enabled } = useLock();
  const [offered, setOffered] = useState(false);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let live = true;
    void deviceCanLock().then((can) => {
      if (live) setOffered(can);
    });
    return () => {
      live = false;
    };
  }, []);

  if (!offered) return null;

  const onValueChange = (on: boolean) => {
    setBusy(true);
    void setLockEnabled(on).finally(() => setBusy(false));
  };

  return (
    <View style={styles.row}>
      <View style={styles.glyph}>
        <Icon name="lock" size={22} color="white" />
      </View>
      <Text style={styles.label}>{LOCK_SWITCH_LABEL}</Text>
      <Switch
        accessibilityLabel={LOCK_SWITCH_LABEL}
        value={enabled}
        disabled={busy}
        onValueChange={onValueChange}
        trackColor={{ true: colors.accent, false: '#78909c' }}
        thumbColor={colors.white}
      />
    </View>
  );
}

// Drawn like the drawer's other rows.
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#cccccc',
  },
  glyph: { width: 26, alignItems: 'center' },
  label: { color: 'white', fontSize: isWide ? 18 : 14, marginLeft: 14, marginRight: 8, flex: 1 },
});

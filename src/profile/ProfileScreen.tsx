import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { systemClock } from '../platform/clock';
import { DEFAULT_REMINDER_TIME, reminderTime } from '../domain/dateForms';
import { logger } from '../platform/logger';
import { useServerState } from '../api/serverState';
import { useSwitchTo } from '../navigation/SwitchContext';
import { signOutThen } from '../auth/signOut';
import { CalendarSyncSwitch } from '../calendar/CalendarSyncSwitch';
import { ExactAlarmRow } from '../reminders/ExactAlarmRow';
import { readReminderTime } from '../reminders/reminders';
import { readStoredReminderTime, storeReminderTime } from '../reminders/reminderTimeStore';
import { LockSwitchRow } from '../lock/LockSwitchRow';
import { LeaveSwitchRow } from '../road/LeaveSwitchRow';
import { noteInterpreterRecord } from '../road/roadSession';
import { useAppDispatch } from '../state/hooks';
import { changed } from '../state/refreshFlags';
import { colors } from '../ui/colors';
import { DrawerRow } from '../ui/DrawerRow';
import { images, LOGO_RATIO } from '../ui/images';
import { isWide } from '../ui/layout';
import { PickerModal } from '../ui/pickers/PickerModal';
import { useBottomPadded } from '../ui/safeArea';
import { closeDrawerThen } from './closeDrawerThen';
import { accountName, type DataAccount } from './interpreterRecord';
import { loadAccount } from './loadAccount';
import { startPushAlerts } from './pushAlerts';
import { textSize } from '../platform/textSize';

/**
 * Without `closeDrawer` a row still navigates, since `closeDrawerThen` calls it only when present.
 */
interface DrawerNavigation {
  navigate(route: string, params?: object): void;
  closeDrawer?(): void;
}

interface Props {
  /** The drawer's navigation; the rows that open a screen use it. */
  navigation?: DrawerNavigation;
  /** The container's navigation state: each new one loads the record again. */
  state?: unknown;
}

// Screens of the signed-in stack are opened through the drawer's one child route.
const STACK_ROUTE = 'AllTab';

function pickerDate(time: string): Date {
  const { hour, minute } = readReminderTime(time);
  const date = new Date(systemClock());
  date.setHours(hour, minute, 0, 0);
  return date;
}

export function ProfileScreen({ navigation, state }: Props) {
  const switchTo = useSwitchTo();
  const dispatch = useAppDispatch();
  const [account, setAccount] = useState<DataAccount>('');
  const [time, setTime] = useState(DEFAULT_REMINDER_TIME);
  const [picking, setPicking] = useState(false);
  const server = useServerState();
  // The last known connection: null until the monitor has answered once.
  const known = useRef<boolean | null>(null);

  const load = useCallback(() => {
    // A later load supersedes this one: what it reads after that is never shown.
    const loadNow = server.beginLoad();
    readStoredReminderTime()
      .then((stored) => {
        if (stored && loadNow.current()) setTime(stored);
      })
      .catch((error: unknown) => logger.error('Error load timer:', error));
    void loadNow.connected().then(async (connected) => {
      if (connected === null) return;
      known.current = connected;
      // Without a connection the next report of one starts the load again.
      if (!connected) return;
      const outcome = await loadAccount(loadNow.signal());
      if (!loadNow.current()) return;
      if (outcome.kind === 'failed') {
        logger.error(`Profile: loading the ${outcome.step} failed`, outcome.error);
        return;
      }
      setAccount(outcome.account);
      // The day on the road leaves home for the day's first on-site appointment.
      noteInterpreterRecord(outcome.account);
    });
  }, [server]);

  useEffect(() => {
    const stopPush = startPushAlerts();
    const stopFollowing = server.followConnection((connected) => {
      const was = known.current;
      known.current = connected;
      // Repeated reports of the same state (reachability updates) start nothing.
      if (connected && was === false) load();
    });
    return () => {
      stopPush();
      stopFollowing();
    };
  }, [server, load]);

  useEffect(() => {
    load();
  }, [load, state]);

  const open = (screen: string, params?: object) => {
    // The drawer stays open over a screen of its child stack unless closed.
    if (navigation) closeDrawerThen(navigation, () => navigation.navigate(STACK_ROUTE, { screen, params }));
  };

  const onTimePicked = (date: Date) => {
    setPicking(false);
    const picked = reminderTime(date.getHours(), date.getMinutes());
    setTime(picked);
    // The store serves reads in the order they were asked, so My Schedule reads the new time.
    storeReminderTime(picked).catch((error: unknown) => logger.error('Error save timer:', error));
    dispatch(changed());
  };

  const rowsContent = useBottomPadded(undefined);

  return (
    <View style={styles.drawer}>
      <View style={styles.logoBand}>
        <Image
          source={images.logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Lingora logo"
        />
      </View>
      {/* A phone turned on its side is too low for all the rows: they scroll under the logo. */}
      <ScrollView style={styles.rows} contentContainerStyle={rowsContent}>
        <View style={styles.who}>
          <Image source={images.profile} style={styles.picture} accessibilityIgnoresInvertColors />
          <Text style={styles.name} accessibilityLabel={`Signed in as ${accountName(account).trim()}`}>
            {accountName(account)}
          </Text>
        </View>
        <DrawerRow
          glyph="user-circle"
          label="ACCOUNT INFO"
          onPress={() => open('InfoProfile', { dataAccount: account })}
        />
        <DrawerRow
          glyph="alarm"
          label="SET ALARM"
          accessibilityLabel={`SET ALARM, ${time}`}
          onPress={() => setPicking(true)}
        >
          <View style={styles.timeField}>
            <Text style={styles.timeText}>{time}</Text>
          </View>
        </DrawerRow>
        <ExactAlarmRow />
        <CalendarSyncSwitch />
        <LeaveSwitchRow />
        <DrawerRow glyph="key" label="CHANGE PASSWORD" onPress={() => open('ChangePassword')} />
        <LockSwitchRow />
        <DrawerRow
          glyph="sign-out"
          label="SIGN OUT"
          onPress={() => void signOutThen(() => switchTo('Auth'), { ask: true })}
        />
      </ScrollView>
      {/* Made only while picking: the picker's library is then loaded on first use. */}
      {picking ? (
        <PickerModal
          isVisible
          mode="time"
          date={pickerDate(time)}
          onConfirm={onTimePicked}
          onCancel={() => setPicking(false)}
          confirmText="Confirm"
          cancelText="Cancel"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: colors.dark },
  rows: { flex: 1 },
  logoBand: { backgroundColor: colors.white, alignItems: 'center', paddingVertical: 6 },
  logo: isWide ? { height: 50, width: 50 * LOGO_RATIO } : { height: 40, width: 40 * LOGO_RATIO },
  who: {
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.silver,
  },
  picture: { width: 50, height: 50 },
  name: { color: colors.white, fontSize: textSize(isWide ? 18 : 15), marginTop: 8 },
  timeField: {
    width: 120,
    borderWidth: 1,
    borderColor: colors.silver,
    borderRadius: 4,
    paddingVertical: 6,
    alignItems: 'center',
  },
  timeText: { color: colors.white, fontSize: textSize(isWide ? 16 : 14) },
});

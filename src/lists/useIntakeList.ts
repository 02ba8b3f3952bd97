import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { parseIntakePage, type Intake } from '../domain/intake';
import { logger } from '../platform/logger';
import { failureDetail } from '../api/outcome';
import { takeEarlyList } from '../api/earlyList';
import { readIntakeList, type IntakeListName } from '../api/reads';
import { useServerState, type Load } from '../api/serverState';
import { untilUnlocked } from '../lock/lockStore';
import { systemClock, type Clock } from '../platform/clock';
import { afterPaint } from './afterPaint';
import { noteListSettled } from '../state/firstList';
import { alertNetworkFailed } from '../ui/alerts';

export interface IntakeListOptions {
  list: IntakeListName;
  /** The page size asked for: no more than this many rows are ever listed. */
  limit: number;
  /** Which loads ask the connectivity monitor before sending. */
  checkConnection: 'every-load' | 'first-load';
  /** Whether losing the connection while waiting for it shows the network alert. */
  alertWhenLost: boolean;
  /** What an answer without a content array does to the list. */
  withoutContent: 'keep' | 'empty';
  onApplied?: (intakes: Intake[]) => void;
  /** Each connection state the list learns: a load's check, and the monitor's reports while it waits. */
  onConnection?: (connected: boolean) => void;
  /** Dates each applied answer, for the offline line. */
  clock?: Clock;
}

export interface IntakeList {
  dataSource: Intake[];
  isLoading: boolean;
  /**
   * The latest load got an error answer, an unreadable one or none, or found no connection
   * before anything was listed; the cards stay.
   */
  loadFailed: boolean;
  /** The latest load found no connection: when the cards shown were loaded; else null. */
  offlineSince: number | null;
  /** Loads again after a failure, with the spinner where no cards are shown. */
  retry: () => void;
  fetchData: () => void;
  /** Handed to the detail screens: true asks for a load, anything else does nothing. */
  onReload: (reload: unknown) => void;
  /** A card opens its detail: coming back from it is no reason to load again. */
  leavingForDetail: () => void;
}

/**
 * Loads one status list when the screen is created, when it is focused again from another
 * tab, on demand (a detail's `stateReload` after it changed something), and when the
 * connection returns after a load had to wait for it. Closing a detail does not reload it,
 * nor does any timer: a list of up to 2000 entries loads again only when something changed.
 */
export function useIntakeList(options: IntakeListOptions): IntakeList {
  const navigation = useNavigation();
  const [dataSource, setDataSource] = useState<Intake[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [offline, setOffline] = useState(false);
  const [answeredAt, setAnsweredAt] = useState<number | null>(null);
  const answered = useRef(false);
  const server = useServerState();
  const stopFollowing = useRef<(() => void) | null>(null);
  const loadsStarted = useRef(0);
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });

  const learned = useCallback((connected: boolean) => {
    optionsRef.current.onConnection?.(connected);
    setOffline(!connected);
  }, []);

  // Without a connection: the cards loaded before stay under the offline line; with none yet,
  // the way on shows at once instead of a spinner, and the list loads when the connection returns.
  const foundOffline = useRef(() => {});

  // Each load supersedes those before it: only the latest one's answer is applied.
  const send = useCallback(async (load: Load) => {
    // Nothing of the interpreter's is fetched while the app lock covers the screens.
    await untilUnlocked();
    const { list, limit, withoutContent, onApplied, clock = systemClock } = optionsRef.current;
    // The first list's read may already be on its way from the sign-in.
    const answer = await load.read((signal) => takeEarlyList(list, signal) ?? readIntakeList(list, signal));
    if (answer === null) return;
    // A failed load ends the spinner and says so; what is listed stays.
    const fail = () => {
      setIsLoading(false);
      setLoadFailed(true);
      noteListSettled();
    };
    if (answer.kind !== 'ok') {
      logger.error(`Loading the ${list} list failed`, failureDetail(answer));
      // A load sent without asking first learns here that the phone has no connection.
      if (answer.kind === 'no-answer' || answer.kind === 'offline') {
        const connected = await load.connected();
        if (connected === null) return;
        if (!connected) return foundOffline.current();
      }
      fail();
      return;
    }
    const read = parseIntakePage(answer.value);
    if (read.kind !== 'ok') {
      logger.error(`The answer of the ${list} list has no list of intakes`);
      if (withoutContent === 'keep') {
        fail();
        return;
      }
    }
    const intakes = read.kind === 'ok' ? read.intakes.slice(0, limit) : [];
    answered.current = true;
    setDataSource(intakes);
    setIsLoading(false);
    setLoadFailed(false);
    setOffline(false);
    setAnsweredAt(clock());
    onApplied?.(intakes);
    void afterPaint(noteListSettled);
  }, []);

  const waitForConnection = useCallback(() => {
    if (stopFollowing.current) return;
    // The first loss after the wait began, and after each return, is worth one alert.
    let alertDue = true;
    // The wait begins without a connection: the monitor's replay of that state is no change.
    stopFollowing.current = server.followConnection((connected) => {
      learned(connected);
      if (connected) {
        alertDue = true;
        void send(server.beginLoad());
      } else if (alertDue) {
        alertDue = false;
        if (optionsRef.current.alertWhenLost) alertNetworkFailed();
      }
    }, false);
  }, [server, send, learned]);

  useEffect(() => {
    foundOffline.current = () => {
      learned(false);
      setIsLoading(false);
      setLoadFailed(!answered.current);
      waitForConnection();
      noteListSettled();
    };
  }, [learned, waitForConnection]);

  const fetchData = useCallback(() => {
    const load = server.beginLoad();
    const first = loadsStarted.current === 0;
    loadsStarted.current += 1;
    const check = optionsRef.current.checkConnection === 'every-load' || first;
    if (!check) {
      void send(load);
      return;
    }
    void load.connected().then((connected) => {
      if (connected === null) return;
      if (!connected) return foundOffline.current();
      learned(true);
      void send(load);
    });
  }, [server, send, learned]);

  const nothingListed = dataSource.length === 0;
  const retry = useCallback(() => {
    setLoadFailed(false);
    if (nothingListed) setIsLoading(true);
    fetchData();
  }, [nothingListed, fetchData]);

  const onReload = useCallback(
    (reload: unknown) => {
      if (reload === true) fetchData();
    },
    [fetchData],
  );

  const toDetail = useRef(false);
  const leavingForDetail = useCallback(() => {
    toDetail.current = true;
  }, []);

  useEffect(() => {
    fetchData();
    // Only a return to the screen reloads; the focus that comes with its creation does not.
    let left = false;
    const unsubscribeBlur = navigation.addListener('blur', () => {
      left = !toDetail.current;
      toDetail.current = false;
    });
    const unsubscribeFocus = navigation.addListener('focus', () => {
      if (left) fetchData();
      left = false;
    });
    return () => {
      unsubscribeBlur();
      unsubscribeFocus();
      stopFollowing.current?.();
      stopFollowing.current = null;
    };
  }, [navigation, fetchData]);

  const offlineSince = offline ? answeredAt : null;
  return { dataSource, isLoading, loadFailed, offlineSince, retry, fetchData, onReload, leavingForDetail };
}

import { useCallback, useEffect, useRef, useState } from 'react';

import type { Intake } from '../domain/intake';
import { systemClock, type Clock } from '../platform/clock';
import { keepSchedule, readKeptSchedule, type KeptSchedule } from './keptData';

/** The part of a list's state that the kept copy can stand in for. */
interface ListShown {
  dataSource: Intake[];
  isLoading: boolean;
  loadFailed: boolean;
  offlineSince: number | null;
}

export interface KeptScheduleView {
  /** Hand each applied answer here: it is kept, and it is what the offline line dates. */
  keep: (intakes: Intake[]) => void;
  /** Each connection state the list learns: without one the kept list shows, with the offline line. */
  onConnection: (connected: boolean) => void;
  /**
   * The list as it should be drawn: the kept entries until a live answer has come, dated by
   * the offline line while there is no connection.
   */
  shown: <L extends ListShown>(list: L) => L;
}

/**
 * My Schedule without reception: when a load finds no connection before any answer came in
 * this screen's life, the last kept list shows at once instead of the spinner. The list's
 * own load still runs when the connection returns and replaces it. It learns the connection
 * from the list, which follows the monitor only once a load has found none.
 */
export function useKeptSchedule(
  /** Runs the write later (after the cards are drawn): the list's paint does not wait for it. */
  defer: (write: () => void) => unknown = (write) => write(),
  /** Dates what is kept and judges what has grown too old to show. */
  clock: Clock = systemClock,
): KeptScheduleView {
  const [kept, setKept] = useState<KeptSchedule | null>(null);
  const [answered, setAnswered] = useState(false);
  const [offline, setOffline] = useState(false);
  // The kept list is being read back: the spinner stays rather than the way on flashing by.
  const [readingBack, setReadingBack] = useState(false);
  const hasAnswer = useRef(false);
  const live = useRef(true);
  const deferWrite = useRef(defer);
  const clockRef = useRef(clock);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const onConnection = useCallback((connected: boolean) => {
    setOffline(!connected);
    if (connected || hasAnswer.current) return;
    setReadingBack(true);
    void readKeptSchedule(clockRef.current()).then((found) => {
      if (!live.current) return;
      setReadingBack(false);
      // A live answer that came meanwhile is newer than anything read back.
      if (found && !hasAnswer.current) setKept((held) => held ?? found);
    });
  }, []);

  const keep = useCallback((intakes: Intake[]) => {
    const savedAt = clockRef.current();
    hasAnswer.current = true;
    setAnswered(true);
    setKept({ savedAt, intakes });
    deferWrite.current(() => void keepSchedule(intakes, savedAt));
  }, []);

  const shown = useCallback(
    <L extends ListShown>(list: L): L => {
      if (answered) return list;
      if (kept !== null) {
        // Offline, the line says it all; online, a failed load says so above the kept cards.
        const [offlineSince, loadFailed] = offline ? [kept.savedAt, false] : [null, list.loadFailed];
        return { ...list, dataSource: kept.intakes, isLoading: false, loadFailed, offlineSince };
      }
      return readingBack ? { ...list, isLoading: true } : list;
    },
    [kept, answered, offline, readingBack],
  );

  return { keep, onConnection, shown };
}

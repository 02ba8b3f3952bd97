import { useCallback, useEffect, useRef, useState } from 'react';

import type { Intake } from '../api/intake';
import { systemClock, type Clock } from '../platform/clock';
import { keepSchedule, readKeptSchedule, type KeptSchedule } from './keptData';

/** The part of a list's state that the kept copy can stand in for. */
interface ListShown {
  dataSource: Intake[];
  isLoading: boolean;
}

export interface KeptScheduleView {
  /** Hand each applied answer here: it is kept, and it is what the offline line dates. */
  keep: (intakes: Intake[]) => void;
  /** Each connection state the list learns: without one the kept list shows, with the offline line. */
  onConnection: (connected: boolean) => void;
  /** The list as it should be drawn: the kept entries until a live answer has come. */
  shown: <L extends ListShown>(list: L) => L;
  /** When the offline line shows, the time of the data it stands above; else null. */
  offlineSince: number | null;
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
    if (connected) return;
    void readKeptSchedule(clockRef.current()).then((found) => {
      // A live answer that came meanwhile is newer than anything read back.
      if (live.current && found && !hasAnswer.current) setKept((held) => held ?? found);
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
    <L extends ListShown>(list: L): L =>
      kept !== null && !answered ? { ...list, dataSource: kept.intakes, isLoading: false } : list,
    [kept, answered],
  );

  return { keep, onConnection, shown, offlineSince: offline && kept !== null ? kept.savedAt : null };
}

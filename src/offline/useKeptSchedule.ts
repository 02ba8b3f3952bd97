import { useCallback, useEffect, useRef, useState } from 'react';

import { followConnection, isConnected } from '../api/connection';
import type { Intake } from '../api/intake';
import { keepSchedule, readKeptSchedule, type KeptSchedule } from './keptData';

/** The part of a list's state that the kept copy can stand in for. */
interface ListShown {
  dataSource: Intake[];
  isLoading: boolean;
}

export interface KeptScheduleView {
  /** Hand each applied answer here: it is kept, and it is what the offline line dates. */
  keep: (intakes: Intake[]) => void;
  /** The list as it should be drawn: the kept entries until a live answer has come. */
  shown: <L extends ListShown>(list: L) => L;
  /** When the offline line shows, the time of the data it stands above; else null. */
  offlineSince: number | null;
}

/**
 * My Schedule without reception: while no answer has come in this screen's life and the
 * monitor finds no connection, the last kept list shows at once instead of the spinner.
 * The list's own load still runs when the connection returns and replaces it.
 */
export function useKeptSchedule(
  /** Runs the write later (after the cards are drawn): the list's paint does not wait for it. */
  defer: (write: () => void) => unknown = (write) => write(),
): KeptScheduleView {
  const [kept, setKept] = useState<KeptSchedule | null>(null);
  const [answered, setAnswered] = useState(false);
  const [offline, setOffline] = useState(false);
  const hasAnswer = useRef(false);
  const deferWrite = useRef(defer);

  useEffect(() => {
    let live = true;
    const noConnection = () => {
      setOffline(true);
      void readKeptSchedule().then((found) => {
        // A live answer that came meanwhile is newer than anything read back.
        if (live && found && !hasAnswer.current) setKept((held) => held ?? found);
      });
    };
    void isConnected().then((connected) => {
      if (!live) return;
      if (connected) setOffline(false);
      else noConnection();
    });
    const stop = followConnection((connected) => {
      if (!live) return;
      if (connected) setOffline(false);
      else noConnection();
    });
    return () => {
      live = false;
      stop();
    };
  }, []);

  const keep = useCallback((intakes: Intake[]) => {
    const savedAt = Date.now();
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

  return { keep, shown, offlineSince: offline && kept !== null ? kept.savedAt : null };
}

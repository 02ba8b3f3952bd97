import { useCallback, useEffect, useRef } from 'react';

import { readWallClock, type WallClock } from '../../domain/dateForms';
import { useWaitingFinish } from '../../offline/useWaitingFinishes';
import { dropWaitingFinish } from '../../offline/waitingFinishes';

interface Options {
  /** Puts a finish into the entry. */
  fill: (finish: WallClock) => void;
  /** True once the screen has shown a recorded finish. */
  recorded: boolean;
  /** Shows the refusal's message, as a refused press would. */
  showRefusal: () => void;
}

/**
 * The appointment's finish kept for the connection, on its screen: the entry opens on it, a
 * refusal that came while it waited is shown here once and then forgotten (the entry keeps the
 * finish for another try), and a finish the screen sees recorded ends the waiting of the one
 * kept before.
 */
export function useKeptFinish(intakeId: number | null, { fill, recorded, showRefusal }: Options) {
  const entry = useWaitingFinish(intakeId);
  const shown = useRef<string | null>(null);
  const current = useRef(entry);

  useEffect(() => {
    current.current = entry;
    if (entry === null) return;
    const key = `${entry.finishTime} ${entry.enteredAt} ${entry.state}`;
    if (shown.current === key) return;
    shown.current = key;
    const finish = readWallClock(entry.finishTime);
    if (finish) fill(finish);
    if (entry.state === 'refused') {
      showRefusal();
      void dropWaitingFinish(entry.intakeId, entry);
    }
  }, [entry, fill, showRefusal]);

  useEffect(() => {
    const kept = current.current;
    if (recorded && kept) void dropWaitingFinish(kept.intakeId, kept);
  }, [recorded]);

  const drop = useCallback(() => {
    const kept = current.current;
    if (kept) void dropWaitingFinish(kept.intakeId, kept);
  }, []);

  return { waiting: entry?.state === 'waiting' ? entry : null, drop };
}

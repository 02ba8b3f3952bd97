import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import type { Intake } from '../api/intake';
import { indexSchedule, overlapLine, overlapsOf, type ScheduleIndex } from './clashRules';
import { tightLine } from './roadRules';
import { planRoad, roadVersion, scheduleToCompare, subscribeRoad, tightNoteOf } from './roadSession';

function useRoadVersion(): number {
  return useSyncExternalStore(subscribeRoad, roadVersion);
}

/** The "Tight" line of a card of My Schedule, or null. */
export function useTightLines(): (intake: Intake) => string | null {
  const version = useRoadVersion();
  useEffect(() => {
    // Without a load in this session yet, the kept copy and the kept drives stand in.
    void planRoad();
  }, []);
  return useCallback(
    (intake: Intake) => {
      void version;
      const note = tightNoteOf(intake.id);
      return note === null ? null : tightLine(note);
    },
    [version],
  );
}

/** The "Tight" line of one appointment, for its detail panel. */
export function useTightLine(intake: Pick<Intake, 'id'> | null): string | null {
  useRoadVersion();
  const note = tightNoteOf(intake?.id ?? null);
  return note === null ? null : tightLine(note);
}

/** The "Overlaps" line of a card of My Folder, or null; nothing until a schedule is known. */
export function useOverlapLines(): (offer: Intake) => string | null {
  const version = useRoadVersion();
  const [index, setIndex] = useState<ScheduleIndex | null>(null);
  useEffect(() => {
    let live = true;
    void scheduleToCompare().then((list) => {
      if (live) setIndex(list === null ? null : indexSchedule(list));
    });
    return () => {
      live = false;
    };
  }, [version]);
  return useMemo(() => {
    if (index === null) return () => null;
    return (offer: Intake) => overlapLine(overlapsOf(offer, index));
  }, [index]);
}

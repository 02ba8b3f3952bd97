import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import type { Intake } from '../domain/intake';
import { indexSchedule, overlapLine, overlapsOf, type ScheduleIndex } from './clashRules';
import { tightLine, type TightNote } from './roadRules';
import { currentTightNotes, planRoad, roadVersion, scheduleToCompare, subscribeRoad } from './roadSession';

function useRoadVersion(): number {
  return useSyncExternalStore(subscribeRoad, roadVersion);
}

function useTightNotes(): ReadonlyMap<number, TightNote> {
  return useSyncExternalStore(subscribeRoad, currentTightNotes);
}

const lineOf = (notes: ReadonlyMap<number, TightNote>, id: number | null) => {
  const note = id === null ? undefined : notes.get(id);
  return note === undefined ? null : tightLine(note);
};

/** The "Tight" line of a card of My Schedule, or null. */
export function useTightLines(): (intake: Intake) => string | null {
  const notes = useTightNotes();
  useEffect(() => {
    // Without a load in this session yet, the kept copy and the kept drives stand in.
    void planRoad();
  }, []);
  return useCallback((intake: Intake) => lineOf(notes, intake.id), [notes]);
}

/** The "Tight" line of one appointment, for its detail panel. */
export function useTightLine(intake: Pick<Intake, 'id'> | null): string | null {
  return lineOf(useTightNotes(), intake?.id ?? null);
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
  return useCallback(
    (offer: Intake) => (index === null ? null : overlapLine(overlapsOf(offer, index))),
    [index],
  );
}

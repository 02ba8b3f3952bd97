import { useEffect, useMemo, useRef, useState } from 'react';

import type { ClinicVenue, Customer, Department, Intake } from '../domain/intake';
import { systemClock, type Clock } from '../platform/clock';
import { keepDetail, readKeptDetail, type DetailRecordsKept } from './keptData';

interface Setters {
  setDataSource: (intake: Intake) => void;
  setDepartment: (department: Department | null) => void;
  setCustomer: (customer: Customer | null) => void;
  setClinic: (clinic: ClinicVenue | null) => void;
}

type Follow = (onChange: (connected: boolean) => void, known?: boolean) => () => void;

export interface KeptDetailActions {
  /** Each part of a live load as it arrives: it is kept, and live data replaces the kept. */
  arrived<K extends keyof DetailRecordsKept>(part: K, value: NonNullable<DetailRecordsKept[K]>): void;
  /** Shows the kept records, if any; true when there were some. */
  show(): Promise<boolean>;
  /** Loads again once when the connection returns (the kept records are on screen). */
  reloadOnConnection(follow: Follow, load: () => void): void;
}

/** A detail screen's records kept for the next visit without reception. */
export function useKeptDetail(
  id: number | null,
  setters: Setters,
  /** Dates what is kept and judges what has grown too old to show. */
  clock: Clock = systemClock,
): { keptAt: number | null; keptActions: KeptDetailActions } {
  const [keptAt, setKeptAt] = useState<number | null>(null);
  const latest = useRef<Partial<DetailRecordsKept>>({});
  const stopFollowing = useRef<(() => void) | null>(null);
  const context = useRef({ id, setters, clock });
  useEffect(() => {
    context.current = { id, setters, clock };
  });
  useEffect(
    () => () => {
      stopFollowing.current?.();
      stopFollowing.current = null;
    },
    [],
  );

  const keptActions = useMemo<KeptDetailActions>(
    () => ({
      arrived(part, value) {
        latest.current = { ...latest.current, [part]: value };
        if (part === 'intake') setKeptAt(null);
        const { intake, department = null, customer = null, clinic = null } = latest.current;
        const keptId = context.current.id;
        if (intake && keptId !== null)
          void keepDetail(keptId, { intake, department, customer, clinic }, context.current.clock());
      },
      async show() {
        const found = await readKeptDetail(context.current.id, context.current.clock());
        if (found === null) return false;
        const { setDataSource, setDepartment, setCustomer, setClinic } = context.current.setters;
        setDataSource(found.intake);
        setDepartment(found.department);
        setCustomer(found.customer);
        setClinic(found.clinic);
        setKeptAt(found.savedAt);
        return true;
      },
      reloadOnConnection(follow, load) {
        if (stopFollowing.current) return;
        stopFollowing.current = follow((connected) => {
          if (!connected) return;
          stopFollowing.current?.();
          stopFollowing.current = null;
          load();
        }, false);
      },
    }),
    [],
  );
  return { keptAt, keptActions };
}

import { useCallback, useEffect, useRef, useState } from 'react';

import { credentials } from '../api/credentials';
import {
  parseClinicVenue,
  parseCustomer,
  parseDepartment,
  parseIntakeRecord,
  type ClinicVenue,
  type Customer,
  type Department,
  type Intake,
} from '../domain/intake';
import { logger } from '../platform/logger';
import { failureDetail, type Outcome } from '../api/outcome';
import { readClinicVenue, readCustomer, readDepartment, readIntake } from '../api/reads';
import { useServerState } from '../api/serverState';
import type { DetailParams } from '../navigation/routes';
import { useKeptDetail } from '../offline/useKeptDetail';
import { alertNetworkFailed } from '../ui/alerts';

export type LoadState = 'loading' | 'loaded' | 'failed';

export interface DetailRecords {
  /** 'failed' only while the record itself has not arrived: the screen offers another try. */
  loadState: LoadState;
  dataSource: Intake | null;
  department: Department | null;
  customer: Customer | null;
  clinic: ClinicVenue | null;
  /** Loads everything again; the spinner shows only while the record has never arrived. */
  load: () => void;
  /** When what is shown was kept from an earlier load (no connection), the time of that load. */
  keptAt: number | null;
}

/**
 * The loading shared by the detail screens: one connectivity query, then the record and its
 * three related records sent together with one token read, each filling its part of the
 * screen as its answer arrives.
 */
export interface DetailRecordsOptions {
  /** Requests of the screen's own, sent with the same token right after the record's. */
  alongside?: (token: string, signal: AbortSignal) => void;
}

export function useDetailRecords(params: DetailParams, options: DetailRecordsOptions = {}): DetailRecords {
  const [loadState, setLoadState] = useState<LoadState>('loading');
  const [dataSource, setDataSource] = useState<Intake | null>(null);
  const [department, setDepartment] = useState<Department | null>(null);
  const [customer, setCustomer] = useState<Customer | null>(null);
  const [clinic, setClinic] = useState<ClinicVenue | null>(null);
  const server = useServerState();
  const hasRecord = useRef(false);
  const { keptAt, keptActions: kept } = useKeptDetail(params.id, {
    setDataSource,
    setDepartment,
    setCustomer,
    setClinic,
  });
  const paramsRef = useRef(params);
  const optionsRef = useRef(options);
  useEffect(() => {
    paramsRef.current = params;
    optionsRef.current = options;
  });

  const reload = useRef(() => {});
  const load = useCallback(() => {
    const { id, depart, custo, clinic: clinicId } = paramsRef.current;
    const recordFailed = (detail: unknown) => {
      logger.error('Loading the appointment failed', detail);
      if (!hasRecord.current) setLoadState('failed');
    };
    if (!hasRecord.current) setLoadState('loading');

    // A later load supersedes this one: its answers, arriving after, are never applied.
    const loadNow = server.beginLoad();
    void (async () => {
      const connected = await loadNow.connected();
      if (connected === null) return;
      if (!connected) {
        // What an earlier visit kept shows until the connection returns and the load runs
        // again; only a screen left with nothing to show says that the network failed.
        if (!hasRecord.current && (await kept.show())) {
          if (!loadNow.current()) return;
          hasRecord.current = true;
          setLoadState('loaded');
          kept.reloadOnConnection(server.followConnection, () => reload.current());
          return;
        }
        if (!loadNow.current()) return;
        alertNetworkFailed();
        if (!hasRecord.current) setLoadState('failed');
        return;
      }
      const token = (await credentials.readToken().catch(() => null)) ?? '';
      const fetchRelated = <R>(
        what: string,
        reader: (id: number | null, token: string, signal: AbortSignal) => Promise<Outcome<unknown>>,
        ref: number | null,
        parse: (v: unknown) => R | null,
      ) =>
        loadNow
          .read((signal) => reader(ref, token, signal))
          .then((answer) => {
            if (answer === null) return null;
            if (answer.kind === 'ok') return parse(answer.value);
            logger.warn(`Loading the ${what} failed`, failureDetail(answer));
            return null;
          });

      if (!loadNow.current()) return;
      void loadNow
        .read((signal) => readIntake(id, token, signal))
        .then((answer) => {
          if (answer === null) return;
          if (answer.kind !== 'ok') return recordFailed(failureDetail(answer));
          const read = parseIntakeRecord(answer.value);
          if (read.kind !== 'ok') return recordFailed('the answer is not an intake');
          hasRecord.current = true;
          setDataSource(read.intake);
          setLoadState('loaded');
          kept.arrived('intake', read.intake);
        });
      optionsRef.current.alongside?.(token, loadNow.signal());
      // A failed related record leaves what the screen holds: nothing at first, the earlier
      // answer on a reload.
      void fetchRelated('department', readDepartment, depart, parseDepartment).then(
        (r) => r && (setDepartment(r), kept.arrived('department', r)),
      );
      void fetchRelated('customer', readCustomer, custo, parseCustomer).then(
        (r) => r && (setCustomer(r), kept.arrived('customer', r)),
      );
      void fetchRelated('clinic venue', readClinicVenue, clinicId, parseClinicVenue).then(
        (r) => r && (setClinic(r), kept.arrived('clinic', r)),
      );
    })();
  }, [server, kept]);
  useEffect(() => {
    reload.current = load;
  }, [load]);

  return { loadState, dataSource, department, customer, clinic, load, keptAt };
}

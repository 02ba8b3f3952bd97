import { useCallback, useEffect, useRef, useState } from 'react';

import { isConnected } from '../../api/connection';
import { credentials } from '../../api/credentials';
import { endpoints, segment, type Endpoint } from '../../api/endpoints';
import {
  parseClinicVenue,
  parseCustomer,
  parseDepartment,
  parseIntakeRecord,
  type ClinicVenue,
  type Customer,
  type Department,
  type Intake,
} from '../../api/intake';
import { logger } from '../../api/logger';
import { getJson } from '../../api/request';
import { alertNetworkFailed } from '../../ui/alerts';
import { parseRates, type Rate } from './rates';

export interface TimeFinishIds {
  id: number | null;
  custo: number | null;
  cover: number | null;
  depart: number | null;
  clinic: number | null;
}

export interface TimeFinishRecords {
  intake: Intake | null;
  department: Department | null;
  customer: Customer | null;
  clinic: ClinicVenue | null;
  /** null until the list arrives; one that never does counts as holding no rate. */
  dataBill: Rate[] | null;
  dataPay: Rate[] | null;
}

export type LoadState = 'loading' | 'shown' | 'offline' | 'failed';

const NONE: TimeFinishRecords = {
  intake: null,
  department: null,
  customer: null,
  clinic: null,
  dataBill: null,
  dataPay: null,
};

// An id the list entry lacks is sent as the text "null"; the server refuses it like any unknown id.
const idText = (id: number | null) => segment(String(id));

/**
 * The intake, its rate lists and its related records, all asked for together and each kept
 * as it arrives. New route params load again over what is shown.
 */
export function useTimeFinishRecords(ids: TimeFinishIds) {
  const [records, setRecords] = useState<TimeFinishRecords>(NONE);
  const [loadState, setLoadState] = useState<LoadState>('loading');
  const live = useRef(true);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    let current = true;
    const keep = (update: Partial<TimeFinishRecords>) => {
      if (current && live.current) setRecords((shown) => ({ ...shown, ...update }));
    };
    async function load<T>(
      endpoint: Endpoint,
      id: number | null,
      token: string,
      parse: (json: unknown) => T,
    ) {
      const answer = await getJson({ endpoint, add: idText(id), token });
      if (answer.kind === 'ok') return parse(answer.value);
      logger.error(
        `Loading ${endpoint.path} failed`,
        answer.kind === 'no-answer' ? answer.error : answer.status,
      );
      return undefined;
    }

    (async () => {
      if (!(await isConnected())) {
        if (!current) return;
        alertNetworkFailed();
        setLoadState((state) => (state === 'shown' ? state : 'offline'));
        return;
      }
      const token = (await credentials.readToken()) ?? '';
      if (!current) return;
      load(endpoints.intake, ids.id, token, parseIntakeRecord).then((result) => {
        if (!current || !live.current) return;
        if (result?.kind === 'ok') {
          keep({ intake: result.intake });
          setLoadState('shown');
        } else {
          setLoadState((state) => (state === 'shown' ? state : 'failed'));
        }
      });
      load(endpoints.billRates, ids.custo, token, parseRates).then(
        (rates) => rates && keep({ dataBill: rates }),
      );
      load(endpoints.payRates, ids.cover, token, parseRates).then(
        (rates) => rates && keep({ dataPay: rates }),
      );
      load(endpoints.department, ids.depart, token, parseDepartment).then((department) => {
        if (department !== undefined) keep({ department });
      });
      load(endpoints.customer, ids.custo, token, parseCustomer).then((customer) => {
        if (customer !== undefined) keep({ customer });
      });
      load(endpoints.clinicVenue, ids.clinic, token, parseClinicVenue).then((clinic) => {
        if (clinic !== undefined) keep({ clinic });
      });
    })();
    return () => {
      current = false;
    };
    // A new params object is the navigator handing new properties: load again, even with the same ids.
  }, [ids, attempt]);

  /** After a failed first load: asks again, with the spinner. */
  const retry = useCallback(() => {
    setLoadState('loading');
    setAttempt((n) => n + 1);
  }, []);

  return { records, loadState, retry };
}

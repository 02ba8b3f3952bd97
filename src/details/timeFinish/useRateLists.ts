import { useCallback, useEffect, useRef, useState } from 'react';

import { endpoints, segment, type Endpoint } from '../../api/endpoints';
import { logger } from '../../api/logger';
import { getJson } from '../../api/request';
import { parseRates, type Rate } from './rates';

export interface RateLists {
  /** null until the list arrives; one that never does counts as holding no rate. */
  dataBill: Rate[] | null;
  dataPay: Rate[] | null;
  /** Sends both requests with a token already read; each list is kept as it arrives. */
  load: (token: string) => void;
}

/** The customer's bill rates and the covering interpreter's pay rates. */
export function useRateLists(ids: { custo: number | null; cover: number | null }): RateLists {
  const [dataBill, setDataBill] = useState<Rate[] | null>(null);
  const [dataPay, setDataPay] = useState<Rate[] | null>(null);
  const idsRef = useRef(ids);
  const live = useRef(true);
  useEffect(() => {
    idsRef.current = ids;
  });
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const load = useCallback((token: string) => {
    const fetchRates = (endpoint: Endpoint, id: number | null, keep: (rates: Rate[]) => void) =>
      // A failed list keeps what was there: nothing at first, the earlier answer on a reload.
      void getJson({ endpoint, add: segment(String(id)), token }).then((answer) => {
        if (answer.kind !== 'ok') {
          logger.warn(
            `Loading ${endpoint.path} failed`,
            answer.kind === 'no-answer' ? answer.error : answer.status,
          );
        } else if (live.current) keep(parseRates(answer.value));
      });
    fetchRates(endpoints.billRates, idsRef.current.custo, setDataBill);
    fetchRates(endpoints.payRates, idsRef.current.cover, setDataPay);
  }, []);

  return { dataBill, dataPay, load };
}

import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '../../platform/logger';
import { failureDetail, type Outcome } from '../../api/outcome';
import { readBillRates, readPayRates } from '../../api/reads';
import { parseRates, type Rate } from './rates';

export interface RateLists {
  /** null until the list arrives; one that never does counts as holding no rate. */
  dataBill: Rate[] | null;
  dataPay: Rate[] | null;
  /**
   * Sends both requests with a token already read, ended by the signal of the detail's load;
   * each list is kept as it arrives.
   */
  load: (token: string, signal: AbortSignal) => void;
}

/** The customer's bill rates and the covering interpreter's pay rates. */
export function useRateLists(ids: { custo: number | null; cover: number | null }): RateLists {
  const [dataBill, setDataBill] = useState<Rate[] | null>(null);
  const [dataPay, setDataPay] = useState<Rate[] | null>(null);
  const idsRef = useRef(ids);
  useEffect(() => {
    idsRef.current = ids;
  });

  const load = useCallback((token: string, signal: AbortSignal) => {
    const fetchRates = (
      what: string,
      reader: (id: number | null, token: string, signal: AbortSignal) => Promise<Outcome<unknown>>,
      id: number | null,
      keep: (rates: Rate[]) => void,
    ) =>
      // A failed list keeps what was there: nothing at first, the earlier answer on a reload.
      void reader(id, token, signal).then((answer) => {
        // The detail screen has gone: its rates are no one's to keep.
        if (signal.aborted) return;
        if (answer.kind !== 'ok') logger.warn(`Loading the ${what} failed`, failureDetail(answer));
        else keep(parseRates(answer.value));
      });
    fetchRates('bill rates', readBillRates, idsRef.current.custo, setDataBill);
    fetchRates('pay rates', readPayRates, idsRef.current.cover, setDataPay);
  }, []);

  return { dataBill, dataPay, load };
}

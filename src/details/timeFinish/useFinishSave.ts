import { useCallback, useRef, useState } from 'react';

import { isConnected } from '../../api/connection';
import { endpoints } from '../../api/endpoints';
import { logger } from '../../api/logger';
import { send } from '../../api/request';
import { alertNetworkFailed } from '../../ui/alerts';
import { applyFinishAnswer, pressSave, type Durations, type FinishFlags, type SaveInput } from './saveFlow';

/**
 * "Save" with its flags and the durations of the last accepted finish. While a finish is on
 * its way a press does nothing: the server adds pay and bill items on each accepted finish,
 * so a second request could bill and pay the appointment twice.
 */
export function useFinishSave() {
  const [flags, setFlags] = useState<FinishFlags>({});
  const flagsRef = useRef<FinishFlags>({});
  const [durations, setDurations] = useState<Durations | null>(null);
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);

  const update = useCallback((next: FinishFlags) => {
    flagsRef.current = next;
    setFlags(next);
  }, []);

  const save = useCallback(
    async (input: SaveInput) => {
      if (inFlight.current) return;
      const { flags: pressed, request } = pressSave(flagsRef.current, input);
      update(pressed);
      if (request === null) return;

      inFlight.current = true;
      setBusy(true);
      try {
        if (!(await isConnected())) {
          alertNetworkFailed();
          return;
        }
        const outcome = await send({ endpoint: endpoints.saveTimeFinish, body: { text: request.body } });
        if (outcome.kind === 'no-answer') logger.error('Sending the finish failed', outcome.error);
        const status = outcome.kind === 'answer' ? outcome.status : null;
        const answered = applyFinishAnswer(flagsRef.current, status, request.durationMs);
        update(answered.flags);
        if (answered.durations) setDurations(answered.durations);
      } finally {
        inFlight.current = false;
        setBusy(false);
      }
    },
    [update],
  );

  return { flags, durations, busy, save };
}

import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { recordFinish } from '../api/actions';
import { followConnection, isConnected } from '../api/connection';
import { logger } from '../platform/logger';
import { readIntake } from '../api/reads';
import { showAlert } from '../platform/alert';
import { presentLocally } from '../platform/pushMessages';
import { sendWaitingFinishes, type SenderDeps } from './sendWaitingFinishes';
import { keptFinishText, NO_LONGER_WAITING, sentNotice, type WaitingFinish } from './waitingFinishRules';
import { loadWaitingFinishes, onFinishKept } from './waitingFinishes';

const sentListeners = new Set<(entry: WaitingFinish) => void>();

/** Told when a kept finish has been recorded: the Time Finish list loads again. */
export function onKeptFinishSent(listener: (entry: WaitingFinish) => void): () => void {
  sentListeners.add(listener);
  return () => {
    sentListeners.delete(listener);
  };
}

function toldSent(entry: WaitingFinish): void {
  sentListeners.forEach((listener) => listener(entry));
  // The phones say so even when the app is not in front; the web has no notification for it.
  presentLocally({
    id: `finish-sent-${entry.intakeId}`,
    title: sentNotice(entry.appNbr),
    body: keptFinishText(entry.finishTime),
  }).catch((error: unknown) => logger.warn('The notice of a sent finish could not be shown', error));
}

function toldNoLongerWaiting(entry: WaitingFinish): void {
  showAlert(entry.appNbr, NO_LONGER_WAITING);
}

export interface SenderOptions {
  /** Waited for before each run (the app lock): nothing is read while the screens are covered. */
  beforeSending?: () => Promise<void>;
}

/**
 * For as long as the signed-in part lives: sends the kept finishes at its start, at each
 * return of the connection, at each return to the foreground and when one is newly kept.
 */
export function useWaitingFinishSender({ beforeSending }: SenderOptions = {}): void {
  const waitFirst = useRef(beforeSending);
  useEffect(() => {
    let live = true;
    const deps: SenderDeps = {
      isConnected,
      readIntake: (id) => readIntake(id),
      recordFinish,
      active: () => live,
      onSent: toldSent,
      onNoLongerWaiting: toldNoLongerWaiting,
    };
    const trigger = () => {
      void (async () => {
        await waitFirst.current?.();
        if (live) await sendWaitingFinishes(deps);
      })();
    };
    void loadWaitingFinishes().then(trigger);
    const stopConnection = followConnection((connected) => {
      if (connected) trigger();
    });
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') trigger();
    });
    const stopKept = onFinishKept(trigger);
    return () => {
      live = false;
      stopConnection();
      foreground.remove();
      stopKept();
    };
  }, []);
}

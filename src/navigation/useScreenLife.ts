import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

/** A screen from when it is shown until it is left. */
export interface ScreenLife {
  /** Whether the screen has been left: an answer that lands now must not move the navigation. */
  left(): boolean;
  /** Ends when the screen is left, for what belongs to this showing of it (its questions). */
  signal(): AbortSignal;
}

class Life implements ScreenLife {
  private controller = new AbortController();

  /** Starts a showing (a new one after the screen was left); the function ends it. */
  show(): () => void {
    if (this.controller.signal.aborted) this.controller = new AbortController();
    const showing = this.controller;
    return () => showing.abort();
  }

  left = (): boolean => this.controller.signal.aborted;

  signal = (): AbortSignal => this.controller.signal;
}

/**
 * The screen counts as left as soon as it starts to go (the back arrow, the system's or the
 * browser's back, a reset of its stack), before its closing slide ends, and at the latest when
 * it is unmounted. Shown again after that (strict mode), it starts a new showing, whose signal
 * is a new one: what the earlier showing asked stays ended.
 */
export function useScreenLife(): ScreenLife {
  const navigation = useNavigation();
  const [life] = useState(() => new Life());
  useEffect(() => {
    const leave = life.show();
    const stop = navigation.addListener('beforeRemove', leave);
    return () => {
      stop();
      leave();
    };
  }, [navigation, life]);
  return life;
}

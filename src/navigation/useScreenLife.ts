import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

/** One showing of a screen, from when it is shown until it is left. */
export interface ScreenLife {
  /** Whether the screen has been left: an answer that lands now must not move the navigation. */
  left(): boolean;
  /** Ends when the screen is left, for what belongs to it (its questions). */
  signal(): AbortSignal;
}

class Showing implements ScreenLife {
  private readonly controller = new AbortController();
  leave = (): void => this.controller.abort();
  left = (): boolean => this.controller.signal.aborted;
  signal = (): AbortSignal => this.controller.signal;
}

/**
 * The screen counts as left as soon as it starts to go (the back arrow, the system's or the
 * browser's back, a reset of its stack), before its closing slide ends, and at the latest when
 * it is unmounted. A screen shown again after that (strict mode) gets a new showing.
 */
export function useScreenLife(): ScreenLife {
  const navigation = useNavigation();
  const [showing, setShowing] = useState(() => new Showing());
  useEffect(() => {
    if (showing.left()) {
      setShowing(new Showing());
      return undefined;
    }
    const stop = navigation.addListener('beforeRemove', showing.leave);
    return () => {
      stop();
      showing.leave();
    };
  }, [navigation, showing]);
  return showing;
}

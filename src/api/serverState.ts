import { useEffect, useState } from 'react';

import { followConnection, isConnected } from './connection';
import type { Outcome } from './outcome';

/**
 * A screen's hold on the server state it loads. Every read, connection query and connection
 * watch of the screen goes through it, so that leaving the screen ends them all at once: reads
 * in flight are aborted and their answers never applied, watches stop. It adds no request of
 * its own: no load on focus, on a timer or on mount, and no retry; the screen says when to load.
 */
export interface ServerState {
  /** Whether the screen is still shown, so that an answer may be applied. */
  shown(): boolean;
  /** The signal that ends a read when the screen goes, for reads sent through a chain. */
  signal(): AbortSignal;
  /** Sends one read with the screen's signal; null when the screen went before it ended. */
  read<T>(request: (signal: AbortSignal) => Promise<Outcome<T>>): Promise<Outcome<T> | null>;
  /** Asks the connectivity monitor once; null when the screen went meanwhile. */
  connected(): Promise<boolean | null>;
  /** Passes on the monitor's changes of connection until stopped or the screen goes. */
  followConnection(onChange: (connected: boolean) => void, known?: boolean): () => void;
}

class ScreenLeft extends Error {
  constructor() {
    super('The screen was left before the answer came');
    this.name = 'ScreenLeft';
  }
}

/** One showing of a screen; a screen shown again (React may remount it) gets a fresh one. */
class Showing implements ServerState {
  private controller = new AbortController();
  private readonly watches = new Set<() => void>();

  open(): void {
    if (this.controller.signal.aborted) this.controller = new AbortController();
  }

  close(): void {
    this.controller.abort(new ScreenLeft());
    for (const stop of this.watches) stop();
    this.watches.clear();
  }

  shown = (): boolean => !this.controller.signal.aborted;

  signal = (): AbortSignal => this.controller.signal;

  read = async <T>(request: (signal: AbortSignal) => Promise<Outcome<T>>): Promise<Outcome<T> | null> => {
    const { signal } = this.controller;
    if (signal.aborted) return null;
    const outcome = await request(signal);
    return signal.aborted ? null : outcome;
  };

  connected = async (): Promise<boolean | null> => {
    const { signal } = this.controller;
    if (signal.aborted) return null;
    const connected = await isConnected();
    return signal.aborted ? null : connected;
  };

  followConnection = (onChange: (connected: boolean) => void, known?: boolean): (() => void) => {
    if (!this.shown()) return () => {};
    const unsubscribe = followConnection(onChange, known);
    const stop = () => {
      if (this.watches.delete(stop)) unsubscribe();
    };
    this.watches.add(stop);
    return stop;
  };
}

/** The one way screens load server state; see {@link ServerState}. */
export function useServerState(): ServerState {
  const [showing] = useState(() => new Showing());
  useEffect(() => {
    showing.open();
    return () => showing.close();
  }, [showing]);
  return showing;
}

import { useEffect, useState } from 'react';

import { followConnection, isConnected } from './connection';
import type { Outcome } from './outcome';

/** Sends one read with a signal that ends it; null when it was ended before its answer. */
type Read = <T>(request: (signal: AbortSignal) => Promise<Outcome<T>>) => Promise<Outcome<T> | null>;

/**
 * One load of a screen. A later load of the same screen supersedes it: its reads are ended,
 * and what it asks or reads after that comes back as null, so an earlier answer that arrives
 * later is never applied.
 */
export interface Load {
  /** Whether this is still the screen's latest load, and the screen is still shown. */
  current(): boolean;
  /** Ends when the load is superseded or the screen goes, for reads sent through a chain. */
  signal(): AbortSignal;
  read: Read;
  /** Asks the connectivity monitor once; null when the load was superseded meanwhile. */
  connected(): Promise<boolean | null>;
}

/**
 * A screen's hold on the server state it loads. Every read, connection query and connection
 * watch of the screen goes through it, so that leaving the screen ends them all at once: reads
 * in flight are aborted and their answers never applied, watches stop. It adds no request of
 * its own: no load on focus, on a timer or on mount, and no retry; the screen says when to load.
 * Each showing of a screen has its own: one that was closed stays closed, even where React
 * shows the screen again (strict mode), which gets a new one.
 */
export interface ServerState {
  /** Whether this showing of the screen is still shown, so that an answer may be applied. */
  shown(): boolean;
  /** The signal that ends a read when the screen goes, for reads sent through a chain. */
  signal(): AbortSignal;
  read: Read;
  /** Asks the connectivity monitor once; null when the screen went meanwhile. */
  connected(): Promise<boolean | null>;
  /** Passes on the monitor's changes of connection until stopped or the screen goes. */
  followConnection(onChange: (connected: boolean) => void, known?: boolean): () => void;
  /** Begins a load: every load this showing began before it is superseded. */
  beginLoad(): Load;
}

class ScreenLeft extends Error {
  constructor() {
    super('The screen was left before the answer came');
    this.name = 'ScreenLeft';
  }
}

class Superseded extends Error {
  constructor() {
    super('A later load of the screen replaced this one');
    this.name = 'Superseded';
  }
}

/** Reads and connection queries that end, with null, once the signal has ended. */
function endedBy(signal: AbortSignal): { read: Read; connected: () => Promise<boolean | null> } {
  return {
    read: async (request) => {
      if (signal.aborted) return null;
      const outcome = await request(signal);
      return signal.aborted ? null : outcome;
    },
    connected: async () => {
      if (signal.aborted) return null;
      const connected = await isConnected();
      return signal.aborted ? null : connected;
    },
  };
}

/** One showing of a screen. */
class Showing implements ServerState {
  private readonly controller = new AbortController();
  private readonly watches = new Set<() => void>();
  private latest: AbortController | null = null;
  private readonly ended = endedBy(this.controller.signal);

  close(): void {
    this.controller.abort(new ScreenLeft());
    this.latest?.abort(new ScreenLeft());
    for (const stop of this.watches) stop();
    this.watches.clear();
  }

  shown = (): boolean => !this.controller.signal.aborted;

  signal = (): AbortSignal => this.controller.signal;

  read: Read = (request) => this.ended.read(request);

  connected = (): Promise<boolean | null> => this.ended.connected();

  followConnection = (onChange: (connected: boolean) => void, known?: boolean): (() => void) => {
    if (!this.shown()) return () => {};
    const unsubscribe = followConnection(onChange, known);
    const stop = () => {
      if (this.watches.delete(stop)) unsubscribe();
    };
    this.watches.add(stop);
    return stop;
  };

  beginLoad = (): Load => {
    this.latest?.abort(new Superseded());
    const controller = new AbortController();
    if (this.shown()) this.latest = controller;
    else controller.abort(new ScreenLeft());
    const { signal } = controller;
    return { current: () => !signal.aborted, signal: () => signal, ...endedBy(signal) };
  };
}

/** The one way screens load server state; see {@link ServerState}. */
export function useServerState(): ServerState {
  const [showing, setShowing] = useState(() => new Showing());
  useEffect(() => {
    // Shown again after its effects were cleaned up: a new showing, whose change runs the
    // screen's loads again, while the chains of the closed one stay ended.
    if (!showing.shown()) {
      // The closed showing has to be replaced by one the screen's callbacks are made anew with.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setShowing(new Showing());
      return undefined;
    }
    return () => showing.close();
  }, [showing]);
  return showing;
}

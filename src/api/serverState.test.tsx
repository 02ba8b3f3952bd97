/*
 * Checks what useServerState gives a screen while it is shown, after it has gone, and when one
 * load replaces another. Timing is set by hand: a held read stays pending until the test answers
 * it, so an unmount or a second beginLoad can fall between the request and its answer. The
 * recorded signals then show whether the read was aborted, and the awaited promise whether its
 * answer came through or turned into null.
 */
import NetInfo from '@react-native-community/netinfo';
import { renderHook } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { useServerState, type ServerState } from './serverState';
import type { Outcome } from './outcome';

/**
 * The cast changes only the type: addEventListener has to be a jest mock at run time already, or
 * it would have no mockImplementation to call.
 */
const netInfo = NetInfo as jest.Mocked<typeof NetInfo>;

/** A read that answers only when told to, and shows the signal it was given. */
function heldRead() {
  // A no-op until a read is sent, because only the read's promise supplies the real resolver. An
  // answer given before that is lost.
  let answer: (outcome: Outcome<string>) => void = () => undefined;
  const signals: AbortSignal[] = [];
  const read = jest.fn(
    (signal: AbortSignal) =>
      new Promise<Outcome<string>>((resolve) => {
        signals.push(signal);
        answer = resolve;
      }),
  );
  // The wrapper looks `answer` up when it is called. Returning the variable itself would hand out
  // the no-op, since no read has run at this point.
  return { read, signals, answer: (outcome: Outcome<string>) => answer(outcome) };
}

const OK: Outcome<string> = { kind: 'ok', status: 200, value: 'record' };

describe('a screen’s server state', () => {
  it('hands an answer over while the screen is shown', async () => {
    const { result } = renderHook(() => useServerState());
    const held = heldRead();
    // The hook calls the request before its first await, so the resolver is already in place when
    // the next line answers.
    const outcome = result.current.read(held.read);
    held.answer(OK);
    await expect(outcome).resolves.toEqual(OK);
    expect(held.signals[0].aborted).toBe(false);
    expect(result.current.shown()).toBe(true);
  });

  it('aborts the reads in flight when the screen goes, drops their answers and sends no more', async () => {
    const { result, unmount } = renderHook(() => useServerState());
    const server: ServerState = result.current;
    const held = heldRead();
    const outcome = server.read(held.read);
    unmount();
    expect(held.signals[0].aborted).toBe(true);
    // The held read ignores the abort, so its promise still needs an answer to settle; the signal
    // check after the await then turns that answer into null.
    held.answer(OK);
    await expect(outcome).resolves.toBeNull();
    expect(server.shown()).toBe(false);

    // A fresh mock around the same read, because held.read has already counted the call made
    // before the unmount.
    const later = jest.fn(held.read);
    await expect(server.read(later)).resolves.toBeNull();
    expect(later).not.toHaveBeenCalled();
  });

  it('says nothing of the connection once the screen has gone', async () => {
    const { result, unmount } = renderHook(() => useServerState());
    const server = result.current;
    await expect(server.connected()).resolves.toBe(true);
    // Asked while the screen is still shown, so this passes the check before the query and depends
    // on the one after it.
    const asked = server.connected();
    unmount();
    await expect(asked).resolves.toBeNull();
  });

  it('stops following the connection when the screen goes, and once when asked', async () => {
    const { result, unmount } = renderHook(() => useServerState());
    const stops: jest.Mock[] = [];
    // Gives each subscription its own stop function, so that stops[0] and stops[1] tell the two
    // watches apart.
    netInfo.addEventListener.mockImplementation(() => {
      const stop = jest.fn();
      stops.push(stop);
      return stop;
    });
    const stopFirst = result.current.followConnection(() => undefined);
    result.current.followConnection(() => undefined);
    stopFirst();
    // The first call took the watch out of the set, so this one finds nothing to delete and does
    // not unsubscribe again.
    stopFirst();
    expect(stops[0]).toHaveBeenCalledTimes(1);
    expect(stops[1]).not.toHaveBeenCalled();
    unmount();
    expect(stops[0]).toHaveBeenCalledTimes(1);
    expect(stops[1]).toHaveBeenCalledTimes(1);
    // A screen that has gone starts no watch.
    result.current.followConnection(() => undefined);
    expect(stops).toHaveLength(2);
  });

  it('stays open where React mounts a screen twice (strict mode)', () => {
    // Strict mode runs the effect, its cleanup and the effect again. The cleanup closes the first
    // showing, and the second run puts a new one in the state.
    const { result } = renderHook(() => useServerState(), { wrapper: StrictMode });
    expect(result.current.shown()).toBe(true);
    expect(result.current.signal().aborted).toBe(false);
  });

  it('a chain begun before a remount stays ended; the new showing is shown (strict mode)', () => {
    // Collects the showing of every render, since result.current keeps only the latest one.
    const returned: ServerState[] = [];
    const { result } = renderHook(
      () => {
        const server = useServerState();
        returned.push(server);
        return server;
      },
      { wrapper: StrictMode },
    );
    const first = returned[0];
    expect(first).not.toBe(result.current);
    expect(first.shown()).toBe(false);
    // A closed showing still hands out a load, but one whose signal is aborted from the start.
    expect(first.beginLoad().current()).toBe(false);
    expect(result.current.shown()).toBe(true);
  });
});

describe('the loads of a screen', () => {
  it('the latest load wins: an earlier one is ended, and its late answer comes back as null', async () => {
    const { result } = renderHook(() => useServerState());
    // Two separate reads, so that the later one can be answered before the earlier one.
    const [earlier, later] = [heldRead(), heldRead()];
    const firstLoad = result.current.beginLoad();
    const firstAnswer = firstLoad.read(earlier.read);
    const secondLoad = result.current.beginLoad();
    const secondAnswer = secondLoad.read(later.read);
    expect(firstLoad.current()).toBe(false);
    expect(earlier.signals[0].aborted).toBe(true);
    later.answer(OK);
    await expect(secondAnswer).resolves.toEqual(OK);
    earlier.answer({ kind: 'ok', status: 200, value: 'stale' });
    await expect(firstAnswer).resolves.toBeNull();
    // What the superseded load would ask or read next comes back as null, unsent.
    await expect(firstLoad.connected()).resolves.toBeNull();
    const unsent = jest.fn(later.read);
    await expect(firstLoad.read(unsent)).resolves.toBeNull();
    expect(unsent).not.toHaveBeenCalled();
    expect(secondLoad.current()).toBe(true);
  });

  it('a connection query of a superseded load answers null', async () => {
    const { result } = renderHook(() => useServerState());
    const load = result.current.beginLoad();
    const asked = load.connected();
    result.current.beginLoad();
    await expect(asked).resolves.toBeNull();
  });

  it('leaving the screen ends its latest load', () => {
    const { result, unmount } = renderHook(() => useServerState());
    const load = result.current.beginLoad();
    // A load has a controller of its own, so closing the showing has to abort it as well as the
    // showing's own signal.
    unmount();
    expect(load.current()).toBe(false);
    expect(load.signal().aborted).toBe(true);
  });
});

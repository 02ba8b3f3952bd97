/*
 * Drives `lazyScreen` with loads that the tests settle by hand, so the spinner, the loaded screen,
 * the failure notice and the retry can be observed one after another. `controlledLoad` returns the
 * load together with its pending calls; a test settles one of these, then awaits `settle` so that
 * React has rendered the outcome before the checks run. Tests of a failing load start
 * `reportedErrors` before rendering and read the collected messages at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, SCREEN_LOAD_FAILED, SCREEN_LOAD_LIMIT_MS } from './lazyScreen';

function Loaded({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

/** A load whose outcome each test decides, one call at a time. */
function controlledLoad() {
  const calls: { resolve: (screen: typeof Loaded) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Loaded>((resolve, reject) => {
        // A promise's executor runs at once, so `calls[0]` exists as soon as the first render has
        // called the load.
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

// React reports each error its boundary catches on the console; the failed loads are expected.
function reportedErrors(): () => string[] {
  const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Reads the messages before restoring the spy, because restoring discards the recorded calls; a
  // second call would return an empty list.
  return () => {
    const messages = spy.mock.calls.flatMap((args) =>
      args.filter((arg): arg is Error => arg instanceof Error).map((error) => error.message),
    );
    spy.mockRestore();
    return messages;
  };
}

async function settle() {
  // The empty async `act` lets waiting promise callbacks run and flushes the renders they cause.
  await act(async () => {});
}

describe('a screen loaded on first opening', () => {
  it('shows a spinner until its code arrives, then the screen with its props', async () => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load);
    render(<Screen title="Maps" />);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Maps')).toBeNull();
    expect(screen.getByTestId('screen-loading')).toBeTruthy();

    calls[0].resolve(Loaded);
    await settle();
    expect(screen.getByText('Maps')).toBeTruthy();
  });

  it('loads its code once for every later opening', async () => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load);
    const first = render(<Screen title="Maps" />);
    calls[0].resolve(Loaded);
    await settle();
    first.unmount();

    render(<Screen title="Maps again" />);
    await settle();
    expect(screen.getByText('Maps again')).toBeTruthy();
    // The lazy component belongs to the closure of `lazyScreen`, not to a mounted instance, so it
    // stays resolved after the unmount.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers another try after a failed load, and the try loads afresh', async () => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load);
    const reported = reportedErrors();
    render(<Screen title="Maps" />);
    calls[0].reject(new Error('Loading chunk failed'));
    await settle();
    expect(screen.getByText(SCREEN_LOAD_FAILED)).toBeTruthy();
    expect(reported()).toEqual(['Loading chunk failed']);

    // The press raises `attempt`, the boundary's key, so the boundary remounts with `failed`
    // false. The rejection has already put a fresh lazy component in place, hence the second load
    // in `calls[1]`.
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    calls[1].resolve(Loaded);
    await settle();
    expect(screen.getByText('Maps')).toBeTruthy();
    expect(screen.queryByText(SCREEN_LOAD_FAILED)).toBeNull();
  });

  describe('with a load that never ends', () => {
    // The clock must be faked before the render, which starts the limit's timer.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('gives up at the time limit and says so', async () => {
      const { load } = controlledLoad();
      const Screen = lazyScreen(load);
      const reported = reportedErrors();
      render(<Screen title="Maps" />);
      await act(async () => {
        // With the limit at 20,000 ms, 19,999 ms leave the load pending and the next one rejects
        // it.
        jest.advanceTimersByTime(SCREEN_LOAD_LIMIT_MS - 1);
      });
      expect(screen.queryByText(SCREEN_LOAD_FAILED)).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(screen.getByText(SCREEN_LOAD_FAILED)).toBeTruthy();
      expect(reported()).toEqual(['timed out']);
    });
  });

  it('passes errors of the loaded screen itself on to the boundaries above', async () => {
    function Broken(): never {
      throw new Error('render fault');
    }
    const Screen = lazyScreen(() => Promise.resolve(Broken as unknown as typeof Loaded));
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(<Screen title="Maps" />);
      // The load succeeds here, so the thrown error is no `ScreenLoadError`: the boundary rethrows
      // it and, with no boundary above, it comes out of `act`.
      await expect(settle()).rejects.toThrow('render fault');
    } finally {
      spy.mockRestore();
    }
  });
});

/*
 * Checks that the work runs exactly once, whether a frame or the fallback timer comes first. Fake
 * timers and captured frame callbacks let each case decide which one does.
 */
import { afterPaint, PAINT_FALLBACK_MS } from './afterPaint';

describe('afterPaint', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    // Frames come only when a test draws one.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('runs the work once, just after the next frame', async () => {
    const work = jest.fn();
    const done = afterPaint(work);
    expect(work).not.toHaveBeenCalled();
    frames.forEach((frame) => frame(0));
    // The frame only starts a zero-delay timer, so the timers must advance before the work runs.
    await jest.advanceTimersByTimeAsync(0);
    expect(work).toHaveBeenCalledTimes(1);
    // A fallback timer still alive would fire within this wait and cause a second call.
    await jest.advanceTimersByTimeAsync(PAINT_FALLBACK_MS);
    await done;
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs the work once after a short wait when no frame is drawn (hidden page, app in the background)', async () => {
    const work = jest.fn();
    let resolved = false;
    // Not awaited, since the promise resolves only once the timers below advance.
    void afterPaint(work).then(() => (resolved = true));
    // At 499 of 500 ms nothing may have run.
    await jest.advanceTimersByTimeAsync(PAINT_FALLBACK_MS - 1);
    expect(work).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(work).toHaveBeenCalledTimes(1);
    expect(resolved).toBe(true);
    // A frame that comes late does not run it again.
    frames.forEach((frame) => frame(0));
    await jest.advanceTimersByTimeAsync(PAINT_FALLBACK_MS);
    expect(work).toHaveBeenCalledTimes(1);
  });
});

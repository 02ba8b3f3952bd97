/*
 * Takes the once-per-run signal through its whole life in a single test, because `settled` is
 * module state with no way back: waiting, cancelled, ended twice, then a late caller that runs at
 * once.
 */
import { listSettled, noteListSettled, whenListSettled } from './firstList';

describe('the end of the first list load', () => {
  it('runs what waited for it once, and later callers at once', () => {
    const waited = jest.fn();
    const cancelled = jest.fn();
    whenListSettled(waited);
    const stop = whenListSettled(cancelled);
    stop();
    expect(listSettled()).toBe(false);

    noteListSettled();
    noteListSettled();
    expect(waited).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
    expect(listSettled()).toBe(true);

    const later = jest.fn();
    whenListSettled(later);
    expect(later).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks that followConnection passes on changes and drops repeats. The table tests capture the
 * listener given to the mocked NetInfo and feed it reports by hand, while the last test relies on
 * the mock's own report after subscribing.
 */
import NetInfo from '@react-native-community/netinfo';

import { followConnection } from './connection';

const netInfo = jest.mocked(NetInfo);

type Report = (state: { isConnected: boolean | null }) => void;

function follow(known?: boolean) {
  // Clears earlier calls so that calls[0] below is the listener of this subscription.
  netInfo.addEventListener.mockClear();
  // Reports come only from the test here, not from the stand-in's replay.
  netInfo.addEventListener.mockImplementationOnce(() => jest.fn());
  const changes: boolean[] = [];
  followConnection((connected) => changes.push(connected), known);
  const report = netInfo.addEventListener.mock.calls[0][0] as unknown as Report;
  return { changes, report };
}

describe('followConnection', () => {
  // Columns are the known state, the reports and the expected changes. After a loss, null also
  // reads as false, equals the last value and is dropped.
  it.each([
    ['a reachability update repeating the connection', undefined, [true, true], [true]],
    ['a reconnection reported twice', false, [true, true, false, false, true], [true, false, true]],
    ['the replayed state that was known already', false, [false, false], []],
    ['an unknown state after a loss', true, [false, null], [false]],
    ['the first report when nothing is known', undefined, [false], [false]],
  ])('passes on changes only: %s', (_name, known, reports, changes) => {
    const followed = follow(known);
    reports.forEach((isConnected) => followed.report({ isConnected }));
    expect(followed.changes).toEqual(changes);
  });

  it('hears the current state on subscribing, as the library tells it', async () => {
    netInfo.fetch.mockResolvedValueOnce({ isConnected: false } as never);
    await NetInfo.fetch();
    const changes: boolean[] = [];
    const stop = followConnection((connected) => changes.push(connected));
    // The report arrives asynchronously, so pending promise callbacks must run before the list is
    // read.
    await Promise.resolve();
    await Promise.resolve();
    expect(changes).toEqual([false]);
    stop();
  });
});

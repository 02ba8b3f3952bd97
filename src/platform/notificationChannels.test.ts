/*
 * Checks that channel creation is shared between callers and survives a failure, by counting calls
 * on a mocked notifications library. The module keeps its promises for a whole run, so each case
 * loads a fresh copy.
 */
import { Platform } from 'react-native';

import type { NotificationsMock } from '../reminders/alarm/notificationsMock.testkit';

jest.mock('expo-notifications', () =>
  require('../reminders/alarm/notificationsMock.testkit').notificationsMock(),
);

let N: NotificationsMock;
let channels: typeof import('./notificationChannels');

// The reset comes first: it empties the module registry, so both requires below share one new mock
// and the channel module starts with no remembered promises.
beforeEach(() => {
  jest.resetModules();
  N = require('expo-notifications');
  channels = require('./notificationChannels');
});

// The browsers have no channels; the web twin makes none.
(Platform.OS === 'web' ? describe.skip : describe)('notification channels', () => {
  it('are made at start-up, each once per run, with its name and importance', async () => {
    await channels.createNotificationChannels();
    await channels.createNotificationChannels();
    await channels.ensureChannel('reminders');
    expect(N.setNotificationChannelAsync.mock.calls).toEqual([
      ['channelId', { name: 'Messages', importance: 6, sound: 'default' }],
      ['reminders', { name: 'Reminders', importance: 6 }],
    ]);
  });

  // Only the first call rejects, which is the one for 'channelId'. The second still runs, giving
  // two calls; the failed entry is forgotten, so asking for it again makes the third.
  it('a failed channel does not stop the other, is reported, and is tried again', async () => {
    N.setNotificationChannelAsync.mockImplementationOnce(() => Promise.reject(new Error('no channel')));
    await expect(channels.createNotificationChannels()).rejects.toThrow('no channel');
    expect(N.setNotificationChannelAsync).toHaveBeenCalledTimes(2);
    await channels.ensureChannel('channelId');
    expect(N.setNotificationChannelAsync).toHaveBeenCalledTimes(3);
    expect(N.setNotificationChannelAsync).toHaveBeenLastCalledWith('channelId', expect.anything());
  });
});

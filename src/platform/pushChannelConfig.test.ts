import config from '../../app.config';
import { PUSH_CHANNEL_ID } from './pushNotifications';

// Android shows a push that arrives while the app is not running on the build's default
// channel; it must be the channel the app creates and posts its pushes on.
it('gives the build the channel the app posts pushes on as the default', () => {
  const plugin = config.plugins?.find((entry) => Array.isArray(entry) && entry[0] === 'expo-notifications');
  expect(plugin).toEqual([
    'expo-notifications',
    expect.objectContaining({ defaultChannel: PUSH_CHANNEL_ID }),
  ]);
});

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
// The tests stand for a development build: under Expo Go the notifications
// library refuses the Android push API as soon as it is imported.
jest.mock('expo/src/environment/ExpoGo', () => ({
  isRunningInExpoGo: () => false,
  getExpoGoProjectConfig: () => null,
}));
// jest-expo has no stand-ins for the notifications library's Android-only
// native modules, which it loads on import.
const resolvesNull = () => Promise.resolve(null);
const androidNotificationModules = {
  ExpoTopicSubscriptionModule: ['subscribeToTopicAsync', 'unsubscribeFromTopicAsync'],
  ExpoNotificationChannelManager: [
    'getNotificationChannelsAsync',
    'getNotificationChannelAsync',
    'setNotificationChannelAsync',
    'deleteNotificationChannelAsync',
  ],
  ExpoNotificationChannelGroupManager: [
    'getNotificationChannelGroupsAsync',
    'getNotificationChannelGroupAsync',
    'setNotificationChannelGroupAsync',
    'deleteNotificationChannelGroupAsync',
  ],
};
for (const [name, methods] of Object.entries(androidNotificationModules)) {
  if (globalThis.expo?.modules && !globalThis.expo.modules[name]) {
    globalThis.expo.modules[name] = Object.fromEntries(methods.map((method) => [method, resolvesNull]));
  }
}

// expo-notifications 58.1.12 under jest-expo 58.0.16.
//
// The tests stand for a development build: jest-expo keeps "running in Expo Go" true on purpose,
// and under Expo Go the notifications library refuses the Android push API as soon as it is
// imported. (expo 58.1.4 answers it from this module alone.)
jest.mock('expo/src/environment/ExpoGo', () => ({
  isRunningInExpoGo: () => false,
  getExpoGoProjectConfig: () => null,
}));

// jest-expo has no stand-ins for the library's Android-only native modules, which it loads on import.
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

// jest-expo's stubs answer as no phone does: the emitters' addListener returns a promise where a
// real module hands back a subscription that can be removed; the last tapped notification is a
// promise, which the library reads as a tap (a phone started from its icon has none); the
// scheduled list is nothing at all (a phone without reminders answers an empty list); and the
// exact-alarm permission is unknown to it (the test phone has it).
require('expo-modules-core');
const { NativeModulesProxy } = jest.requireActual('expo-modules-core');
for (const name of ['ExpoNotificationsEmitter', 'ExpoPushTokenManager']) {
  if (NativeModulesProxy[name]?.addListener) {
    NativeModulesProxy[name].addListener = jest.fn(() => ({ remove: () => undefined }));
  }
}
const emitter = NativeModulesProxy.ExpoNotificationsEmitter;
if (emitter?.getLastNotificationResponse) emitter.getLastNotificationResponse = jest.fn(() => null);
const scheduler = NativeModulesProxy.ExpoNotificationScheduler;
if (scheduler?.getAllScheduledNotificationsAsync) {
  scheduler.getAllScheduledNotificationsAsync = jest.fn(async () => []);
}
const permissions = NativeModulesProxy.ExpoNotificationPermissionsModule;
if (permissions && !permissions.getExactAlarmPermissionsAsync) {
  permissions.getExactAlarmPermissionsAsync = jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
  }));
}

for (const [name, methods] of Object.entries(androidNotificationModules)) {
  if (globalThis.expo?.modules && !globalThis.expo.modules[name]) {
    globalThis.expo.modules[name] = Object.fromEntries(methods.map((method) => [method, resolvesNull]));
  }
}

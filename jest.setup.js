jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// React Native's stand-ins for the frame clock and for the native animation driver run their
// callbacks on timers of their own, outside act(): a navigator's card transition then updates
// React unannounced, often just after the test that opened the card has ended. Here both run
// inside act() while React expects it. The worklets library sets its own frame clock when it
// loads, so the clock is wrapped at whatever is assigned to it.
{
  const { act } = require('react');
  const inAct =
    (callback) =>
    (...args) => {
      if (!globalThis.IS_REACT_ACT_ENVIRONMENT) return callback(...args);
      act(() => {
        callback(...args);
      });
    };
  let frameClock = globalThis.requestAnimationFrame;
  if (typeof frameClock === 'function') {
    const requestFrame = (callback) => frameClock(inAct(callback));
    Object.defineProperty(globalThis, 'requestAnimationFrame', {
      configurable: true,
      enumerable: true,
      get: () => requestFrame,
      set: (clock) => {
        frameClock = clock;
      },
    });
  }
  // (The web project, in a browser's stand-in, has no native modules.)
  const { NativeAnimatedModule } =
    typeof document === 'undefined' ? require('react-native').NativeModules : {};
  NativeAnimatedModule?.startAnimatingNode?.mockImplementation((_id, _node, _config, endCallback) => {
    setTimeout(
      inAct(() => endCallback({ finished: true })),
      16,
    );
  });
}
// Jest resolves the worklets library to its web build, which throws when the gesture library
// asks it for the UI runtime as it loads; there is no UI runtime in Jest to hand over.
jest.mock('react-native-worklets', () => ({
  ...jest.requireActual('react-native-worklets'),
  getUIRuntimeHolder: () => ({}),
}));
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => {
  const netInfo = require('@react-native-community/netinfo/jest/netinfo-mock');
  // Like the library, a new listener is told the current state: the latest one the monitor
  // was asked for, else a fresh answer. Nothing reaches a listener after it unsubscribes.
  netInfo.addEventListener.mockImplementation((listener) => {
    let live = true;
    const results = netInfo.fetch.mock.results;
    const current = results.length > 0 ? results[results.length - 1].value : netInfo.fetch();
    void Promise.resolve(current).then((state) => {
      if (live && state) listener(state);
    });
    return jest.fn(() => {
      live = false;
    });
  });
  return netInfo;
});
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
// jest-expo stubs the notification emitters' addListener with a function that returns a promise;
// a real module hands back a subscription that can be removed.
{
  require('expo-modules-core');
  const { NativeModulesProxy } = jest.requireActual('expo-modules-core');
  for (const name of ['ExpoNotificationsEmitter', 'ExpoPushTokenManager']) {
    if (NativeModulesProxy[name]?.addListener) {
      NativeModulesProxy[name].addListener = jest.fn(() => ({ remove: () => undefined }));
    }
  }
  // Its stub of the last tapped notification answers a promise, which the library reads as a
  // tap; a real phone started from its icon has none.
  const emitter = NativeModulesProxy.ExpoNotificationsEmitter;
  if (emitter?.getLastNotificationResponse) emitter.getLastNotificationResponse = jest.fn(() => null);
  // Its stub of the scheduled list answers nothing at all; a phone without reminders answers an
  // empty list.
  const scheduler = NativeModulesProxy.ExpoNotificationScheduler;
  if (scheduler?.getAllScheduledNotificationsAsync) {
    scheduler.getAllScheduledNotificationsAsync = jest.fn(async () => []);
  }
  // Nor does it know the exact-alarm permission yet; the test phone has it.
  const permissions = NativeModulesProxy.ExpoNotificationPermissionsModule;
  if (permissions && !permissions.getExactAlarmPermissionsAsync) {
    permissions.getExactAlarmPermissionsAsync = jest.fn(async () => ({
      status: 'granted',
      granted: true,
      canAskAgain: true,
      expires: 'never',
    }));
  }
}
// On a phone each of the kit's icons draws once its font has loaded, a moment after it mounts;
// here the fonts count as loaded from the start, so that no icon redraws itself outside act()
// after a test has looked, or after it has ended.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
for (const [name, methods] of Object.entries(androidNotificationModules)) {
  if (globalThis.expo?.modules && !globalThis.expo.modules[name]) {
    globalThis.expo.modules[name] = Object.fromEntries(methods.map((method) => [method, resolvesNull]));
  }
}
// jsdom (the web project) lacks the encoder that browsers and Hermes both have, and the
// browsers' Web Crypto.
if (typeof globalThis.TextEncoder === 'undefined') {
  const { TextDecoder, TextEncoder } = require('node:util');
  Object.assign(globalThis, { TextDecoder, TextEncoder });
}
if (typeof globalThis.crypto?.subtle === 'undefined') {
  Object.defineProperty(globalThis, 'crypto', {
    value: require('node:crypto').webcrypto,
    configurable: true,
  });
}
// react-native-quick-crypto reaches OpenSSL through a Nitro native module, which Jest lacks;
// Node's OpenSSL derives the same bits. The key is handed over as a settled promise, so that a
// test's act() sees the work end, as it did with the JavaScript digest.
jest.mock('react-native-quick-crypto/src/pbkdf2', () => ({
  pbkdf2: (password, salt, iterations, keyBytes, digest, callback) => {
    let key;
    try {
      key = require('node:crypto').pbkdf2Sync(password, salt, iterations, keyBytes, digest);
    } catch (error) {
      void Promise.resolve().then(() => callback(error));
      return;
    }
    void Promise.resolve().then(() => callback(null, key));
  },
}));
// sp-react-native-in-app-updates asks Play through a native module that Jest lacks; here Play
// knows of no newer build. A test sets `checkNeedsUpdate` to give other answers.
jest.mock('sp-react-native-in-app-updates/src/NativeSpInAppUpdates', () => ({
  __esModule: true,
  default: { checkNeedsUpdate: jest.fn(async () => ({ updateAvailability: 1, versionCode: 0 })) },
}));
// react-native-maps needs its native module as soon as it is imported; here its views are plain
// views that keep their props, and the map's camera moves are noted in `mapCamera`.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const mapCamera = { animateToRegion: jest.fn() };
  const view = (name) => {
    const Mock = (props) => React.createElement(View, { testID: name, ...props });
    Mock.displayName = name;
    return Mock;
  };
  const MapView = ({ ref, ...props }) => {
    React.useImperativeHandle(ref, () => mapCamera, []);
    return React.createElement(View, { testID: 'MapView', ...props });
  };
  return {
    __esModule: true,
    default: MapView,
    Marker: view('Marker'),
    Polyline: view('Polyline'),
    mapCamera,
  };
});
// The keyboard library's own stand-ins: its scroll and avoiding views are plain views that keep
// their props.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
// The phones' calendar and SQLCipher database are native: the phone projects use small
// in-memory stand-ins of the app's adapters over them. Named by file, so the web project
// keeps its own twins.
jest.mock('./src/platform/deviceCalendar.ts', () => require('./src/testing/fakeDeviceCalendar'));
jest.mock('./src/platform/encryptedStore.ts', () => require('./src/testing/fakeEncryptedStore'));

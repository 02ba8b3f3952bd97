// Jest's set-up for the platform projects: one small file per library in src/testing/setup/,
// each with why it is there and the version it was written for. Reanimated's mock and the
// frame clock come first, before the gesture library loads the worklets runtime. (The icon
// fonts are no longer counted as loaded: with expo-font 58.0.12 under jest-expo 58.0.16 no icon
// redraws itself outside act().)
require('./src/testing/setup/reanimated');
require('./src/testing/setup/reactNativeFrames');
require('./src/testing/setup/worklets');
require('./src/testing/setup/gestureHandler');
require('./src/testing/setup/asyncStorage');
require('./src/testing/setup/netinfo');
require('./src/testing/setup/expoNotifications');
require('./src/testing/setup/webGlobals');
require('./src/testing/setup/quickCrypto');
require('./src/testing/setup/inAppUpdates');
require('./src/testing/setup/maps');
require('./src/testing/setup/keyboardController');
require('./src/testing/setup/appAdapters');

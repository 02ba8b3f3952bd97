// sp-react-native-in-app-updates 2.0.0 asks Play through a native module that Jest lacks (and
// the app's Play adapter imports by its path); here Play knows of no newer build. A test sets
// `checkNeedsUpdate` to give other answers.
jest.mock('sp-react-native-in-app-updates/src/NativeSpInAppUpdates', () => ({
  __esModule: true,
  default: { checkNeedsUpdate: jest.fn(async () => ({ updateAvailability: 1, versionCode: 0 })) },
}));

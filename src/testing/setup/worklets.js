// react-native-worklets 0.13.3 with react-native-gesture-handler 3.3.0: Jest resolves the
// worklets library to its web build, which throws when the gesture library asks it for the UI
// runtime (in a task it queues as it loads, so a file fails only when that task runs while it
// is still open); there is no UI runtime in Jest to hand over.
jest.mock('react-native-worklets', () => ({
  ...jest.requireActual('react-native-worklets'),
  getUIRuntimeHolder: () => ({}),
}));

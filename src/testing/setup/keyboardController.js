// react-native-keyboard-controller 1.22.7: the library's own stand-ins; its scroll and
// avoiding views are plain views that keep their props.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

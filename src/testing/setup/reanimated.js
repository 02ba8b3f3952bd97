// react-native-reanimated 4.7.1: its own mock stands for the library, which needs a UI runtime.
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
// react-native-maps needs its native module as soon as it is imported; here its views are plain
// views that keep their props.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const view = (name) => {
    const Mock = (props) => React.createElement(View, { testID: name, ...props });
    Mock.displayName = name;
    return Mock;
  };
  return { __esModule: true, default: view('MapView'), Marker: view('Marker'), Polyline: view('Polyline') };
});

// react-native-maps 1.29.11 needs its native module as soon as it is imported and ships no
// Jest support; here its views are plain views that keep their props, and the map's camera
// moves are noted in `mapCamera`.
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

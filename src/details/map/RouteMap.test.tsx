import { render, screen } from '@testing-library/react-native';

import { mapPoint } from '../mapChain';
import { RouteMap } from './RouteMap';

describe('the phone map', () => {
  it('shows the destination area with the red home, the green appointment and the light-blue route', () => {
    const region = mapPoint({ latitude: 37.33, longitude: -121.91 }, 'Home');
    const destination = mapPoint({ latitude: 37.34, longitude: -121.89 }, 'Place');
    const coords = [region, destination].map(({ latitude, longitude }) => ({ latitude, longitude }));
    render(<RouteMap region={region} destination={destination} coords={coords} />);

    const map = screen.getByTestId('MapView');
    expect(map.props.region).toEqual({
      latitude: 37.34,
      longitude: -121.89,
      latitudeDelta: 0.0922,
      longitudeDelta: 0.0421,
    });
    expect(map.props).toMatchObject({
      loadingEnabled: true,
      showsMyLocationButton: true,
      showsUserLocation: false,
    });
    const [home, place] = screen.getAllByTestId('Marker').map((marker) => marker.props);
    expect(home).toMatchObject({
      coordinate: { latitude: 37.33, longitude: -121.91 },
      title: 'Home',
      pinColor: '#ce0303',
    });
    expect(place).toMatchObject({
      coordinate: { latitude: 37.34, longitude: -121.89 },
      title: 'Place',
      pinColor: '#387002',
    });
    expect(screen.getByTestId('Polyline').props).toMatchObject({
      coordinates: coords,
      strokeColor: '#03A9F4',
      strokeWidth: 5,
    });
  });
});

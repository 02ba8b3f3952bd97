import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { parseIntake } from '../domain/intake';
import { detailParams } from '../lists/useOpenDetail';
import type { SignedInParamList } from '../navigation/routes';
import { createAppStore } from '../state/refreshFlags';
import { DetailsFolderScreen } from '../details/DetailsFolderScreen';
import { DetailsScreen } from '../details/DetailsScreen';

export type DetailRoute = 'Details' | 'DetailsFolder';

/** The stack the detail screens are opened on in these tests, above a stand-in for the list. */
export const detailNavigation = createNavigationContainerRef<SignedInParamList & { List: undefined }>();
const Stack = createStackNavigator();
const ListStandIn = () => <Text>the list</Text>;

/**
 * Waits on a timer inside act, so state updates from promises are applied meanwhile; under fake
 * timers it would not end unless they are advanced.
 */
export async function settle(ms = 10) {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/** Opens the detail screen of `route` for the intake `listed`, as a tap on its card does. */
export async function openDetail(route: DetailRoute, listed: object) {
  const stateReload = jest.fn();
  const Screen: ComponentType = route === 'Details' ? DetailsScreen : DetailsFolderScreen;
  render(
    <Provider store={createAppStore()}>
      <NavigationContainer ref={detailNavigation}>
        <Stack.Navigator>
          <Stack.Screen name="List" component={ListStandIn} />
          <Stack.Screen name={route} component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await settle();
  // The ref can navigate once the container has mounted, hence the settle before it.
  act(() => detailNavigation.navigate(route, detailParams(parseIntake(listed), stateReload)));
  await settle();
  return { stateReload };
}

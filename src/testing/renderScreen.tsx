import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../state/refreshFlags';

const Stack = createStackNavigator();

/**
 * Renders a screen with the app's store inside a stack, beside stand-ins for the routes
 * it may open, which record the params they were opened with.
 */
export function renderScreen(Screen: ComponentType, openable: string[] = []) {
  const store = createAppStore();
  const navigation = createNavigationContainerRef();
  const opened: { route: string; params: Record<string, unknown> }[] = [];
  function Opened({ route }: { route: { name: string; params?: object } }) {
    opened.push({ route: route.name, params: { ...(route.params ?? {}) } as Record<string, unknown> });
    return null;
  }
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="Screen" component={Screen} />
          {openable.map((name) => (
            <Stack.Screen key={name} name={name} component={Opened} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { ...view, store, opened, navigation };
}

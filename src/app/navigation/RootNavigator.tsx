import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useMemo, useState } from 'react';
import { Platform } from 'react-native';

import { LoginScreen } from '../../auth/LoginScreen';
import { AuthLoadingScreen } from '../AuthLoadingScreen';
import { AppDrawer } from './AppDrawer';
import { linkingFor } from './linking';
import type { AuthParamList, RootParamList, SwitchRoute } from './routes';
import { SwitchContext } from './SwitchContext';

const Root = createStackNavigator<RootParamList>();
const AuthStack = createStackNavigator<AuthParamList>();

function AuthNavigator() {
  return (
    <AuthStack.Navigator screenOptions={{ headerShown: false }}>
      <AuthStack.Screen name="Login" component={LoginScreen} />
    </AuthStack.Navigator>
  );
}

// In a browser the screens have addresses; phones take no links.
const WITH_ADDRESSES = Platform.OS === 'web';

// The switch renders only the current route, so entering a route builds it afresh, leaving
// it discards it, and the back key has nothing behind it to return to. Each route gets a
// container of its own, so a browser's Back never leads from one into another.
export function RootNavigator() {
  const [route, setRoute] = useState<SwitchRoute>('AuthLoading');
  const linking = useMemo(() => linkingFor(route, WITH_ADDRESSES), [route]);
  return (
    <SwitchContext.Provider value={setRoute}>
      <NavigationContainer key={route} linking={linking}>
        <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {route === 'AuthLoading' && <Root.Screen name="AuthLoading" component={AuthLoadingScreen} />}
          {route === 'App' && <Root.Screen name="App" component={AppDrawer} />}
          {route === 'Auth' && <Root.Screen name="Auth" component={AuthNavigator} />}
        </Root.Navigator>
      </NavigationContainer>
    </SwitchContext.Provider>
  );
}

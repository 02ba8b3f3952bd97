import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useState } from 'react';

import { LoginScreen } from '../../auth/LoginScreen';
import { AuthLoadingScreen } from '../AuthLoadingScreen';
import { AppDrawer } from './AppDrawer';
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

// The switch renders only the current route, so entering a route builds it afresh, leaving
// it discards it, and the back key has nothing behind it to return to.
export function RootNavigator() {
  const [route, setRoute] = useState<SwitchRoute>('AuthLoading');
  return (
    <SwitchContext.Provider value={setRoute}>
      <NavigationContainer>
        <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {route === 'AuthLoading' && <Root.Screen name="AuthLoading" component={AuthLoadingScreen} />}
          {route === 'App' && <Root.Screen name="App" component={AppDrawer} />}
          {route === 'Auth' && <Root.Screen name="Auth" component={AuthNavigator} />}
        </Root.Navigator>
      </NavigationContainer>
    </SwitchContext.Provider>
  );
}

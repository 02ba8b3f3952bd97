import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { logger } from '../../platform/logger';
import { onSessionEnded } from '../../api/session';
import { createScreenFocus } from '../../platform/focus';
import { LoginScreen } from '../../auth/LoginScreen';
import { SessionEndedContext } from '../../auth/sessionNotice';
import { signOut } from '../../auth/signOut';
import { AuthLoadingScreen } from '../AuthLoadingScreen';
import { AppDrawer } from './AppDrawer';
import { mainLayout } from './ShownOnly';
import { cardInWindow } from './headerOptions';
import { linkingFor } from './linking';
import type { AuthParamList, RootParamList, SwitchRoute } from '../../navigation/routes';
import { SwitchContext } from '../../navigation/SwitchContext';

const Root = createStackNavigator<RootParamList>();
const AuthStack = createStackNavigator<AuthParamList>();

function AuthNavigator() {
  return (
    <AuthStack.Navigator screenOptions={{ ...cardInWindow, headerShown: false }} screenLayout={mainLayout}>
      <AuthStack.Screen name="Login" component={LoginScreen} />
    </AuthStack.Navigator>
  );
}

/**
 * A refused token on any request of the signed-in part ends the session for all of it:
 * signed out as by "SIGN OUT", then the sign-in says why. Refusals during the sign-in
 * itself are that screen's own business.
 */
function useSessionEnd(routeNow: () => SwitchRoute, switchTo: (route: SwitchRoute) => void) {
  const [ended, setEnded] = useState(false);
  const ending = useRef(false);
  useEffect(
    () =>
      onSessionEnded(() => {
        if (routeNow() !== 'App' || ending.current) return;
        ending.current = true;
        void signOut().then((outcome) => {
          ending.current = false;
          // The server refuses the token anyway: a kept one only leads here again next time.
          if (outcome !== 'signed-out') logger.error('The ended session could not be removed');
          setEnded(true);
          switchTo('Auth');
        });
      }),
    [routeNow, switchTo],
  );
  const clear = useCallback(() => setEnded(false), []);
  return { ended, clear };
}

// In a browser the screens have addresses; phones take no links.
const WITH_ADDRESSES = Platform.OS === 'web';

const screenFocus = createScreenFocus();

// The switch renders only the current route, so entering a route builds it afresh, leaving
// it discards it, and the back key has nothing behind it to return to. Each route gets a
// container of its own, so a browser's Back never leads from one into another.
export function RootNavigator() {
  const [route, setRoute] = useState<SwitchRoute>('AuthLoading');
  const current = useRef<SwitchRoute>('AuthLoading');
  const routeNow = useCallback(() => current.current, []);
  const move = useCallback((next: SwitchRoute) => {
    current.current = next;
    setRoute(next);
  }, []);
  const session = useSessionEnd(routeNow, move);
  const linking = useMemo(() => linkingFor(route, WITH_ADDRESSES), [route]);
  const { clear } = session;
  const navigation = useNavigationContainerRef<RootParamList>();
  const focusedKey = () => navigation.getCurrentRoute()?.key;
  const switchTo = useCallback(
    (next: SwitchRoute) => {
      if (next === 'App') clear();
      move(next);
    },
    [clear, move],
  );
  return (
    <SwitchContext.Provider value={switchTo}>
      <SessionEndedContext.Provider value={session.ended}>
        <NavigationContainer
          key={route}
          ref={navigation}
          linking={linking}
          onReady={() => screenFocus.onReady(focusedKey())}
          onStateChange={() => screenFocus.onStateChange(focusedKey())}
        >
          <Root.Navigator screenOptions={{ ...cardInWindow, headerShown: false, animation: 'none' }}>
            {route === 'AuthLoading' && <Root.Screen name="AuthLoading" component={AuthLoadingScreen} />}
            {route === 'App' && <Root.Screen name="App" component={AppDrawer} />}
            {route === 'Auth' && <Root.Screen name="Auth" component={AuthNavigator} />}
          </Root.Navigator>
        </NavigationContainer>
      </SessionEndedContext.Provider>
    </SwitchContext.Provider>
  );
}

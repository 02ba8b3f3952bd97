/*
 * Puts the signed-in stack inside a left-hand drawer whose content is the profile screen, and lets
 * the focused nested route decide whether a swipe opens it.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { getFocusedRouteNameFromRoute } from '@react-navigation/native';

import { ProfileScreen } from '../../profile/ProfileScreen';
import { drawerWidth } from '../layout';
import type { DrawerParamList } from './routes';
import { DRAWER_FREE_ROUTES, SignedInStack } from './SignedInStack';

const Drawer = createDrawerNavigator<DrawerParamList>();

export function AppDrawer() {
  return (
    <Drawer.Navigator
      drawerContent={(props) => <ProfileScreen navigation={props.navigation} />}
      screenOptions={({ route }) => {
        // The name is undefined until the nested stack has navigation state, so the first render
        // counts as "Tab".
        const focused = getFocusedRouteNameFromRoute(route) ?? 'Tab';
        return {
          headerShown: false,
          drawerPosition: 'left',
          drawerStyle: { width: drawerWidth },
          swipeEnabled: DRAWER_FREE_ROUTES.includes(focused),
        };
      }}
    >
      <Drawer.Screen name="AllTab" component={SignedInStack} />
    </Drawer.Navigator>
  );
}

import { createDrawerNavigator } from '@react-navigation/drawer';
import { getFocusedRouteNameFromRoute } from '@react-navigation/native';

import { AppLock } from '../../lock/AppLock';
import { untilUnlocked } from '../../lock/lockStore';
import { useWaitingFinishSender } from '../../offline/useWaitingFinishSender';
import { drawerWidth } from '../../ui/layout';
import { DrawerPanel } from './DrawerPanel';
import type { DrawerParamList } from '../../navigation/routes';
import { isDrawerFree, ProfileScreen, SignedInStack } from './SignedInStack';

const Drawer = createDrawerNavigator<DrawerParamList>();

export function AppDrawer() {
  // Finishes kept without reception go out while signed in, once nothing covers the screens.
  useWaitingFinishSender({ beforeSending: untilUnlocked });
  return (
    <AppLock>
      <SignedInDrawer />
    </AppLock>
  );
}

function SignedInDrawer() {
  return (
    <Drawer.Navigator
      drawerContent={(props) => (
        <DrawerPanel onClose={() => props.navigation.closeDrawer()}>
          <ProfileScreen navigation={props.navigation} state={props.state} />
        </DrawerPanel>
      )}
      screenOptions={({ route }) => ({
        headerShown: false,
        drawerPosition: 'left',
        drawerStyle: { width: drawerWidth },
        swipeEnabled: isDrawerFree(getFocusedRouteNameFromRoute(route)),
      })}
    >
      <Drawer.Screen name="AllTab" component={SignedInStack} />
    </Drawer.Navigator>
  );
}

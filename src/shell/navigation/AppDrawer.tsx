import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import { useState, useSyncExternalStore } from 'react';

import { AppLock } from '../../lock/AppLock';
import { untilUnlocked } from '../../lock/lockStore';
import { useWaitingFinishSender } from '../../offline/useWaitingFinishSender';
import { listSettled, whenListSettled } from '../../state/firstList';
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

/**
 * The closed drawer's profile (its code, its account read, its picture, the push alerts it
 * starts) comes once the first list load has ended, or at once when the drawer opens before
 * that; until then it would only compete with the first list.
 */
function DrawerContent({ navigation, state }: DrawerContentComponentProps) {
  const open = useDrawerStatus() === 'open';
  const afterFirstList = useSyncExternalStore(whenListSettled, listSettled);
  const [opened, setOpened] = useState(false);
  if (open && !opened) setOpened(true);
  return (
    <DrawerPanel onClose={() => navigation.closeDrawer()}>
      {(afterFirstList || opened) && <ProfileScreen navigation={navigation} state={state} />}
    </DrawerPanel>
  );
}

const drawerContent = (props: DrawerContentComponentProps) => <DrawerContent {...props} />;

function SignedInDrawer() {
  return (
    <Drawer.Navigator
      drawerContent={drawerContent}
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

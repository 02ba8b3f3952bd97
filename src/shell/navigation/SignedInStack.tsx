/*
 * Builds the stack of the signed-in part: the tabs at the bottom and the screens pushed over them,
 * whose code is fetched through lazyScreen. The shared options give pushed screens a header with a
 * back button, duplicateGuard drops a navigate to the route already on top, and shownMainLayout
 * keeps a covered screen out of reach while it stays mounted. Apart from the navigator,
 * isDrawerFree answers from a route name alone whether the drawer may open.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { duplicateGuard } from './duplicateGuard';
import { pushedScreenOptions } from './headerOptions';
import { lazyScreen } from './lazyScreen';
import { shownMainLayout } from './ShownOnly';
import type { SignedInParamList } from '../../navigation/routes';
import { Tabs } from './Tabs';

const Stack = createStackNavigator<SignedInParamList>();

// No list needs these screens (nor the map, the pickers and the phone-type selector that come
// with some): their code loads when one first opens. Offline, the web build's service worker
// hands out the chunks it kept.
export const ProfileScreen = lazyScreen(() =>
  import('../../profile/ProfileScreen').then((module) => module.ProfileScreen),
);
/**
 * Called once at module level, so the component keeps its identity between openings; made during a
 * render it would be a new type each time and lose its state. The then picks the named export,
 * because lazyScreen wants the component itself and wraps it as a default export on its own.
 */
const DetailsScreen = lazyScreen(() =>
  import('../../details/DetailsScreen').then((module) => module.DetailsScreen),
);
const DetailsFolderScreen = lazyScreen(() =>
  import('../../details/DetailsFolderScreen').then((module) => module.DetailsFolderScreen),
);
const InfoProfileScreen = lazyScreen(() =>
  import('../../profile/InfoProfileScreen').then((module) => module.InfoProfileScreen),
);
const ChangePasswordScreen = lazyScreen(() =>
  import('../../auth/ChangePasswordScreen').then((module) => module.ChangePasswordScreen),
);
const ViewMapScreen = lazyScreen(() =>
  import('../../details/ViewMapScreen').then((module) => module.ViewMapScreen),
);
const DetailsTimeFinishScreen = lazyScreen(() =>
  import('../../details/DetailsTimeFinishScreen').then((module) => module.DetailsTimeFinishScreen),
);

const DRAWER_FREE_ROUTES: readonly string[] = ['Tab', 'Profile'];

/** The drawer opens only over the tabs; every pushed route keeps it closed, swipe included. */
export function isDrawerFree(focusedRoute: string | undefined): boolean {
  // A missing name counts as the stack's initial route: undefined gives true, as do 'Tab' and
  // 'Profile', while 'Details' gives false.
  return DRAWER_FREE_ROUTES.includes(focusedRoute ?? 'Tab');
}

/**
 * The tabs go without this stack's header because the stack inside each tab draws its own, with
 * the menu button; otherwise two headers would stand one above the other.
 */
export function SignedInStack() {
  return (
    <Stack.Navigator
      initialRouteName="Tab"
      screenOptions={pushedScreenOptions}
      UNSTABLE_router={duplicateGuard}
      screenLayout={shownMainLayout}
    >
      <Stack.Screen name="Tab" component={Tabs} options={{ headerShown: false }} />
      <Stack.Screen name="Profile" component={ProfileScreen} options={{ headerShown: false }} />
      <Stack.Screen name="InfoProfile" component={InfoProfileScreen} options={{ title: 'Account' }} />
      <Stack.Screen name="Details" component={DetailsScreen} options={{ title: 'Appointment Details' }} />
      <Stack.Screen
        name="DetailsFolder"
        component={DetailsFolderScreen}
        options={{ title: 'Appointment Details' }}
      />
      <Stack.Screen
        name="DetailsTimeFinish"
        component={DetailsTimeFinishScreen}
        options={{ title: 'Time Finish Appointment Detail' }}
      />
      <Stack.Screen name="ViewMap" component={ViewMapScreen} options={{ title: 'Maps' }} />
      <Stack.Screen
        name="ChangePassword"
        component={ChangePasswordScreen}
        options={{ title: 'Change Password ' }}
      />
    </Stack.Navigator>
  );
}

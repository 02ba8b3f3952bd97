import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';

import { Platform } from 'react-native';

import type { SwitchRoute } from '../../navigation/routes';

// Navigation states as the linking functions take and give them, loosely typed.
interface AnyRoute {
  name: string;
  key?: string;
  params?: object;
  state?: AnyState;
}
interface AnyState {
  routes: AnyRoute[];
  index?: number;
}

type Linking = LinkingOptions<ParamListBase>;
type LinkedState = ReturnType<NonNullable<Linking['getStateFromPath']>>;
type LinkableState = Parameters<NonNullable<Linking['getPathFromState']>>[0];

/** The addresses of the signed-in screens in a browser. */
// Loosely typed: the route types leave the nested navigators' params untyped.
export const linkingConfig = {
  screens: {
    Auth: { screens: { Login: 'login' } },
    App: {
      screens: {
        AllTab: {
          initialRouteName: 'Tab',
          screens: {
            Tab: {
              screens: {
                'My Schedule': { screens: { MySchedule: 'schedule' } },
                'My Folder': { screens: { MyFolder: 'folder' } },
                'Interpreter Time Finish': { screens: { InterpreterTimeFinish: 'time-finish' } },
              },
            },
            Details: 'schedule/appointment',
            DetailsFolder: 'folder/appointment',
            DetailsTimeFinish: 'time-finish/appointment',
            ViewMap: 'map',
            InfoProfile: 'account',
            ChangePassword: 'change-password',
            Profile: 'profile',
          },
        },
      },
    },
  },
} as NonNullable<Linking['config']>;

// These screens live on what their opener hands them (the intake, a reload
// callback); an address cannot carry that, so an address opens the list they
// were opened from instead.
const OPENED_FROM: Record<string, string | null> = {
  Details: 'My Schedule',
  DetailsFolder: 'My Folder',
  DetailsTimeFinish: 'Interpreter Time Finish',
  ViewMap: null,
  InfoProfile: null,
};

function listRoute(tab: string | null): AnyRoute {
  return tab === null ? { name: 'Tab' } : { name: 'Tab', state: { routes: [{ name: tab }] } };
}

function withoutHandedOnScreens(state: AnyState): AnyState {
  const routes: AnyRoute[] = [];
  for (const route of state.routes) {
    if (route.name in OPENED_FROM) {
      const tab = OPENED_FROM[route.name];
      const below = routes.findIndex((r) => r.name === 'Tab');
      if (below === -1) routes.push(listRoute(tab));
      else if (tab !== null) routes[below] = listRoute(tab);
      break;
    }
    routes.push(route.state ? { ...route, state: withoutHandedOnScreens(route.state) } : route);
  }
  return { ...state, routes, index: routes.length - 1 };
}

/**
 * The signed-in state an address leads to: the screens it names, short of
 * those that need what only their opener can hand them. Anything but the
 * signed-in part gives nothing, so the signed-in part opens on its first tab.
 */
export function signedInStateFromPath(path: string): AnyState | undefined {
  const state = getStateFromPath(path, linkingConfig) as AnyState | undefined;
  if (!state || state.routes.length !== 1 || state.routes[0].name !== 'App') return undefined;
  return withoutHandedOnScreens(state);
}

/** An address names screens only: params stay out (they hold records and callbacks). */
export function pathWithoutParams(state: AnyState): string {
  const strip = (s: AnyState): AnyState => ({
    ...s,
    routes: s.routes.map(({ params: _params, ...route }) =>
      route.state ? { ...route, state: strip(route.state) } : route,
    ),
  });
  return getPathFromState(strip(state) as LinkableState, linkingConfig);
}

const SIGN_IN_STATE = { routes: [{ name: 'Auth', state: { routes: [{ name: 'Login' }] } }] };

/**
 * Each route of the switch has a navigation container of its own, so no
 * browser history reaches from one into another. The start-up screen leaves
 * the address alone (a reload then reopens the screen it names); the sign-in
 * is the sign-in whatever address Back or Forward brings.
 */
export function linkingFor(route: SwitchRoute, enabled: boolean): Linking {
  return {
    prefixes: [],
    enabled: enabled && route !== 'AuthLoading',
    config: linkingConfig,
    getStateFromPath: (path) =>
      (route === 'Auth' ? SIGN_IN_STATE : signedInStateFromPath(path)) as LinkedState,
    getPathFromState: (state) => pathWithoutParams(state as AnyState),
  };
}

/**
 * In a browser, Back returns to the tab seen before, as it does between pages; the phones'
 * back key leads from any tab to the first one, as it always has.
 */
export const tabBackBehavior = Platform.OS === 'web' ? 'history' : 'firstRoute';

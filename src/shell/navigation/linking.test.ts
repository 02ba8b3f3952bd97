/*
 * Checks both directions between browser addresses and navigation states, and how `linkingFor`
 * differs by switch route. Addresses are turned into states and compared by the chain of focused
 * route names that `focusedPath` extracts; states are turned back into addresses and compared as
 * plain strings. No navigator is rendered, so the tests cover just the mapping.
 */
import { linkingFor, pathWithoutParams, signedInStateFromPath } from './linking';

interface State {
  routes: { name: string; params?: object; state?: State }[];
  index?: number;
}

/** The route names from the root down to the focused screen. */
function focusedPath(state: State | undefined): string[] {
  const names: string[] = [];
  let current = state;
  while (current) {
    // A state may come without an index; its last route then counts as the focused one.
    const route = current.routes[current.index ?? current.routes.length - 1];
    names.push(route.name);
    current = route.state;
  }
  return names;
}

const signedIn = (...below: string[]) => ['App', 'AllTab', ...below];

describe('addresses of the signed-in screens', () => {
  it.each([
    ['/schedule', signedIn('Tab', 'My Schedule', 'MySchedule')],
    ['/folder', signedIn('Tab', 'My Folder', 'MyFolder')],
    ['/time-finish', signedIn('Tab', 'Interpreter Time Finish', 'InterpreterTimeFinish')],
    ['/change-password', signedIn('ChangePassword')],
    // Screens that need their opener's records reopen the list they came from.
    ['/schedule/appointment', signedIn('Tab', 'My Schedule')],
    ['/folder/appointment', signedIn('Tab', 'My Folder')],
    ['/time-finish/appointment?id=3', signedIn('Tab', 'Interpreter Time Finish')],
    ['/map', signedIn('Tab')],
    ['/account', signedIn('Tab')],
  ])('%s opens %j', (path, names) => {
    // For `/folder/appointment` the parsed stack is `Tab` below `DetailsFolder`. The latter is cut
    // off and `Tab` is replaced by one holding `My Folder`, so the chain ends there, without
    // `MyFolder`. `/map` has no list to return to and ends at `Tab`.
    expect(focusedPath(signedInStateFromPath(path))).toEqual(names);
  });

  it.each(['/', '/login', '/no-such-screen'])('%s names no signed-in screen', (path) => {
    expect(signedInStateFromPath(path)).toBeUndefined();
  });

  it('a screen that was opened with records and a callback gets an address without them', () => {
    const state = {
      routes: [
        {
          name: 'App',
          state: {
            routes: [
              {
                name: 'AllTab',
                state: {
                  index: 1,
                  routes: [
                    { name: 'Tab' },
                    {
                      name: 'DetailsFolder',
                      params: { dataShedule: { appNbr: 'TI-1' }, stateReload: () => 'secret', id: 7 },
                    },
                  ],
                },
              },
            ],
          },
        },
      ],
    };
    // Params left in the state would be appended as a query string, so the exact match shows that
    // even the plain `id` is dropped.
    expect(pathWithoutParams(state)).toBe('/folder/appointment');
  });

  it('round trip: the address of a tab leads back to it', () => {
    const state = signedInStateFromPath('/time-finish');
    expect(pathWithoutParams(state!)).toBe('/time-finish');
  });
});

describe('linking per route of the switch', () => {
  it('the start-up screen leaves the address alone; phones take no links', () => {
    expect(linkingFor('AuthLoading', true).enabled).toBe(false);
    expect(linkingFor('App', true).enabled).toBe(true);
    expect(linkingFor('App', false).enabled).toBe(false);
  });

  it('the sign-in stays the sign-in whatever address it is given', () => {
    const toState = linkingFor('Auth', true).getStateFromPath!;
    // The path asks for the folder, yet the `Auth` route ignores it and returns its fixed state.
    expect(focusedPath(toState('/folder', undefined) as State)).toEqual(['Auth', 'Login']);
  });

  it('the signed-in part reads the address', () => {
    const toState = linkingFor('App', true).getStateFromPath!;
    expect(focusedPath(toState('/folder', undefined) as State)).toEqual(
      signedIn('Tab', 'My Folder', 'MyFolder'),
    );
  });
});

/*
 * Checks that form fields stay visible while the keyboard is up and that the last row of a form
 * stays clear of the home indicator. No keyboard is opened: the tests render a screen on a
 * simulated phone, find a field by its label and climb to the ancestor whose props do the
 * avoiding. The storage and the network are fakes, filled again before each test. The last cases
 * check the arithmetic of the bottom inset on its own.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { ChangePasswordScreen } from '../auth/ChangePasswordScreen';
import { ForgotPassword } from '../auth/ForgotPassword';
import { LoginScreen } from '../auth/LoginScreen';
import { secureStore } from '../platform/secureStore';
import { InfoProfileScreen } from '../profile/InfoProfileScreen';
import { fakeFetch, memoryStore } from '../testing/fakes';
import { MESSAGE_ROOM } from '../ui/keyboard';
import { withBottomInset } from '../ui/safeArea';
import { SwitchContext } from '../navigation/SwitchContext';

// Jest lifts this call above the imports, so the factory has to require the fake itself instead of
// using the imported name.
jest.mock('../platform/secureStore', () => ({ secureStore: require('../testing/fakes').memoryStore() }));

const HOME_INDICATOR = 34;

function onPhone(element: ReactElement) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: HOME_INDICATOR },
      }}
    >
      {element}
    </SafeAreaProvider>,
  );
}

/** The nearest element around the field that carries the given prop. */
function around(field: ReactTestInstance, prop: string): ReactTestInstance | null {
  // The search starts at the parent, so a prop on the field itself is not found. A prop that is
  // present but undefined is passed over, and the climb ends with null above the root.
  for (let node = field.parent; node; node = node.parent) {
    if (node.props[prop] !== undefined) return node;
  }
  return null;
}

const Stack = createStackNavigator();

/**
 * Each row holds the name for the test title, a function that builds the screen, the label of the
 * field to look for, and the bottom padding the form has before the inset is added. The account
 * screen is the one mounted in a real navigator, which also supplies its route params.
 */
const screens: [string, () => ReactElement, string, number][] = [
  [
    'sign-in',
    () => (
      <SwitchContext.Provider value={jest.fn()}>
        <LoginScreen />
      </SwitchContext.Provider>
    ),
    'Password',
    40,
  ],
  ['change of password', () => <ChangePasswordScreen />, 'New password confirmation *', 40],
  [
    'account',
    () => (
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name="InfoProfile"
            component={InfoProfileScreen}
            initialParams={{ dataAccount: '' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    ),
    'Zip Code/ Postal Code',
    40,
  ],
];

describe('fields and the keyboard', () => {
  beforeEach(() => {
    // The mocked store is one object shared by the whole file, so it is emptied before a token is
    // put in. The cast reaches the fake's map, which the test needs in order to fill it directly.
    const store = secureStore as unknown as ReturnType<typeof memoryStore>;
    store.map.clear();
    store.map.set('token', 'Bearer keyboard-token');
    // The address ending in the states path gets a list; any other request gets the account. The
    // phones are a JSON string inside the body, not an array.
    fakeFetch((request) =>
      request.url.endsWith('api/zel-states-active')
        ? { body: [{ id: 1, name: 'California' }] }
        : {
            body: {
              login: 'interpreter',
              email: 'maria@lingora.example',
              phones: JSON.stringify([{ phoneType: 2, phoneNo: '4085550142', phoneExt: '' }]),
              homeAddress: {
                streetAddress: '1550 The Alameda',
                city: 'San Jose',
                zipCode: '95126',
                zelState: { id: 1, name: 'California' },
              },
            },
          },
    );
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(screens)(
    'on the %s screen the form scrolls the focused field and its message above the keyboard, and its last row clears the home indicator',
    async (_name, element, fieldLabel, ownPadding) => {
      onPhone(element());
      // The find query retries until the field appears, so a form that is shown only after loading
      // is covered too.
      const scroll = around(await screen.findByLabelText(fieldLabel), 'bottomOffset');
      expect(scroll?.props.bottomOffset).toBe(MESSAGE_ROOM);
      // With a padding of 40 and an inset of 34, the form must end with 74.
      expect(StyleSheet.flatten(scroll?.props.contentContainerStyle).paddingBottom).toBe(
        ownPadding + HOME_INDICATOR,
      );
    },
  );

  it('the reset dialog rides above the keyboard', async () => {
    onPhone(<ForgotPassword />);
    // Lets the promises and state updates started by mounting settle before the press.
    await act(async () => undefined);
    fireEvent.press(screen.getByText('Forgot Password?'));
    expect(around(screen.getByLabelText('User Name'), 'behavior')?.props.behavior).toBe('padding');
  });

  it.each([
    ['no padding of its own', undefined, 34, 34],
    ['a bottom padding', { paddingBottom: 40 }, 34, 74],
    ['an all-round padding', { padding: 16 }, 34, 50],
    ['a vertical padding, no inset (a browser)', { paddingVertical: 8 }, 0, 8],
  ])('a content style with %s gets the inset added below', (_case, style, inset, expected) => {
    // An all-round or vertical padding counts as the bottom one: 16 with an inset of 34 gives 50,
    // and 8 with no inset stays 8.
    expect(StyleSheet.flatten(withBottomInset(style, inset))?.paddingBottom).toBe(expected);
  });
});

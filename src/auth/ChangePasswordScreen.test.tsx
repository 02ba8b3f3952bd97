/*
 * Drives the change-password screen through its labels and buttons against a fake server and an
 * in-memory secure store. A test sets the next answer, fills the three fields, presses Save, then
 * compares the messages shown, the requests sent and the password still stored. The first group
 * covers local checks, plain answers and refusals; the second covers a server and phone that may
 * disagree about the password, where the screen has to sign the user out.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { credentials } from '../api/credentials';
import { onSessionEnded } from '../api/session';
import { secureStore } from '../platform/secureStore';
import { fakeFetch, memoryStore, type FakeAnswer } from '../testing/fakes';
import { SwitchContext } from '../navigation/SwitchContext';
import { ChangePasswordScreen } from './ChangePasswordScreen';

// Jest lifts this call above the imports, so the factory gets memoryStore through require; the
// imported name would not be ready yet.
jest.mock('../platform/secureStore', () => ({ secureStore: require('../testing/fakes').memoryStore() }));

/**
 * The same object the mocked module exports, retyped so that tests can reach its map and its
 * mocked setItem.
 */
const store = secureStore as unknown as ReturnType<typeof memoryStore>;
const TOKEN = 'Bearer change-token';
const OLD = 'Old-pass1';

const MESSAGES = [
  'Please enter required Infomation!',
  'Invalid password. Please review and try again',
  'Change password success!',
  'Please enter new password different from old password',
  'Old password is incorrect',
];

// Through the credentials' own comparison, whatever form the stored password takes.
async function expectStored(password: string) {
  await expect(credentials.passwordMatches(password)).resolves.toBe(true);
}

/**
 * Returns the visible texts in the order of MESSAGES, not of the screen. Comparing the whole list
 * therefore also proves that no other listed message is showing.
 */
const shownMessages = () => MESSAGES.filter((text) => screen.queryByText(text));

async function fillAndSave(old: string, next: string, confirm: string) {
  fireEvent.changeText(screen.getByLabelText('Old password *'), old);
  fireEvent.changeText(screen.getByLabelText('New password *'), next);
  fireEvent.changeText(screen.getByLabelText('New password confirmation *'), confirm);
  // The async act waits for the work started by the press, so callers can check the outcome
  // straight after.
  await act(async () => {
    fireEvent.press(screen.getByText('Save'));
  });
}

describe('change of password', () => {
  // Read when a request arrives, not when the fake is installed, so a test can change it between
  // two presses. An Error stands for a request that got no answer.
  let answer: FakeAnswer | Error;
  let sent: ReturnType<typeof fakeFetch>['sent'];

  beforeEach(async () => {
    store.map.clear();
    store.map.set('token', TOKEN);
    // Stored after the map is cleared and before the screen renders, so a test starts with OLD as
    // the phone's password.
    await credentials.storePassword(OLD);
    answer = { status: 200, body: '' };
    ({ sent } = fakeFetch(() => {
      if (answer instanceof Error) throw answer;
      return answer;
    }));
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    render(<ChangePasswordScreen />);
  });
  afterEach(() => jest.restoreAllMocks());

  // The last column holds the expected messages. An unlike confirmation and a 51-character
  // password stop the save without any of the listed texts, hence the empty lists. An empty old
  // password counts as incorrect, not as a missing field.
  it.each([
    ['empty new password', OLD, '', 'new-pass1', ['Please enter required Infomation!']],
    [
      'wrong letter case of the old password',
      'old-pass1',
      'new-pass1',
      'new-pass1',
      ['Old password is incorrect'],
    ],
    ['empty old password', '', 'new-pass1', 'new-pass1', ['Old password is incorrect']],
    ['confirmation unlike the new one', OLD, 'new-pass1', 'new-pass2', []],
    ['new equal to the old', OLD, OLD, OLD, ['Please enter new password different from old password']],
    ['longer than fifty', OLD, 'x'.repeat(51), 'x'.repeat(51), []],
  ])('%s: sends nothing', async (_name, old, next, confirm, messages) => {
    await fillAndSave(old, next, confirm);
    expect(shownMessages()).toEqual(messages);
    expect(sent).toHaveLength(0);
    await expectStored(OLD);
  });

  // "abc" is too short and "abcdef" is not, so the length hint appears once; getByText would throw
  // on two matches. "abcdeg" differs from "abcdef" in its last letter, which brings the
  // confirmation hint.
  it('shows the hints under the fields as typed', () => {
    fireEvent.changeText(screen.getByLabelText('Old password *'), 'abc');
    fireEvent.changeText(screen.getByLabelText('New password *'), 'abcdef');
    fireEvent.changeText(screen.getByLabelText('New password confirmation *'), 'abcdeg');
    expect(screen.getByText('Please enter password more than 4 character')).toBeTruthy();
    expect(screen.getByText('Please enter confirm password like new password')).toBeTruthy();
  });

  it('sends the change with header set E and stores the new password once accepted', async () => {
    await fillAndSave(OLD, 'new-pass1', 'new-pass1');
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toMatch(/api\/account\/change_password$/);
    expect(sent[0].method).toBe('POST');
    // toEqual compares the whole header set, so an extra or missing header fails here as well.
    expect(sent[0].headers).toEqual({
      Authorization: TOKEN,
      'Content-Type': 'application/json',
      Accept: 'application/json, text/plain, */*',
    });
    expect(JSON.parse(sent[0].body!)).toEqual({ oldPassword: OLD, newPassword: 'new-pass1' });
    expect(shownMessages()).toEqual(['Change password success!']);
    await expectStored('new-pass1');
    // A change of password keeps the session: the token is untouched and the form stays usable.
    expect(store.map.get('token')).toBe(TOKEN);
    expect(screen.getByText('Save')).toBeTruthy();
  });

  // The length hint is advice and does not block the save, unlike the checks in the table above.
  it('sends a three-character new password and lets the server decide', async () => {
    answer = { status: 400, body: { message: 'too short' } };
    await fillAndSave(OLD, 'abc', 'abc');
    // One hint under the new password and one under its confirmation, as both hold "abc"; the old
    // password is long enough to have none.
    expect(screen.getAllByText('Please enter password more than 4 character')).toHaveLength(2);
    expect(sent).toHaveLength(1);
    expect(shownMessages()).toEqual(['Invalid password. Please review and try again']);
    await expectStored(OLD);
  });

  // The fields keep their text after a refusal, so the second press sends the same change again
  // without typing.
  it('a refusal followed by a success shows only the success', async () => {
    answer = { status: 401 };
    await fillAndSave(OLD, 'new-pass1', 'new-pass1');
    expect(shownMessages()).toEqual(['Invalid password. Please review and try again']);
    answer = { status: 200 };
    await act(async () => {
      fireEvent.press(screen.getByText('Save'));
    });
    expect(shownMessages()).toEqual(['Change password success!']);
  });

  // A second request would be answered with 400 and its refusal could replace the success, so both
  // the request count and the final message are checked.
  it('a double tap sends one change and reports its success', async () => {
    // As the back office does: once changed, the old password no longer matches.
    const { sent: changes } = fakeFetch(() => ({ status: changes.length === 1 ? 200 : 400 }));
    fireEvent.changeText(screen.getByLabelText('Old password *'), OLD);
    fireEvent.changeText(screen.getByLabelText('New password *'), 'new-pass1');
    fireEvent.changeText(screen.getByLabelText('New password confirmation *'), 'new-pass1');
    // Both presses happen inside one act, before React has replaced the button with the spinner.
    // Hiding the button is therefore not enough to stop the second one.
    await act(async () => {
      const save = screen.getByText('Save');
      fireEvent.press(save);
      fireEvent.press(save);
    });
    expect(changes).toHaveLength(1);
    expect(shownMessages()).toEqual(['Change password success!']);
    await expectStored('new-pass1');
  });

  // The 90 seconds of Retry-After are 1.5 minutes and are shown as 2. The wait text is not in
  // MESSAGES, so the empty list means that no password message accompanies it.
  it('a throttled change says when to try again, not that the password is wrong', async () => {
    answer = { status: 429, headers: { 'Retry-After': '90' } };
    await fillAndSave(OLD, 'new-pass1', 'new-pass1');
    expect(
      screen.getByText('Too many password change attempts. Please try again in 2 minutes.'),
    ).toBeTruthy();
    expect(shownMessages()).toEqual([]);
    await expectStored(OLD);
    answer = { status: 200 };
    await act(async () => {
      fireEvent.press(screen.getByText('Save'));
    });
    // The next accepted change must also clear the wait text, which shownMessages would not
    // notice.
    expect(screen.queryByText(/Too many/)).toBeNull();
    expect(shownMessages()).toEqual(['Change password success!']);
  });

  // A short wait stays in seconds: 5 is shown as 5 seconds, not as a minute.
  it('a busy server says when to try again, not that the password is wrong', async () => {
    answer = { status: 503, headers: { 'Retry-After': '5' } };
    await fillAndSave(OLD, 'new-pass1', 'new-pass1');
    expect(screen.getByText('The server is busy. Please try again in 5 seconds.')).toBeTruthy();
    expect(shownMessages()).toEqual([]);
    await expectStored(OLD);
  });

  // Here 401 is treated as a wrong password, so it must not reach the listeners that end the
  // session for the other screens.
  it('a refused token is a refused change; the session goes on', async () => {
    const ended = jest.fn();
    const stop = onSessionEnded(ended);
    answer = { status: 401 };
    await fillAndSave(OLD, 'new-pass1', 'new-pass1');
    // Listeners live in a module-wide set, so this one is removed before the checks.
    stop();
    expect(shownMessages()).toEqual(['Invalid password. Please review and try again']);
    expect(ended).not.toHaveBeenCalled();
    expect(store.map.get('token')).toBe(TOKEN);
  });

  // The Save button is back only when the busy state has ended, so finding it shows that the
  // spinner does not stay after a failed request.
  it('without an answer the spinner goes, no message shows and the password stays', async () => {
    answer = new Error('offline');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await fillAndSave(OLD, 'new-pass1', 'new-pass1');
    expect(shownMessages()).toEqual([]);
    expect(screen.getByText('Save')).toBeTruthy();
    await expectStored(OLD);
  });

  it('offline: the alert and nothing sent', async () => {
    // Applies to one connection query, the one made by the coming save; later queries get the
    // usual mocked answer.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: false } as never);
    await fillAndSave(OLD, 'new-pass1', 'new-pass1');
    expect(Alert.alert).toHaveBeenCalledWith('', 'Network request failed', undefined, expect.anything());
    expect(sent).toHaveLength(0);
    await expectStored(OLD);
  });
});

// Signing out needs the route switch, so this group renders the screen inside a SwitchContext
// whose setter is a mock.
describe('where the server and the phone may hold different passwords', () => {
  const switchTo = jest.fn();
  let answers: (FakeAnswer | Error)[];
  let sent: ReturnType<typeof fakeFetch>['sent'];

  beforeEach(async () => {
    store.map.clear();
    store.map.set('token', TOKEN);
    await credentials.storePassword(OLD);
    // The mock is shared by the group; without clearing, an earlier test's switch to "Auth" could
    // satisfy a later check.
    switchTo.mockClear();
    answers = [];
    ({ sent } = fakeFetch(() => {
      // Answers are used up in order, and once the list is empty a request is accepted with 200.
      const next = answers.shift() ?? { status: 200 };
      if (next instanceof Error) throw next;
      return next;
    }));
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <SwitchContext.Provider value={switchTo}>
        <ChangePasswordScreen />
      </SwitchContext.Provider>,
    );
  });
  afterEach(() => jest.restoreAllMocks());

  const alerted = (text: string) =>
    expect(Alert.alert).toHaveBeenCalledWith('', text, undefined, expect.anything());
  const pressSave = () =>
    act(async () => {
      fireEvent.press(screen.getByText('Save'));
    });

  // After a lost answer the server may already hold the new password. The 400 on the second try
  // could then mean that the old one no longer fits, so the usual refusal text would mislead.
  it('a lost answer says so; a refusal after it signs out, since the change may have gone through', async () => {
    answers = [new TypeError('Network request failed'), { status: 400, body: { title: 'wrong' } }];
    await fillAndSave(OLD, 'new-pass1', 'new-pass1');
    alerted('Network request failed');
    // The lost answer alone does not sign out; it takes the refusal that follows.
    expect(switchTo).not.toHaveBeenCalled();
    await pressSave();
    expect(sent).toHaveLength(2);
    alerted('Your password may already have been changed. Please sign in again.');
    expect(shownMessages()).toEqual([]);
    expect(store.map.has('token')).toBe(false);
    expect(switchTo).toHaveBeenCalledWith('Auth');
  });

  // Without emptying, the second tap would compare the typed old password with the newly stored
  // one and report it as incorrect.
  it('a success empties the fields, so a second tap sends nothing and the success is not undone', async () => {
    await fillAndSave(OLD, 'new-pass1', 'new-pass1');
    expect(shownMessages()).toEqual(['Change password success!']);
    for (const label of ['Old password *', 'New password *', 'New password confirmation *'])
      expect(screen.getByLabelText(label).props.value).toBe('');
    await pressSave();
    expect(sent).toHaveLength(1);
    expect(screen.queryByText('Old password is incorrect')).toBeNull();
    await expectStored('new-pass1');
  });

  // The server has accepted the change but the phone still holds the old password, so staying
  // signed in would leave the two apart.
  it('a change the phone could not keep says so and signs out, so the next sign-in keeps it', async () => {
    const write = store.setItem.getMockImplementation()!;
    // Fails just the write of the password; other keys still reach the map through the kept
    // implementation.
    store.setItem.mockImplementation(async (key: string, value: string) => {
      if (key === 'pass') throw new Error('keystore locked');
      return write(key, value);
    });
    await fillAndSave(OLD, 'new-pass1', 'new-pass1');
    expect(sent).toHaveLength(1);
    alerted('Your password was changed. Please sign in again.');
    expect(shownMessages()).toEqual([]);
    // Lets work still pending after the alert finish before the token and the route are checked.
    await act(async () => undefined);
    // Clearing the map in beforeEach does not bring back a replaced setItem, so the working one is
    // put back here.
    store.setItem.mockImplementation(write);
    expect(store.map.has('token')).toBe(false);
    expect(switchTo).toHaveBeenCalledWith('Auth');
  });
});

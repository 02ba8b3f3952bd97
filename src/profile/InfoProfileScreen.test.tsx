/*
 * Renders the account screen inside a real stack navigator, with a faked back office, an in-memory
 * secure store and a silenced Alert. Each test changes the answers through the shared server
 * object, edits fields by their labels, presses Save and then looks at both the screen and the log
 * of sent requests. The record handed over by the route and the own record from the back office
 * differ on purpose in places, so that a saved body shows which of the two a value came from.
 */
import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { secureStore } from '../platform/secureStore';
import { consoleOutput, fakeFetch, memoryStore, type FakeAnswer, type SentRequest } from '../testing/fakes';
import { InfoProfileScreen, LOAD_FAILED } from './InfoProfileScreen';

// Jest moves this call above the imports, so the factory has to fetch the fake with its own
// require instead of using the imported name.
jest.mock('../platform/secureStore', () => ({ secureStore: require('../testing/fakes').memoryStore() }));

/**
 * The same object the screen reads, cast so that tests can reach the map behind it.
 */
const store = secureStore as unknown as ReturnType<typeof memoryStore>;
const TOKEN = 'Bearer account-token';
/**
 * The record the route hands over. Its blanks around the names and its message number (ending
 * 0142, where the own record ends 0199) make its values recognisable in a saved body.
 */
const ACCOUNT = {
  firstName: ' Maria ',
  lastName: ' Alvarez',
  textMsgNumber: '4085550142',
  languageDTOs: [{ name: 'Spanish' }, { name: 'Portuguese' }],
};
/**
 * The ids run from 1 in this order, so Oregon is 2 and "Carolina (D.C.)" is 6. The brackets and
 * dots in that last name check that typed text is matched literally.
 */
const STATES = [
  'California',
  'Oregon',
  'Washington',
  'North Carolina',
  'South Carolina',
  'Carolina (D.C.)',
].map((name, index) => ({ id: index + 1, name }));

/**
 * The changes replace whole top-level fields, without merging deeper: passing homeAddress as {
 * city: 'X' } also drops the street, the zip code and zelState. The phones travel as JSON text
 * inside the record, so a test that changes them must pass a string.
 */
function ownRecord(changes: Record<string, unknown> = {}) {
  return {
    login: 'interpreter',
    firstName: 'Maria',
    lastName: 'Alvarez',
    textMsgNumber: '4085550199',
    email: 'maria@lingora.example',
    phones: JSON.stringify([
      { phoneType: 2, phoneNo: '4085550142', phoneExt: '' },
      { phoneType: 1, phoneNo: '4085550143', phoneExt: '12' },
    ]),
    homeAddress: {
      aptNumber: '4B',
      streetAddress: '1550 The Alameda',
      city: 'San Jose',
      zipCode: '95126',
      zelState: { id: 1, name: 'California' },
    },
    emailNotiAppCancel: true,
    telProvider: 'Verizon',
    ...changes,
  };
}

/**
 * An Error from save stands for a request that gets no answer, in contrast to a FakeAnswer with a
 * failing status.
 */
type Server = { own: () => FakeAnswer; save: () => FakeAnswer | Error };

/**
 * Calls server.own and server.save anew for each request, so a test can swap either function after
 * the screen has been rendered and the next request gets the new answer.
 */
function backOffice(server: Server) {
  return (request: SentRequest): FakeAnswer => {
    if (request.url.endsWith('api/zel-states-active')) return { body: STATES };
    if (request.url.endsWith('api/zel-interpreters/own')) return server.own();
    if (request.url.endsWith('api/zel-interpreters/own-update')) {
      const answer = server.save();
      if (answer instanceof Error) throw answer;
      return answer;
    }
    // An address the screen is not expected to call fails visibly instead of passing for an empty
    // success.
    return { status: 404 };
  };
}

const Stack = createStackNavigator();

/**
 * Only an omitted argument gives ACCOUNT; the empty text is passed on as it is, which is how a
 * test renders the screen without a handed-over record.
 */
async function renderAccount(dataAccount: unknown = ACCOUNT) {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="InfoProfile" component={InfoProfileScreen} initialParams={{ dataAccount }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets the promises of the first load settle, so that callers find the form or the failure
  // message and not the spinner.
  await act(async () => undefined);
}

/**
 * The async act also waits for what the press sets off, such as the request, its answer and the
 * loading that follows.
 */
async function save() {
  await act(async () => {
    fireEvent.press(screen.getByText('Save'));
  });
}

const fieldValue = (label: string) => screen.getByLabelText(label).props.value;
/**
 * PUT marks the saves; without this filter the requests of the initial load would be counted too.
 */
const saves = (sent: SentRequest[]) => sent.filter((request) => request.method === 'PUT');

describe('account information', () => {
  let server: Server;
  let sent: SentRequest[];

  // Every test gets a new server object, and the handler keeps hold of that object. Tests must
  // therefore replace its functions and not assign a new object to the variable, which the handler
  // would not notice.
  beforeEach(() => {
    store.map.clear();
    store.map.set('token', TOKEN);
    server = { own: () => ({ body: ownRecord() }), save: () => ({ status: 200, body: {} }) };
    ({ sent } = fakeFetch(backOffice(server)));
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the own record and the languages handed over', async () => {
    await renderAccount();
    expect(screen.getByText('interpreter')).toBeTruthy();
    expect(fieldValue('Email')).toBe('maria@lingora.example');
    expect(fieldValue('Phone 1 Number')).toBe('4085550142');
    expect(fieldValue('Phone 2 Ext')).toBe('12');
    expect(fieldValue('Street Address')).toBe('1550 The Alameda');
    expect(fieldValue('State / Province')).toBe('California');
    expect(screen.getByText('Spanish')).toBeTruthy();
    expect(screen.getByText('Portuguese')).toBeTruthy();
    const own = sent.find((request) => request.url.endsWith('/own'))!;
    // toEqual compares the whole set, so an additional header fails as well. The two requests
    // differ in their content type: only the one for the states names a charset.
    expect(own.headers).toEqual({ Authorization: TOKEN, 'Content-Type': 'application/json' });
    const states = sent.find((request) => request.url.endsWith('states-active'))!;
    expect(states.headers).toEqual({
      Authorization: TOKEN,
      'Content-Type': 'application/json;charset=UTF-8',
    });
  });

  // Removing the first of two phones moves the second up, so "Phone 1 Number" then reads
  // 4085550143. The last phone left cannot be removed; adding one brings both remove buttons back.
  it('remove buttons show only with more than one phone; Add Phone appends an "Other" entry', async () => {
    await renderAccount();
    expect(screen.getAllByLabelText(/^Remove Phone/)).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('Remove Phone 1'));
    expect(screen.queryAllByLabelText(/^Remove Phone/)).toHaveLength(0);
    expect(fieldValue('Phone 1 Number')).toBe('4085550143');
    fireEvent.press(screen.getByLabelText('Add Phone'));
    expect(screen.getAllByLabelText(/^Remove Phone/)).toHaveLength(2);
    expect(fieldValue('Phone 2 Number')).toBe('');
    expect(screen.getAllByText('Other').length).toBeGreaterThan(0);
  });

  // The phone rows with a hyphen and with letters are ten characters long, so a check of the
  // length alone would let them pass. The bad e-mail differs from the loaded one only by a capital
  // in its domain. An empty state gets the message about the list, not the one about required
  // information.
  it.each([
    ['a bad e-mail', 'Email', 'maria@Lingora.example', 'Please enter a valid email address'],
    ['an empty e-mail', 'Email', '', 'Please Enter Required Information!'],
    ['a 9-digit phone', 'Phone 1 Number', '408555014', 'Please Enter Required Information!'],
    ['a hyphen in the phone', 'Phone 1 Number', '408-555014', 'Please Enter Required Information!'],
    ['an empty city', 'City', '', 'Please Enter Required Information!'],
    ['letters as the phone', 'Phone 1 Number', 'abcdefghij', 'Please Enter Required Information!'],
    ['blanks as the phone', 'Phone 1 Number', '          ', 'Please Enter Required Information!'],
    ['blanks as the street', 'Street Address', '   ', 'Please Enter Required Information!'],
    ['blanks as the zip', 'Zip Code/ Postal Code', ' ', 'Please Enter Required Information!'],
    ['a state typed but not picked', 'State / Province', 'Oregonia', 'Please choose a state from the list'],
    ['an empty state', 'State / Province', '  ', 'Please choose a state from the list'],
  ])('%s shows its message and sends nothing', async (_name, label, text, message) => {
    await renderAccount();
    fireEvent.changeText(screen.getByLabelText(label), text);
    await save();
    expect(screen.getByText(message)).toBeTruthy();
    // The message alone would not prove that the save was held back; the request log does.
    expect(saves(sent)).toHaveLength(0);
  });

  // The hint appears without a press on Save. The second number has ten characters but only nine
  // digits, so the digits are what counts.
  it.each(['408555014', '408555014x'])('the phone %j shows its hint while typing', async (number) => {
    await renderAccount();
    fireEvent.changeText(screen.getByLabelText('Phone 1 Number'), number);
    expect(screen.getByText('Must contain 10 numbers only')).toBeTruthy();
  });

  it('suggests at most five states containing the typed text; the picked one is sent', async () => {
    await renderAccount();
    // The leading blank and the capitals must not matter: " CAROLINA" finds the three names that
    // contain "Carolina", in the order of the list.
    fireEvent.changeText(screen.getByLabelText('State / Province'), ' CAROLINA');
    expect(
      screen.getAllByRole('button', { name: /Carolina/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['North Carolina', 'South Carolina', 'Carolina (D.C.)']);
    // As a regular expression this text would be invalid, with its bracket never closed. Matched
    // literally and without regard to case, it fits "Carolina (D.C.)" alone.
    fireEvent.changeText(screen.getByLabelText('State / Province'), '(d.');
    fireEvent.press(screen.getByLabelText('Carolina (D.C.)'));
    expect(fieldValue('State / Province')).toBe('Carolina (D.C.)');
    expect(screen.queryByLabelText('North Carolina')).toBeNull();
    await save();
    // The name is left out of the request: the picked state goes as its id only, 6 for the last
    // entry of STATES.
    expect(JSON.parse(saves(sent)[0].body!).homeAddress.zelState).toEqual({ id: 6 });
  });

  // Typing a full name does the same as picking it, whatever the case and the blanks around it: "
  // oREGON " is sent as id 2. A text that merely begins with a name, such as "Oregonia", is
  // refused in the table of messages above.
  it.each([
    ['the exact name of another state', ' oREGON ', 2],
    ['the loaded name in another case', 'california', 1],
    ['the loaded name, unchanged', 'California', 1],
  ])('a state typed as %s counts as picked', async (_name, typed, id) => {
    await renderAccount();
    fireEvent.changeText(screen.getByLabelText('State / Province'), typed);
    await save();
    expect(JSON.parse(saves(sent)[0].body!).homeAddress.zelState).toEqual({ id });
    expect(screen.getByText('Successfully Updated Interpreter Information')).toBeTruthy();
  });

  it('saves with header set E, shows the success and loads again', async () => {
    await renderAccount();
    fireEvent.changeText(screen.getByLabelText('Email'), ' new@lingora.example ');
    fireEvent.changeText(screen.getByLabelText('Phone 1 Number'), '4085550100');
    // Swapped in before the save, so that only the loading after it can receive this record; the
    // count of two requests for the own record then proves that this loading took place.
    server.own = () => ({ body: ownRecord({ email: 'new@lingora.example' }) });
    await save();
    const [put] = saves(sent);
    expect(put.url).toMatch(/api\/zel-interpreters\/own-update$/);
    expect(put.headers).toEqual({
      Authorization: TOKEN,
      'Content-Type': 'application/json',
      Accept: 'application/json, text/plain, */*',
    });
    const body = JSON.parse(put.body!);
    // The first name is sent without its outer blanks, while the last name keeps the blank it was
    // handed over with. The message number is the route record's. telProvider and
    // emailNotiAppCancel are not edited on the screen and must come back unchanged from the own
    // record.
    expect(body).toMatchObject({
      email: 'new@lingora.example',
      firstName: 'Maria',
      lastName: ' Alvarez',
      textMsgNumber: '4085550142',
      telProvider: 'Verizon',
      emailNotiAppCancel: true,
    });
    // The body carries the phones as JSON text, as the own record does, so they need a second
    // parse.
    expect(JSON.parse(body.phones)[0]).toEqual({ phoneType: 2, phoneNo: '4085550100', phoneExt: '' });
    expect(screen.getByText('Successfully Updated Interpreter Information')).toBeTruthy();
    expect(sent.filter((request) => request.url.endsWith('/own'))).toHaveLength(2);
    expect(fieldValue('Email')).toBe('new@lingora.example');
  });

  // The first PUT is answered by a promise that the test settles itself, which keeps the save
  // under way for as long as the extra presses need. Every other request, including the PUT after
  // it, gets the usual answer.
  it('while a save is under way more presses send nothing; once it is answered the next one goes', async () => {
    let answerFirst: (answer: FakeAnswer) => void = () => undefined;
    const first = new Promise<FakeAnswer>((resolve) => (answerFirst = resolve));
    const answers = backOffice(server);
    // Counts on the log already holding the request when its handler runs: the first PUT sees a
    // length of 1 and waits, the next sees 2 and is answered at once.
    const log = fakeFetch((request) =>
      request.method === 'PUT' && saves(log.sent).length === 1 ? first : answers(request),
    );
    await renderAccount();
    await save();
    expect(screen.getByRole('button', { name: 'Save' }).props.accessibilityState).toMatchObject({
      busy: true,
    });
    await save();
    await save();
    expect(saves(log.sent)).toHaveLength(1);
    // A 200 without a body is enough for a success.
    await act(async () => answerFirst({ status: 200 }));
    expect(screen.getByText('Successfully Updated Interpreter Information')).toBeTruthy();
    await save();
    expect(saves(log.sent)).toHaveLength(2);
  });

  // The third row is the answer of a network's sign-in page: its status says success, yet the body
  // is HTML, so it has to be treated like a missing connection.
  it.each([
    ['refused', () => ({ status: 400, body: { message: 'bad' } }), 'error'],
    ['without an answer', () => new Error('offline'), 'Network request failed'],
    [
      "answered 200 with a page that is not the back office's",
      () => ({ status: 200, body: '<!DOCTYPE html><html><body>Hotel Wi-Fi</body></html>' }),
      'Network request failed',
    ],
  ])('a save %s alerts, keeps what was typed and hides the success', async (_name, answer, alertText) => {
    await renderAccount();
    // A successful save comes first so that its message is on the screen; otherwise the check at
    // the end, that the message is gone, would pass without proving anything.
    await save();
    expect(screen.getByText('Successfully Updated Interpreter Information')).toBeTruthy();
    server.save = answer;
    fireEvent.changeText(screen.getByLabelText('City'), 'Santa Clara');
    await consoleOutput(save);
    const [title, message] = jest.mocked(Alert.alert).mock.calls.at(-1)!;
    // The text may stand in the title or in the message of the last alert, so both are searched.
    expect([title, message]).toContain(alertText);
    expect(fieldValue('City')).toBe('Santa Clara');
    expect(screen.queryByText('Successfully Updated Interpreter Information')).toBeNull();
  });

  it('offline at load: the alert, then the message and a way to try again', async () => {
    // Applies to the first connection check only; later checks get the usual answer again.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: false } as never);
    await renderAccount();
    expect(Alert.alert).toHaveBeenCalledWith('', 'Network request failed', undefined, expect.anything());
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    // The connection is checked before anything is sent, so not even the list of states is
    // requested.
    expect(sent).toHaveLength(0);
  });

  // A record with a missing or unreadable part counts as not loaded: the form stays away
  // altogether, and with it the Save button that could send back an incomplete record.
  it.each([
    ['no homeAddress', { body: ownRecord({ homeAddress: null }) }],
    ['no zelState', { body: ownRecord({ homeAddress: { city: 'X' } }) }],
    ['phones not an array', { body: ownRecord({ phones: '{"a":1}' }) }],
    ['not JSON', { body: '<html>' }],
    ['a failing server', { status: 500, body: { title: 'Internal Server Error' } }],
  ])(
    'a record with %s: logged, the spinner gives way to a message and "Try again"',
    async (_name, answer) => {
      server.own = () => answer;
      const log = await consoleOutput(() => renderAccount());
      expect(log).toMatch(/Account: the own record/);
      expect(screen.queryByText('Save')).toBeNull();
      expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
      // The retry asks the back office again, so a repaired answer is enough to bring up the form
      // without rendering the screen anew.
      server.own = () => ({ body: ownRecord() });
      await act(async () => fireEvent.press(screen.getByText('Try again')));
      expect(screen.queryByText(LOAD_FAILED)).toBeNull();
      expect(fieldValue('Email')).toBe('maria@lingora.example');
    },
  );

  // The empty text is what the drawer hands over when its own loading has failed. No languages are
  // shown then, and the message number ending 0199 proves that the own record filled the gap.
  it('without the drawer record the save takes the names from the own record', async () => {
    await renderAccount('');
    expect(screen.queryByText('Spanish')).toBeNull();
    await save();
    expect(JSON.parse(saves(sent)[0].body!)).toMatchObject({
      firstName: 'Maria',
      lastName: 'Alvarez',
      textMsgNumber: '4085550199',
    });
  });
});

/*
 * Works the password-reset dialog as a user would, typing a name and pressing the button, then
 * compares the requests caught by a fake fetch with the messages on screen. Most tests go through
 * openDialog and reset, which also let pending promises settle. Where the moment of the answer
 * matters, the fake returns a promise that the test resolves itself, so the state in between can
 * be examined.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { fakeFetch, type FakeAnswer } from '../testing/fakes';
import { ForgotPassword } from './ForgotPassword';

const HINT = 'User Name must start with a letter and can not contain spaces or special characters';
/**
 * Spelled exactly as the dialog shows them, since a text query matches the whole string.
 * shownMessages returns them in this order, whatever their order on screen.
 */
const MESSAGES = [
  'User Name is incorrect!',
  'Please enter required Infomation!',
  'Password reset link has been sent to your email',
];

function shownMessages() {
  // Filtering the full list makes an expected single message also prove that the other two are
  // absent.
  return MESSAGES.filter((text) => screen.queryByText(text));
}

async function openDialog() {
  render(<ForgotPassword />);
  // Lets promises started by the first render settle inside act, before the dialog is opened.
  await act(async () => undefined);
  fireEvent.press(screen.getByText('Forgot Password?'));
}

async function reset(name: string) {
  fireEvent.changeText(screen.getByLabelText('User Name'), name);
  // The async act also waits for promises that are ready to settle: with an immediate answer the
  // request is finished on return, with a held one it is still under way.
  await act(async () => {
    fireEvent.press(screen.getByText('Reset Password'));
  });
}

describe('password-reset dialog', () => {
  beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('sends the bare user name as plain text and shows the success', async () => {
    const { sent } = fakeFetch(() => ({ status: 200 }));
    await openDialog();
    await reset('ann.lee');
    // Comparing the whole list also proves that one request went out, with no Authorization
    // header. As JSON the body would have quotes around the name.
    expect(sent).toEqual([
      {
        url: 'http://localhost:8080/api/account/reset_password/init',
        method: 'POST',
        headers: { Accept: 'application/json, text/plain, */*', 'Content-Type': 'text/plain' },
        body: 'ann.lee',
      },
    ]);
    expect(shownMessages()).toEqual(['Password reset link has been sent to your email']);
    expect(screen.getByLabelText('User Name').props.value).toBe('');
  });

  it('asks for the name at once when it is empty, still sends it, and then shows the refusal first', async () => {
    // Replaced by the promise's resolver once the request is made, so it may only be called after
    // reset.
    let answer: (value: FakeAnswer) => void = () => undefined;
    const { sent } = fakeFetch(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    await openDialog();
    await reset('');
    expect(shownMessages()).toEqual(['Please enter required Infomation!']);
    // One request with an empty body: the prompt for a name does not hold the request back.
    expect(sent.map((request) => request.body)).toEqual(['']);
    await act(async () => answer({ status: 400 }));
    expect(shownMessages()).toEqual(['User Name is incorrect!']);
  });

  // Each attempt pairs a name with the status the server gives it. In the first row 1ann breaks
  // the naming rule yet gets 200, so the success has to follow the server's answer and not the
  // hint.
  it.each([
    ['a malformed name the server accepts', [['1ann', 200]]],
    [
      'an empty attempt, then a good name',
      [
        ['', 400],
        ['ann', 200],
      ],
    ],
    [
      'a malformed attempt, then a good name',
      [
        ['ann lee', 400],
        ['ann', 200],
      ],
    ],
  ])('shows the success after %s', async (_name, attempts) => {
    // The fake reads this variable at each request, so one fake can refuse the first attempt and
    // accept the next.
    let status = 200;
    fakeFetch(() => ({ status }));
    await openDialog();
    for (const [name, answer] of attempts as [string, number][]) {
      status = answer;
      await reset(name);
    }
    expect(shownMessages()).toEqual(['Password reset link has been sent to your email']);
    expect(screen.getByLabelText('User Name').props.value).toBe('');
  });

  // The last column says whether the hint is expected. Nothing is pressed, so typing alone has to
  // bring it up; an underscore is accepted, and an empty field gives no hint although it has no
  // leading letter.
  it.each([
    ['a leading digit', '1ann', true],
    ['a space', 'ann lee', true],
    ['a "["', 'ann[', true],
    ['a well-formed name', 'ann_1', false],
    ['nothing typed', '', false],
  ])('shows the hint while typing %s: %s', async (_name, text, hinted) => {
    fakeFetch(() => ({ status: 200 }));
    await openDialog();
    fireEvent.changeText(screen.getByLabelText('User Name'), text);
    expect(screen.queryByText(HINT) !== null).toBe(hinted);
  });

  it('a second press while the request is on its way sends nothing; the button shows it is busy', async () => {
    let answer: (value: FakeAnswer) => void = () => undefined;
    // While true, requests wait for the test; once false, they are answered at once, which lets
    // the final reset complete by itself.
    let hold = true;
    const { sent } = fakeFetch(() =>
      hold ? new Promise<FakeAnswer>((resolve) => (answer = resolve)) : { status: 200 },
    );
    await openDialog();
    await reset('ann');
    const button = screen.getByRole('button', { name: 'Reset Password' });
    expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    await act(async () => {
      fireEvent.press(screen.getByText('Reset Password'));
    });
    expect(sent).toHaveLength(1);
    // Affects later requests only: the first one already holds its pending promise and is answered
    // by hand on the next line.
    hold = false;
    await act(async () => answer({ status: 200 }));
    expect(shownMessages()).toEqual(['Password reset link has been sent to your email']);
    expect(screen.getByRole('button', { name: 'Reset Password' }).props.accessibilityState).toMatchObject({
      busy: false,
    });
    await reset('ann');
    expect(sent).toHaveLength(2);
  });

  it('sends nothing without a connection', async () => {
    // Applies to a single query, so the one made by the reset has to be the first after this; a
    // query during opening would use it up.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: false } as never);
    const { sent } = fakeFetch(() => ({ status: 200 }));
    await openDialog();
    await reset('ann');
    expect(sent).toHaveLength(0);
    expect(Alert.alert).toHaveBeenCalledWith('', 'Network request failed', undefined, expect.anything());
    // The failed attempt must not leave the dialog looking busy.
    expect(screen.queryByTestId('reset-spinner')).toBeNull();
  });

  it('opens again with an empty field and no message after Cancel', async () => {
    // The refusal puts a message on screen, so that there is something for Cancel and reopening to
    // clear.
    fakeFetch(() => ({ status: 400 }));
    await openDialog();
    await reset('ann');
    expect(shownMessages()).toEqual(['User Name is incorrect!']);
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByText('Forgot Password?'));
    expect(shownMessages()).toEqual([]);
    expect(screen.getByLabelText('User Name').props.value).toBe('');
  });
});

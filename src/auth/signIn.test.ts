/*
 * Checks when `signIn` makes, stores and gives up the password digest, with storage, key
 * derivation and network faked. Holding back the account's answer lets a test inspect the state
 * halfway through a sign-in, then release it and compare the outcome with what stayed in the store
 * and whether the first list was requested.
 */
import { secureStore } from '../platform/secureStore';
import { pbkdf2Sha256 } from '../platform/pbkdf2';
import { consoleOutput, fakeFetch, memoryStore, type FakeAnswer } from '../testing/fakes';
import { dropEarlyList, takeEarlyList } from '../api/earlyList';
import { signIn } from './signIn';

jest.mock('../platform/secureStore', () => ({ secureStore: require('../testing/fakes').memoryStore() }));
jest.mock('../platform/pbkdf2', () => ({ pbkdf2Sha256: jest.fn(async () => new Uint8Array(32).fill(7)) }));

const store = secureStore as unknown as ReturnType<typeof memoryStore>;
const TOKEN = 'Bearer t0ken';

/** The back office, with the account's answer held until `answerAccount` is called. */
function heldAccount(account: FakeAnswer) {
  // The promise executor runs synchronously, so this placeholder is replaced before the function
  // returns.
  let answerAccount = () => undefined as void;
  const held = new Promise<FakeAnswer>((resolve) => {
    answerAccount = () => resolve(account);
  });
  // Every request other than the authentication shares the held answer, including the early list,
  // which is sent only after the account has answered.
  fakeFetch((request) =>
    request.url.endsWith('api/authenticate')
      ? { status: 200, body: {}, headers: { Authorization: TOKEN } }
      : held,
  );
  return () => answerAccount();
}

/**
 * A zero timeout fires after the pending promise callbacks, so the sign-in has advanced as far as
 * the held account.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Whether the first list's read went with the sign-in, for the list to take. */
const firstListSent = () => takeEarlyList('schedule', new AbortController().signal) !== null;

beforeEach(() => {
  dropEarlyList();
  store.map.clear();
  jest.mocked(pbkdf2Sha256).mockClear();
});

describe('the password digest at sign-in', () => {
  it.each([
    ['an interpreter', ['ROLE_USER', 'ROLE_INTERPRETER'], 'signed-in', true],
    ['an account without the role', ['ROLE_USER'], 'no-role', false],
  ])(
    'is made while the answers travel and kept only for an account let in: %s',
    async (_who, authorities, outcome, kept) => {
      const answerAccount = heldAccount({ body: { authorities } });
      const result = signIn('interpreter', 'secret');
      await settle();
      // Made before the account has answered, so nothing waits for it afterwards.
      expect(pbkdf2Sha256).toHaveBeenCalledTimes(1);
      // The digest exists by now but stays in memory until the role check has passed.
      expect(store.map.has('pass')).toBe(false);
      answerAccount();
      expect((await result).kind).toBe(outcome);
      expect(store.map.has('pass')).toBe(kept);
      expect(firstListSent()).toBe(kept);
      if (kept) expect(store.map.get('pass')).not.toContain('secret');
    },
  );

  it('a digest that cannot be made ends the sign-in as failed and keeps no session', async () => {
    // Rejects once only, so other tests keep the default digest. `signIn` turns the rejection into
    // a value and rethrows it after the role check, so the account here needs the interpreter role
    // to reach that path.
    jest.mocked(pbkdf2Sha256).mockRejectedValueOnce(new Error('no crypto'));
    const answerAccount = heldAccount({ body: { authorities: ['ROLE_INTERPRETER'] } });
    answerAccount();
    let kind = '';
    const logged = await consoleOutput(async () => {
      kind = (await signIn('interpreter', 'secret')).kind;
    });
    expect(kind).toBe('failed');
    expect(logged).toContain('Could not store the password digest');
    expect(logged).not.toContain('secret');
    // The token was stored before the account was read and the list sent before the digest was
    // awaited, so the failure has to undo both.
    expect(store.map.has('token')).toBe(false);
    expect(store.map.has('pass')).toBe(false);
    expect(firstListSent()).toBe(false);
  });
});

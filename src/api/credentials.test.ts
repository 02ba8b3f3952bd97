/*
 * Checks that the password is kept as a salted digest and that matching is exact. The first group
 * goes through credentials and looks directly into the in-memory store behind it. The second calls
 * the digest functions with fixed salts and hand-written texts, to pin the stored format: scheme,
 * iteration count, salt and key, joined by "$".
 */
import { secureStore } from '../platform/secureStore';
import { memoryStore } from '../testing/fakes';
import { credentials } from './credentials';
import { digestMatches, digestPassword, ITERATIONS } from './passwordDigest';

jest.mock('../platform/secureStore', () => ({ secureStore: require('../testing/fakes').memoryStore() }));

/**
 * The cast exposes the fake's map; it is the same object that credentials writes to.
 */
const store = secureStore as unknown as ReturnType<typeof memoryStore>;
const PASSWORD = 'Correct-Horse 9';

describe('stored password', () => {
  beforeEach(() => store.map.clear());

  it('keeps a salted digest under "pass", never the password', async () => {
    await credentials.storePassword(PASSWORD);
    const stored = store.map.get('pass') ?? '';
    expect(stored).not.toContain(PASSWORD);
    // The salt is 32 hex digits for 16 bytes, the key 64 hex digits for 32 bytes.
    expect(stored).toMatch(new RegExp(`^pbkdf2-sha256\\$${ITERATIONS}\\$[0-9a-f]{32}\\$[0-9a-f]{64}$`));
    await credentials.storePassword(PASSWORD);
    // Storing the same password again draws a new salt, so the whole text must differ.
    expect(store.map.get('pass')).not.toBe(stored);
  });

  it.each([
    ['the same password', PASSWORD, true],
    ['another case', PASSWORD.toLowerCase(), false],
    ['a trailing blank', `${PASSWORD} `, false],
    ['a prefix', PASSWORD.slice(0, -1), false],
    ['the empty text', '', false],
  ])('matches %s: %s', async (_name, candidate, matches) => {
    await credentials.storePassword(PASSWORD);
    await expect(credentials.passwordMatches(candidate)).resolves.toBe(matches);
  });

  // The last row stores the very text that is then tried: a value that is not a digest must not
  // match, even when it equals the candidate.
  it.each([
    ['nothing stored', undefined],
    ['the empty text', ''],
    ['a password kept in the clear', PASSWORD],
  ])('never matches with %s under "pass"', async (_name, stored) => {
    // Leaves the key absent for undefined, which is a different case from an empty text.
    if (stored !== undefined) store.map.set('pass', stored);
    await expect(credentials.passwordMatches(PASSWORD)).resolves.toBe(false);
  });

  it('is gone after removal', async () => {
    await credentials.storePassword(PASSWORD);
    await credentials.removePassword();
    expect(store.map.has('pass')).toBe(false);
    await expect(credentials.passwordMatches(PASSWORD)).resolves.toBe(false);
  });
});

describe('password digest', () => {
  it('uses the iteration count stored with it', async () => {
    // A fixed salt and 3 rounds keep the digest repeatable and quick.
    const digest = await digestPassword(PASSWORD, new Uint8Array(16).fill(7), 3);
    expect(digest.split('$')[1]).toBe('3');
    await expect(digestMatches(digest, PASSWORD)).resolves.toBe(true);
    // Only the count changes here. The key was derived with 3 rounds, so deriving with 4 gives
    // another key and no match.
    await expect(digestMatches(digest.replace('$3$', '$4$'), PASSWORD)).resolves.toBe(false);
  });

  it('still reads a digest kept by an earlier build, at its count', async () => {
    // 10,000 rounds over the UTF-8 bytes of the password, as the pure JavaScript digest kept it.
    const earlier =
      'pbkdf2-sha256$10000$07070707070707070707070707070707$' +
      '578d272e1bd73feb6e4471b65e4e52b493c59fcae6ce0e5f8cc7bda4f2f5dc3e';
    // The ü and ß take two bytes each in UTF-8, so another text encoding would break this match.
    await expect(digestMatches(earlier, 'Grüße-Horse 9')).resolves.toBe(true);
    await expect(digestMatches(earlier, 'Grusse-Horse 9')).resolves.toBe(false);
  });

  // Where another part is at fault, the key has its full 64 digits, so its length cannot be the
  // reason for the refusal. Each row must resolve to false, not reject.
  it.each([
    ['another scheme', 'md5$3$00ff$00'],
    ['too few parts', 'pbkdf2-sha256$3$00ff'],
    ['no count', 'pbkdf2-sha256$x$00ff$' + '0'.repeat(64)],
    ['a zero count', 'pbkdf2-sha256$0$00ff$' + '0'.repeat(64)],
    ['a salt that is not hex', 'pbkdf2-sha256$3$zz$' + '0'.repeat(64)],
    ['an empty salt', 'pbkdf2-sha256$3$$' + '0'.repeat(64)],
    ['a short key', 'pbkdf2-sha256$3$00ff$00'],
  ])('reads %s as no match', async (_name, digest) => {
    await expect(digestMatches(digest, PASSWORD)).resolves.toBe(false);
  });
});

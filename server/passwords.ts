import crypto from 'node:crypto';
import { HttpError } from './http';
import { QueueFullError, limitConcurrencyByKind } from './queue';

interface ScryptParams {
  /** log2 of scrypt's cost N. */
  ln: number;
  r: number;
  p: number;
}

// Node's defaults (N = 16384). Each hash names its parameters, so raising them later still
// verifies the hashes made before.
const CURRENT: ScryptParams = { ln: 14, r: 8, p: 1 };
// Hashes made before the parameters were written into them.
const UNNAMED: ScryptParams = { ln: 14, r: 8, p: 1 };
const KEY_LENGTH = 64;
const SALT_LENGTH = 16;

/** What a hash is made for: sign-ins keep their own share of the hashing. */
export type HashingPurpose = 'signIn' | 'change';

/** How many hashes of each purpose may wait while one runs; more are answered 503. */
export type HashingLimits = Record<HashingPurpose, number>;

export const DEFAULT_HASHING_LIMITS: HashingLimits = { signIn: 150, change: 50 };

/** How long a refused caller is asked to wait: the queue drains in a few seconds. */
const BUSY_RETRY_SECONDS = 5;

type Scrypt = (password: string, salt: Buffer, keyLength: number, params: ScryptParams) => Promise<Buffer>;

/**
 * scrypt behind a queue. It runs on libuv's small thread pool, which also reads the files the
 * server sends: one hash at a time leaves the other threads to file serving however many
 * sign-ins arrive.
 */
function queuedScrypt(limits: HashingLimits) {
  const hashing = limitConcurrencyByKind(1, limits);
  return (purpose: HashingPurpose): Scrypt =>
    (password, salt, keyLength, { ln, r, p }) => {
      const N = 2 ** ln;
      return hashing(
        purpose,
        () =>
          new Promise<Buffer>((resolve, reject) =>
            crypto.scrypt(password, salt, keyLength, { N, r, p, maxmem: 256 * N * r }, (error, key) =>
              error ? reject(error) : resolve(key),
            ),
          ),
      ).catch((error: unknown) => {
        if (error instanceof QueueFullError) {
          throw new HttpError(503, 'The server is busy; try again shortly', BUSY_RETRY_SECONDS);
        }
        throw error;
      });
    };
}

const PARAMS = /^ln=(\d{1,2}),r=(\d{1,2}),p=(\d{1,2})$/;

function readParams(text: string): ScryptParams | null {
  const match = PARAMS.exec(text);
  if (!match) return null;
  const [ln, r, p] = match.slice(1).map(Number);
  // Stored hashes are ours, but a damaged row must not make one sign-in cost minutes.
  if (ln < 10 || ln > 20 || r < 1 || r > 32 || p < 1 || p > 16) return null;
  return { ln, r, p };
}

/** `scrypt$ln=14,r=8,p=1$<salt>$<key>` (salt and key in base64). */
async function hashWith(scrypt: Scrypt, password: string): Promise<string> {
  const salt = crypto.randomBytes(SALT_LENGTH);
  const key = await scrypt(password, salt, KEY_LENGTH, CURRENT);
  const { ln, r, p } = CURRENT;
  return `scrypt$ln=${ln},r=${r},p=${p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

async function verifyWith(scrypt: Scrypt, password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts[0] !== 'scrypt') return false;
  const [params, saltText, keyText] =
    parts.length === 3 ? [UNNAMED, parts[1], parts[2]] : [readParams(parts[1] ?? ''), parts[2], parts[3]];
  if (!params || !saltText || !keyText || parts.length > 4) return false;
  const expected = Buffer.from(keyText, 'base64');
  if (expected.length === 0) return false;
  const key = await scrypt(password, Buffer.from(saltText, 'base64'), expected.length, params);
  return crypto.timingSafeEqual(key, expected);
}

export interface PasswordHashing {
  hash(password: string, purpose: HashingPurpose): Promise<string>;
  verify(password: string, stored: string, purpose: HashingPurpose): Promise<boolean>;
}

/** A server's hashing, with its own queue; a full share of it answers 503 with Retry-After. */
export function passwordHashing(limits: HashingLimits = DEFAULT_HASHING_LIMITS): PasswordHashing {
  const scryptFor = queuedScrypt(limits);
  return {
    hash: (password, purpose) => hashWith(scryptFor(purpose), password),
    verify: (password, stored, purpose) => verifyWith(scryptFor(purpose), password, stored),
  };
}

// Seeding and the decoy hash (made once) have a queue of their own, apart from any server's.
const outsideRequests = passwordHashing();

export const hashPassword = (password: string): Promise<string> => outsideRequests.hash(password, 'signIn');

export const verifyPassword = (password: string, stored: string): Promise<boolean> =>
  outsideRequests.verify(password, stored, 'signIn');

// Compared against when the login is unknown, so that both refusals take as long.
let decoyHash: Promise<string> | undefined;
export function decoyPasswordHash(): Promise<string> {
  decoyHash ??= hashPassword(crypto.randomBytes(16).toString('hex'));
  return decoyHash;
}

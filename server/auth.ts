import crypto from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { statement, type Db } from './db';
import { HttpError, sendError } from './http';

export { decoyPasswordHash, hashPassword } from './passwords';

export interface SessionUser {
  id: number;
  login: string;
  firstName: string;
  lastName: string;
  email: string;
  authorities: string[];
  langKey: string;
}

interface UserRow {
  id: number;
  login: string;
  first_name: string;
  last_name: string;
  email: string;
  password_hash: string;
  authorities: string;
  lang_key: string;
}

export function userFromRow(row: UserRow): SessionUser {
  return {
    id: row.id,
    login: row.login,
    firstName: row.first_name,
    lastName: row.last_name,
    email: row.email,
    authorities: JSON.parse(row.authorities) as string[],
    langKey: row.lang_key,
  };
}

export function findUserByLogin(db: Db, login: string): UserRow | undefined {
  return statement(db, 'SELECT * FROM users WHERE login = ?').get(login) as UserRow | undefined;
}

const hashToken = (token: string): string => crypto.createHash('sha256').update(token).digest('hex');

const DAY_MS = 24 * 60 * 60 * 1000;

/** Removes the sessions whose time is up; answers how many. */
export function deleteExpiredSessions(db: Db, now = new Date()): number {
  return statement(db, 'DELETE FROM sessions WHERE expires_at <= ?').run(now.toISOString()).changes;
}

/**
 * A new session for the account, or null when its password hash is no longer `checkedHash`:
 * a password changed while the sign-in was being checked must not let the old one in.
 */
export function createSession(
  db: Db,
  userId: number,
  checkedHash: string,
  rememberMe: boolean,
): string | null {
  const token = crypto.randomBytes(32).toString('base64url');
  const now = Date.now();
  const lifetime = rememberMe ? 30 * DAY_MS : DAY_MS;
  return db.transaction(() => {
    const current = statement(db, 'SELECT password_hash FROM users WHERE id = ?').get(userId) as
      { password_hash: string } | undefined;
    if (current?.password_hash !== checkedHash) return null;
    deleteExpiredSessions(db, new Date(now));
    statement(
      db,
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(hashToken(token), userId, new Date(now).toISOString(), new Date(now + lifetime).toISOString());
    return token;
  })();
}

const BEARER = /^Bearer ([A-Za-z0-9_-]{43})$/i;

export interface Session {
  user: SessionUser;
  /** The stored (hashed) form of the session's token, which names the session. */
  tokenHash: string;
}

export function sessionForAuthorization(db: Db, header: unknown): Session | null {
  if (typeof header !== 'string') return null;
  const match = BEARER.exec(header.trim());
  if (!match) return null;
  const tokenHash = hashToken(match[1]);
  const row = statement(
    db,
    `SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE s.token_hash = ? AND s.expires_at > ?`,
  ).get(tokenHash, new Date().toISOString()) as UserRow | undefined;
  return row ? { user: userFromRow(row), tokenHash } : null;
}

/** Ends every session of the account except the one named; answers how many ended. */
export function endOtherSessions(db: Db, userId: number, keepTokenHash: string): number {
  return statement(db, 'DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?').run(
    userId,
    keepTokenHash,
  ).changes;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in account on API routes; null on public ones. */
    user: SessionUser | null;
    /** The session the request came with, e.g. to keep it when a password changes. */
    sessionTokenHash: string | null;
  }
  interface FastifyContextConfig {
    public?: boolean;
  }
}

/**
 * The API's onRequest hook: puts the session's account on `request.user`, or answers 401.
 * Routes with `config: { public: true }` are open to all.
 */
export async function authenticate(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (request.method === 'OPTIONS') return;
  if (request.routeOptions.config?.public) return;
  const session = sessionForAuthorization(request.server.db, request.headers.authorization);
  if (!session) {
    sendError(reply, 401, 'A valid session token is required');
    return reply;
  }
  request.user = session.user;
  request.sessionTokenHash = session.tokenHash;
}

export function currentUser(request: FastifyRequest): SessionUser {
  if (!request.user) throw Object.assign(new Error('Not signed in'), { statusCode: 401 });
  return request.user;
}

export const INTERPRETER_ROLE = 'ROLE_INTERPRETER';

export function interpreterIdOfUser(db: Db, userId: number): number | undefined {
  const row = statement(db, 'SELECT id FROM interpreters WHERE user_id = ?').get(userId) as
    { id: number } | undefined;
  return row?.id;
}

/**
 * The interpreter record of the signed-in account; 403 for an account without the
 * interpreter role or record. The role is read with the session on every request, so one
 * taken away counts at once.
 */
export function ownInterpreterId(db: Db, request: FastifyRequest): number {
  const user = currentUser(request);
  if (!user.authorities.includes(INTERPRETER_ROLE)) {
    throw new HttpError(403, 'This account is not an interpreter');
  }
  const id = interpreterIdOfUser(db, user.id);
  if (id === undefined) throw new HttpError(403, 'This account is not an interpreter');
  return id;
}

import type { Db } from '../db';
import { hashPassword } from '../auth';

// Demo sign-ins of the stand-in only; LINGORA_DEMO_PASSWORD replaces the value.
export const DEFAULT_DEMO_PASSWORD = 'lingora-demo';

export const DEMO_ACCOUNTS = [
  {
    id: 1,
    login: 'interpreter',
    firstName: 'Maria',
    lastName: 'Alvarez',
    email: 'maria.alvarez@lingora.example',
    authorities: ['ROLE_USER', 'ROLE_INTERPRETER'],
  },
  {
    id: 2,
    login: 'manager',
    firstName: 'Daniel',
    lastName: 'Brooks',
    email: 'daniel.brooks@lingora.example',
    authorities: ['ROLE_USER'],
  },
  {
    id: 3,
    login: 'interpreter2',
    firstName: 'Tuan',
    lastName: 'Nguyen',
    email: 'tuan.nguyen@lingora.example',
    authorities: ['ROLE_USER', 'ROLE_INTERPRETER'],
  },
  // A day on the road: an offer that clashes with the schedule, and a drive that cannot be made.
  {
    id: 4,
    login: 'interpreter3',
    firstName: 'Ana',
    lastName: 'Okafor',
    email: 'ana.okafor@lingora.example',
    authorities: ['ROLE_USER', 'ROLE_INTERPRETER'],
  },
] as const;

export const DEMO_LOGIN = DEMO_ACCOUNTS[0].login;

/**
 * One line per demo account for the start-up banner. The built-in demo password is public
 * seed data and is shown; a password set through the environment is never echoed.
 */
export function demoSignInLines(passwordFromEnvironment: boolean): string[] {
  const shown = passwordFromEnvironment ? '<value of LINGORA_DEMO_PASSWORD>' : DEFAULT_DEMO_PASSWORD;
  return DEMO_ACCOUNTS.map((a) => `  ${a.login.padEnd(14)} ${shown}   ${a.authorities.join(', ')}`);
}

/** One hash per demo account (each with its own salt), made before the seeding transaction. */
export function demoPasswordHashes(password: string): Promise<string[]> {
  return Promise.all(DEMO_ACCOUNTS.map(() => hashPassword(password)));
}

export function seedAccounts(db: Db, passwordHashes: string[]): void {
  const addUser = db.prepare(
    `INSERT INTO users (id, login, first_name, last_name, email, password_hash, authorities, lang_key)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'en')`,
  );
  DEMO_ACCOUNTS.forEach((a, i) =>
    addUser.run(
      a.id,
      a.login,
      a.firstName,
      a.lastName,
      a.email,
      passwordHashes[i],
      JSON.stringify(a.authorities),
    ),
  );
}

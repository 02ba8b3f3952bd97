import { enteredTime, readWallClock, sameWallMinute, type WallClock } from '../domain/dateForms';
import { parseIntakeRecord } from '../domain/intake';
import type { Outcome } from '../api/outcome';
import { isObject } from '../domain/readers';

/**
 * A finish saved without a connection, kept until it can be sent. `finishTime` is the text the
 * finish request carries, made from the entry at the press, so what goes later is what was
 * entered, never the time of sending.
 */
export interface WaitingFinish {
  intakeId: number;
  appNbr: string;
  finishTime: string;
  /** When it was entered (the phone's clock), which orders the sending. */
  enteredAt: number;
  /** refused: the server turned it down; it waits only to be told, never to be sent again. */
  state: 'waiting' | 'refused';
}

const FINISH_TEXT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000Z$/;

function readOne(json: unknown): WaitingFinish | null {
  if (!isObject(json)) return null;
  const { intakeId, appNbr, finishTime, enteredAt, state } = json;
  if (typeof intakeId !== 'number' || !Number.isSafeInteger(intakeId)) return null;
  if (typeof finishTime !== 'string' || !FINISH_TEXT.test(finishTime) || readWallClock(finishTime) === null)
    return null;
  if (typeof enteredAt !== 'number' || !Number.isFinite(enteredAt)) return null;
  return {
    intakeId,
    appNbr: typeof appNbr === 'string' ? appNbr : '',
    finishTime,
    enteredAt,
    state: state === 'refused' ? 'refused' : 'waiting',
  };
}

/** What was kept, read back: a damaged entry is left out, one finish an appointment, oldest first. */
export function readWaitingFinishes(json: unknown): WaitingFinish[] {
  if (!Array.isArray(json)) return [];
  const byIntake = new Map<number, WaitingFinish>();
  for (const entry of json.map(readOne)) {
    if (entry === null) continue;
    const held = byIntake.get(entry.intakeId);
    if (!held || held.enteredAt <= entry.enteredAt) byIntake.set(entry.intakeId, entry);
  }
  return [...byIntake.values()].sort((a, b) => a.enteredAt - b.enteredAt);
}

/** The list with `entry` in place of whatever that appointment kept before. */
export function withFinish(list: readonly WaitingFinish[], entry: WaitingFinish): WaitingFinish[] {
  return readWaitingFinishes([...list.filter((held) => held.intakeId !== entry.intakeId), entry]);
}

/** The same kept finish: one replaced meanwhile is another. */
export function sameEntry(a: WaitingFinish, b: WaitingFinish): boolean {
  return a.intakeId === b.intakeId && a.finishTime === b.finishTime && a.enteredAt === b.enteredAt;
}

export type Look =
  /** The intake holds this finish: it was recorded, by this phone or another. */
  | 'recorded'
  /** It has left the Time Finish status with another finish, or is no longer the interpreter's. */
  | 'no-longer-waiting'
  | 'still-waiting'
  /** No answer, or none that can be read: nothing is decided, nothing is sent. */
  | 'unknown';

const TIME_FINISH = 7;

/** What the intake, read again before a kept finish is sent (or after it was refused), says of it. */
export function judgeKeptFinish(reread: Outcome<unknown>, finishTime: string): Look {
  if (reread.kind === 'refused' && reread.status === 404) return 'no-longer-waiting';
  if (reread.kind !== 'ok') return 'unknown';
  const read = parseIntakeRecord(reread.value);
  if (read.kind !== 'ok' || read.intake.status === null) return 'unknown';
  const { status, finishTime: held } = read.intake;
  if (status === TIME_FINISH) return 'still-waiting';
  return sameWallMinute(readWallClock(held), readWallClock(finishTime)) ? 'recorded' : 'no-longer-waiting';
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function clockTime(c: WallClock): string {
  return enteredTime(`${pad2(c.hour)}:${pad2(c.minute)}`);
}

/** The kept finish as it was entered: 05/07/2018, 02:30 PM. */
export function keptFinishText(finishTime: string): string {
  const c = readWallClock(finishTime);
  return c === null ? '' : `${pad2(c.month)}/${pad2(c.day)}/${c.year}, ${clockTime(c)}`;
}

export const WAITING_TO_SEND = 'Waiting to send';
export const NOT_SENT_LINE = 'Not sent: open to see why';

/** The line of the appointment's card in the Time Finish list. */
export function cardLine(entry: WaitingFinish): string {
  if (entry.state === 'refused') return NOT_SENT_LINE;
  const c = readWallClock(entry.finishTime);
  return c === null ? WAITING_TO_SEND : `${WAITING_TO_SEND} · ${clockTime(c)}`;
}

/** Asked before sign-out erases finishes that were never recorded. */
export function signOutQuestion(count: number): string {
  return count === 1
    ? '1 finish has not been sent yet. Sign out anyway?'
    : `${count} finishes have not been sent yet. Sign out anyway?`;
}

export function sentNotice(appNbr: string): string {
  return `${appNbr}: finish sent`;
}

export const NO_LONGER_WAITING = 'This appointment is no longer waiting for a finish.';

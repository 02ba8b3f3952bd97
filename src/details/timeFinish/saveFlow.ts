import type { AgencyZone } from '../../domain/agencyClock';
import { NETWORK_FAILED } from '../../ui/alerts';
import type { DueMessage } from '../../ui/MessageBox';
import {
  durationHours,
  durationMinutes,
  durationText,
  finishBody,
  finishDuration,
  finishInstant,
  isLaterThanNow,
  needsConfirmation,
  splitEntry,
  type EnteredFinish,
} from './finishEntry';
import { findActiveRate, wantedRateType, type Rate } from './rates';

/** undefined: unset, as before the first press; each press sets only the flags it reaches. */
export interface FinishFlags {
  isTime?: boolean;
  checkTime?: boolean;
  /** true: the last press that passed the order check found the finish later than now. */
  isFuture?: boolean;
  isPay?: boolean;
  isBill?: boolean;
  success?: true;
  finish?: boolean;
  /** The last finish was not recorded: no answer (or none in the back office's form), a
   * refusal other than 400, or no id to send it with; or the intake has stopped waiting for a
   * finish, with another one. */
  notRecorded?: 'no-answer' | 'refused' | 'not-waiting';
}

export interface SaveInput {
  date: string;
  time: string;
  intake: {
    id: number | null;
    appNbr: string;
    timeOfService: string | null;
    intakeType: number | null;
    serviceType: number | null;
  };
  /** null: the list never arrived, which counts as holding no rate. */
  dataPay: readonly Rate[] | null;
  dataBill: readonly Rate[] | null;
}

export interface FinishRequest {
  body: string;
  /** The finish as entered, which a look at the intake compares with what it holds. */
  entry: EnteredFinish;
  /** Milliseconds that passed from the start to the entered finish. */
  durationMs: number;
  /** The duration's text when the interpreter must confirm it before it is sent. */
  confirm: string | null;
}

export interface PressOutcome {
  flags: FinishFlags;
  /** The finish to send once the device is found online; null when the press ends here. */
  request: FinishRequest | null;
}

/**
 * One press of "Save": the checks in their order, each setting its flag, then the rates.
 * `finish` stays as it was: the row shows a finish only once the server has accepted it.
 */
export function pressSave(
  flags: FinishFlags,
  input: SaveInput,
  nowMillis: number,
  zone: AgencyZone,
): PressOutcome {
  const end = (next: FinishFlags): PressOutcome => ({ flags: next, request: null });
  const entry = input.date && input.time ? splitEntry(input.date, input.time) : null;
  if (entry === null) return end({ ...flags, isTime: false });

  let next: FinishFlags = { ...flags, isTime: true };
  // A start that cannot be read can never be passed.
  const durationMs = finishDuration(entry, input.intake.timeOfService, zone);
  if (durationMs === null || durationMs <= 0) return end({ ...next, checkTime: true, isFuture: false });
  // Set with the order check, so neither can stand stale beside the other.
  if (isLaterThanNow(entry, nowMillis, zone)) return end({ ...next, checkTime: false, isFuture: true });

  next = { ...next, checkTime: false, isFuture: false };
  const rateType = wantedRateType(input.intake.intakeType, input.intake.serviceType);
  if (rateType === null) return end(next);

  const isPay = findActiveRate(input.dataPay ?? [], rateType) !== undefined;
  const isBill = findActiveRate(input.dataBill ?? [], rateType) !== undefined;
  next = { ...next, isPay, isBill };
  if (!isBill || !isPay) return end(next);

  // Without any id the server could only refuse it; saying so beats a finish that looks saved.
  if (input.intake.id === null) return end({ ...next, notRecorded: 'refused' });
  const confirm = needsConfirmation(input.intake.appNbr, durationMs) ? durationText(durationMs) : null;
  return {
    flags: next,
    request: { body: finishBody(input.intake.id, finishInstant(entry)), entry, durationMs, confirm },
  };
}

export interface Durations {
  dura: number;
  duraMin: number;
}

export interface AnswerOutcome {
  flags: FinishFlags;
  /** Set only by an accepted finish. */
  durations?: Durations;
}

function accepted(flags: FinishFlags, durationMs: number): AnswerOutcome {
  return {
    flags: { ...flags, success: true, finish: true, notRecorded: undefined },
    durations: { dura: durationHours(durationMs), duraMin: durationMinutes(durationMs) },
  };
}

/**
 * The finish answer (null: none). Any success status records it. A 400 found to hold no
 * finish on reading the intake again shows the rate message; any other failure says the
 * finish was not recorded and stops showing it, so nothing looks saved that was not.
 */
export function applyFinishAnswer(
  flags: FinishFlags,
  status: number | null,
  durationMs: number,
): AnswerOutcome {
  if (status !== null && status >= 200 && status < 300) return accepted(flags, durationMs);
  if (status === 400) return { flags: { ...flags, isPay: false, finish: false, notRecorded: undefined } };
  return { flags: { ...flags, finish: false, notRecorded: status === null ? 'no-answer' : 'refused' } };
}

/** A finish the intake already holds is shown as an accepted one, with its own duration. */
export function applyRecordedFinish(
  flags: FinishFlags,
  recorded: EnteredFinish,
  timeOfService: unknown,
  zone: AgencyZone,
): AnswerOutcome {
  const durationMs = finishDuration(recorded, timeOfService, zone);
  if (durationMs === null)
    return { flags: { ...flags, success: true, finish: true, notRecorded: undefined } };
  return accepted(flags, durationMs);
}

/** The intake left the Time Finish status with another finish: the entry no longer shows. */
export function noLongerWaiting(flags: FinishFlags): FinishFlags {
  return { ...flags, finish: false, notRecorded: 'not-waiting' };
}

export const REQUIRED_MESSAGE = 'Please Enter Required Information!';
export const NO_RATE_MESSAGE =
  'Failed to automatically add pay & bill items since there is no rate available. Please add rates matching this service type then try again!';
export const WRONG_TIME_MESSAGE = 'Wrong Time Finish, must be greater than Start Date and Time';
export const SUCCESS_MESSAGE = 'Successfully Time Finished Appointment!';
export const FUTURE_MESSAGE = 'Wrong Time Finish, must not be later than the present time';
export const NOT_RECORDED_MESSAGE = 'The finish was not recorded. Please try again.';
export const NOT_WAITING_MESSAGE = 'This appointment is no longer waiting for a finish.';

/** The message box's list, first due shown. */
export function finishMessages(flags: FinishFlags): DueMessage[] {
  return [
    { due: flags.isTime === false, text: REQUIRED_MESSAGE, tone: 'error' },
    { due: flags.isFuture === true, text: FUTURE_MESSAGE, tone: 'error' },
    { due: flags.isBill === false || flags.isPay === false, text: NO_RATE_MESSAGE, tone: 'error' },
    { due: flags.checkTime === true, text: WRONG_TIME_MESSAGE, tone: 'error' },
    { due: flags.notRecorded === 'no-answer', text: NETWORK_FAILED, tone: 'error' },
    { due: flags.notRecorded === 'refused', text: NOT_RECORDED_MESSAGE, tone: 'error' },
    { due: flags.notRecorded === 'not-waiting', text: NOT_WAITING_MESSAGE, tone: 'error' },
    { due: flags.success === true, text: SUCCESS_MESSAGE, tone: 'success' },
  ];
}

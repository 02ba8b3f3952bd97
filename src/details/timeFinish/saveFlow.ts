import type { DueMessage } from '../../ui/MessageBox';
import {
  durationHours,
  durationMinutes,
  finishBody,
  finishDuration,
  finishInstant,
  splitEntry,
} from './finishEntry';
import { findActiveRate, wantedRateType, type Rate } from './rates';

/** undefined: unset, as before the first press; each press sets only the flags it reaches. */
export interface FinishFlags {
  isTime?: boolean;
  checkTime?: boolean;
  isPay?: boolean;
  isBill?: boolean;
  success?: true;
  finish?: boolean;
}

export interface SaveInput {
  date: string;
  time: string;
  intake: {
    id: number | null;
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
  /** Milliseconds from the start's wall-clock time to the entered one. */
  durationMs: number;
}

export interface PressOutcome {
  flags: FinishFlags;
  /** The finish to send once the device is found online; null when the press ends here. */
  request: FinishRequest | null;
}

/** One press of "Save": the checks in their order, each setting its flag, then the rates. */
export function pressSave(flags: FinishFlags, input: SaveInput): PressOutcome {
  const end = (next: FinishFlags): PressOutcome => ({ flags: next, request: null });
  const entry = input.date && input.time ? splitEntry(input.date, input.time) : null;
  if (entry === null) return end({ ...flags, isTime: false });

  let next: FinishFlags = { ...flags, isTime: true };
  // A start that cannot be read can never be passed.
  const durationMs = finishDuration(entry, input.intake.timeOfService);
  if (durationMs === null || durationMs <= 0) return end({ ...next, checkTime: true });

  next = { ...next, checkTime: false };
  const rateType = wantedRateType(input.intake.intakeType, input.intake.serviceType);
  if (rateType === null) return end(next);

  const isPay = findActiveRate(input.dataPay ?? [], rateType) !== undefined;
  const isBill = findActiveRate(input.dataBill ?? [], rateType) !== undefined;
  next = { ...next, isPay, isBill };
  if (!isBill || !isPay) return end(next);

  next = { ...next, finish: true };
  // A record without an id cannot be finished; the server would only refuse it.
  if (input.intake.id === null) return end(next);
  return {
    flags: next,
    request: { body: finishBody(input.intake.id, finishInstant(entry)), durationMs },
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

/** The finish answer: only 200 and 400 change anything. */
export function applyFinishAnswer(
  flags: FinishFlags,
  status: number | null,
  durationMs: number,
): AnswerOutcome {
  if (status === 200) {
    return {
      flags: { ...flags, success: true, finish: true },
      durations: { dura: durationHours(durationMs), duraMin: durationMinutes(durationMs) },
    };
  }
  if (status === 400) return { flags: { ...flags, isPay: false, finish: false } };
  return { flags };
}

export const REQUIRED_MESSAGE = 'Please Enter Required Information!';
export const NO_RATE_MESSAGE =
  'Failed to automatically add pay & bill items since there is no rate available. Please add rates matching this service type then try again!';
export const WRONG_TIME_MESSAGE = 'Wrong Time Finish, must be greater than Start Date and Time';
export const SUCCESS_MESSAGE = 'Successfully Time Finished Appointment!';

/** The message box's list, first due shown. */
export function finishMessages(flags: FinishFlags): DueMessage[] {
  return [
    { due: flags.isTime === false, text: REQUIRED_MESSAGE, tone: 'error' },
    { due: flags.isBill === false || flags.isPay === false, text: NO_RATE_MESSAGE, tone: 'error' },
    { due: flags.checkTime === true, text: WRONG_TIME_MESSAGE, tone: 'error' },
    { due: flags.success === true, text: SUCCESS_MESSAGE, tone: 'success' },
  ];
}

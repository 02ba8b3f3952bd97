import { serialQueue } from '../state/serialQueue';
import {
  bookForDay,
  drivesToAsk,
  phoneDay,
  readBook,
  withAnswers,
  type DriveAnswer,
  type DriveBook,
} from './driveBook';
import type { DriveAsk } from './roadRules';

export interface DriveDeps {
  now(): Date;
  /** Without a key the service answers nothing but a refusal: no request is sent. */
  hasKey(): boolean;
  isConnected(): Promise<boolean>;
  askDrive(from: string, to: string): Promise<DriveAnswer>;
  readKept(): Promise<unknown>;
  keep(book: DriveBook): Promise<void>;
}

// One run at a time, so two plans close together never ask the same drive twice.
const serially = serialQueue();
let held: DriveBook | null = null;
let generation = 0;

/**
 * The book of today's drives, with those of `asks` that it lacked asked now, the nearest
 * first, within the day's requests. The count of requests is kept before they leave.
 */
export function drivesFor(asks: readonly DriveAsk[], deps: DriveDeps): Promise<DriveBook> {
  return serially(async () => {
    const started = generation;
    const day = phoneDay(deps.now());
    if (held === null || held.day !== day) held = bookForDay(readBook(await deps.readKept()), day);
    const wanted = drivesToAsk(held, asks);
    if (wanted.length === 0 || !deps.hasKey() || !(await deps.isConnected())) return held;
    held = { ...held, asked: held.asked + wanted.length };
    await deps.keep(held);
    const answers = await Promise.all(
      wanted.map(async (ask): Promise<[DriveAsk, DriveAnswer]> => [
        ask,
        await deps.askDrive(ask.from, ask.to),
      ]),
    );
    // Signed out meanwhile: what came back belongs to nobody now.
    if (started !== generation || held === null) return bookForDay(null, day);
    held = withAnswers(held, answers);
    await deps.keep(held);
    return held;
  });
}

/** At sign-out; the kept book goes with the rest of what is kept. */
export function forgetDrives(): void {
  generation += 1;
  held = null;
}

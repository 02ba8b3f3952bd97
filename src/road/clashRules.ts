import { detailDate, mTime } from '../domain/dateForms';
import { overlaps, plannedTime, type PlannedTime, type WallMinute } from '../domain/appointmentPlan';
import type { Intake } from '../domain/intake';

export const CLASH_TITLE = 'Check the time';
const LISTED_AT_MOST = 3;

/** A scheduled appointment with its planned time. */
export interface Planned extends PlannedTime {
  intake: Intake;
}

/** The scheduled appointments by start, for finding the ones that overlap an offer quickly. */
export interface ScheduleIndex {
  byStart: Planned[];
  /** The longest planned duration: nothing that starts earlier than this before an offer can reach it. */
  longest: number;
}

export function indexSchedule(scheduled: readonly Intake[]): ScheduleIndex {
  const byStart: Planned[] = [];
  let longest = 0;
  for (const intake of scheduled) {
    const time = plannedTime(intake);
    if (time === null) continue;
    byStart.push({ ...time, intake });
    longest = Math.max(longest, time.end - time.start);
  }
  byStart.sort((a, b) => a.start - b.start);
  return { byStart, longest };
}

/** The first position whose start is not before `minute`. */
function firstFrom(byStart: readonly Planned[], minute: WallMinute): number {
  let low = 0;
  let high = byStart.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (byStart[mid].start < minute) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** The scheduled appointments whose planned time overlaps the offer's, by start. */
export function overlapsOf(offer: Intake, index: ScheduleIndex): Planned[] {
  const time = plannedTime(offer);
  if (time === null) return [];
  const found: Planned[] = [];
  const { byStart } = index;
  for (let i = firstFrom(byStart, time.start - index.longest); i < byStart.length; i++) {
    const planned = byStart[i];
    if (planned.start >= time.end) break;
    // The same appointment in both lists (a copy kept before it was offered again) is no clash.
    if (planned.intake.id !== null && planned.intake.id === offer.id) continue;
    if (overlaps(planned, time)) found.push(planned);
  }
  return found;
}

/** "12/27/2026 09:00 AM - 11:00 AM"; the end names its date when it falls on another day. */
export function plannedText({ start, end }: PlannedTime): string {
  // The date forms read an instant's UTC fields, which is what a wall-clock minute holds.
  const iso = (minute: WallMinute) => new Date(minute * 60_000).toISOString();
  const startIso = iso(start);
  const endIso = iso(end);
  const sameDay = detailDate(startIso) === detailDate(endIso);
  return `${detailDate(startIso)} ${mTime(startIso)} - ${sameDay ? '' : `${detailDate(endIso)} `}${mTime(endIso)}`;
}

/** The question before a take whose offer overlaps the schedule. */
export function clashQuestion(found: readonly Planned[]): string {
  const listed = found.slice(0, LISTED_AT_MOST).map((p) => `${p.intake.appNbr}, ${plannedText(p)}`);
  const more = found.length - listed.length;
  return `This offer overlaps ${listed.join('; ')}${more > 0 ? ` and ${more} more` : ''}. Take it anyway?`;
}

/** The line on an offer's card: one appointment by its number, several by their count. */
export function overlapLine(found: readonly Planned[]): string | null {
  if (found.length === 0) return null;
  return found.length === 1 ? `Overlaps ${found[0].intake.appNbr}` : `Overlaps ${found.length} appointments`;
}

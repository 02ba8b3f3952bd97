// The calendar sync's work for a My Schedule of 2000 scheduled appointments of which 10
// changed since the last load: calls through a counting stand-in of the calendar adapter.
import { parseIntake } from '../src/domain/intake';
import { appointmentEvent, type AppointmentEvent } from '../src/calendar/appointmentEvent';
import { applySyncPlan, type EventWriter } from '../src/calendar/applySyncPlan';
import { planCalendarSync, type OwnEvents } from '../src/calendar/syncPlan';

const COUNT = 2000;
/**
 * Used in the printed text alone; the changes themselves are the eight ids in `moved`, the
 * cancelled 1999 and the added COUNT + 1, so a change to either side needs the other kept in step.
 */
const CHANGED = 10;

/**
 * Builds the same list for the same arguments, so two calls differ just in the ids named. A
 * cancelled id is left out altogether, as an appointment gone from the answer.
 */
function scheduled(moved: Set<number>, cancelled: number | null, added: number | null) {
  const intakes = [];
  for (let i = 1; i <= COUNT; i++) {
    if (i === cancelled) continue;
    const day = 1 + (i % 28);
    // Unmoved hours run from 9 to 16, so 17 is a real change for any id: 250 goes from 11:00 to
    // 17:00 on day 27.
    const hour = moved.has(i) ? 17 : 9 + (i % 8);
    intakes.push({ id: i, appNbr: `TI-${100000 + i}`, day, hour });
  }
  if (added !== null) intakes.push({ id: added, appNbr: `TI-${100000 + added}`, day: 3, hour: 10 });
  return intakes
    .map(({ id, appNbr, day, hour }) =>
      parseIntake({
        id,
        appNbr,
        timeOfService: new Date(Date.UTC(2031, 2, day, hour, 0)).toISOString(),
        zelLanguageName: 'Spanish',
        duration: 60,
      }),
    )
    .map(appointmentEvent)
    .filter((event): event is AppointmentEvent => event !== null);
}

/**
 * Each call starts its own counts at zero, which keeps the first sync's 2000 appointments out of
 * the second's figures.
 */
function countingWriter() {
  const calls = { createEvent: 0, updateEvent: 0, deleteEvent: 0 };
  let next = 1;
  const writer: EventWriter = {
    createEvent: async () => {
      calls.createEvent += 1;
      return `event-${next++}`;
    },
    updateEvent: async () => {
      calls.updateEvent += 1;
    },
    deleteEvent: async () => {
      calls.deleteEvent += 1;
    },
  };
  return { writer, calls };
}

async function main() {
  const first = countingWriter();
  // The clock takes in building the intakes and planning as well as applying the plan.
  const start = performance.now();
  const filled = await applySyncPlan(
    planCalendarSync(scheduled(new Set(), null, null), {}),
    {},
    first.writer,
    'c',
  );
  const fillMs = performance.now() - start;

  // 8 moved, 1 cancelled, 1 new: 10 changes.
  const moved = new Set([5, 250, 500, 750, 1000, 1250, 1500, 1750]);
  // What the first sync recorded as its own events is the second plan's starting point.
  const own: OwnEvents = filled.own;
  const second = countingWriter();
  const planStart = performance.now();
  // 1999 is not among the moved ids, so the changes do not overlap and 2000 - 8 - 1 = 1991
  // appointments stay identical.
  const plan = planCalendarSync(scheduled(moved, 1999, COUNT + 1), own);
  const planMs = performance.now() - planStart;
  await applySyncPlan(plan, own, second.writer, 'c');
  const written = second.calls.createEvent + second.calls.updateEvent + second.calls.deleteEvent;

  console.log(`\nCalendar sync, ${COUNT} scheduled appointments (calls through a counting calendar adapter)`);
  console.log(
    `  first sync (empty calendar):  ${JSON.stringify(first.calls)}, ${fillMs.toFixed(1)} ms of JS`,
  );
  console.log(
    `  next load, ${CHANGED} changed (8 moved, 1 cancelled, 1 new): ${JSON.stringify(second.calls)}; ` +
      `${written} writes, ${plan.untouched.length} untouched; plan ${planMs.toFixed(1)} ms`,
  );
}

void main();

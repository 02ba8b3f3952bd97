// Times the grouping and scheduling of the evening-before reminders over synthetic scheduled
// intakes, in Node. Run with `npx tsx bench/reminders.ts` (or `--json` for the figures alone).
import type { Intake } from '../src/domain/intake';
import { groupByDate, localToday, scheduleGroups, type ReminderAlarm } from '../src/reminders/reminders';

const SIZES = [200, 2000] as const;
const SPREAD_DAYS = 90;
const RUNS = 15;
const WARM_UP_MS = 500;
const RUN_MS = 200;

/**
 * Its calls do nothing, so the timing covers the grouping and scheduling and no real alarm work.
 */
const alarm: ReminderAlarm = { create() {}, cancel() {}, dropsPastReminders: true };

/** `count` scheduled intakes spread over the coming days at varied wall-clock times. */
function syntheticIntakes(count: number, now: Date): Intake[] {
  const intakes: Intake[] = [];
  for (let i = 0; i < count; i++) {
    // 7 and 90 share no factor, so 90 intakes in a row land on 90 different UTC days, the first of
    // them tomorrow. Intake i = 3 starts 22 days ahead at 15:45 UTC. `Date.UTC` carries a day past
    // the month's end into the next month.
    const start = new Date(
      Date.UTC(
        now.getUTCFullYear(),
        now.getUTCMonth(),
        now.getUTCDate() + 1 + ((i * 7) % SPREAD_DAYS),
        (i * 5) % 24,
        ((i * 13) % 4) * 15,
      ),
    );
    // Only these fields are filled, and the cast below hides the rest from the type checker: if
    // the grouping or scheduling starts to read another field, add it here.
    const partial: Partial<Intake> = {
      id: i + 1,
      appNbr: `TI-${700000 + i}`,
      status: 4,
      timeOfService: start.toISOString(),
      zelLanguageName: 'Spanish',
      streetAddress: `${i} Market St`,
    };
    intakes.push(partial as Intake);
  }
  return intakes;
}

let sink = 0;

function scheduleOnce(intakes: readonly Intake[], now: Date): void {
  const handed = scheduleGroups(groupByDate(intakes), localToday(now), '07:30 PM', alarm, now);
  sink += handed.length;
}

/** Calls per run so that one run lasts about RUN_MS. */
function callsPerRun(intakes: readonly Intake[], now: Date): number {
  // The loop does two jobs: it warms the code up before the timed runs and counts how many calls
  // fit. 1000 calls in 500 ms give 400 calls a run; a single slow call would round to 0, so the
  // floor of 1 keeps the later division by `calls` valid.
  let calls = 0;
  const start = performance.now();
  while (performance.now() - start < WARM_UP_MS) {
    scheduleOnce(intakes, now);
    calls++;
  }
  return Math.max(1, Math.round((calls * RUN_MS) / WARM_UP_MS));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface ReminderFigure {
  intakes: number;
  groups: number;
  reminders: number;
  callsPerRun: number;
  medianMicros: number;
}

function measure(count: number, now: Date): ReminderFigure {
  const intakes = syntheticIntakes(count, now);
  // Counted once outside the timed loop, for the report only.
  const groups = groupByDate(intakes).length;
  const reminders = scheduleGroups(groupByDate(intakes), localToday(now), '07:30 PM', alarm, now).length;
  const calls = callsPerRun(intakes, now);
  const perCall: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < calls; i++) scheduleOnce(intakes, now);
    // The difference is in nanoseconds, so dividing by 1000 and by the calls gives microseconds
    // per call: 200 ms over 400 calls is 500 µs.
    perCall.push(Number(process.hrtime.bigint() - start) / 1000 / calls);
  }
  return { intakes: count, groups, reminders, callsPerRun: calls, medianMicros: median(perCall) };
}

/**
 * Both sizes share this one moment, so their intakes start from the same day.
 */
const now = new Date();
const figures = SIZES.map((count) => measure(count, now));
/**
 * Relies on `SIZES` running from small to large. With ten times the intakes, a ratio near 10 means
 * the time grows in step with them, and one near 100 that it grows with their square.
 */
const ratio = figures[1].medianMicros / figures[0].medianMicros;

if (process.argv.includes('--json')) {
  console.log(JSON.stringify({ figures, ratio }));
} else {
  console.log(
    `Reminder grouping and scheduling (groupByDate + scheduleGroups), Node ${process.version}, ` +
      `median of ${RUNS} runs`,
  );
  console.log('  intakes  date groups  reminders  calls/run  median per call');
  for (const f of figures) {
    console.log(
      `  ${String(f.intakes).padStart(7)}  ${String(f.groups).padStart(11)}  ${String(f.reminders).padStart(9)}` +
        `  ${String(f.callsPerRun).padStart(9)}  ${f.medianMicros.toFixed(1).padStart(12)} µs`,
    );
  }
  console.log(`  ratio ${SIZES[1]}/${SIZES[0]}: ${ratio.toFixed(2)} (intakes grew ${SIZES[1] / SIZES[0]}x)`);
}
// Keeps the scheduled work observable so it cannot be optimised away.
if (sink < 0) console.log(sink);

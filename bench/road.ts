// Times the search for every clash of the offers with the schedule and every tight pair of
// on-site appointments, over 2000 scheduled and 200 offered appointments, and counts the
// directions requests a day that schedule sends. Run with `npx tsx bench/road.ts`
// (`--json` for the figures alone); `node --jitless --import tsx` comes nearer to Hermes.
import { phoneWallMinute } from '../src/domain/appointmentPlan';
import type { Intake } from '../src/domain/intake';
import { indexSchedule, overlapsOf } from '../src/road/clashRules';
import { knownDrive } from '../src/road/driveBook';
import { drivesFor, type DriveDeps } from '../src/road/driveRun';
import {
  leaveAsks,
  leaveLegs,
  nearestFirst,
  pairAsks,
  roadPairs,
  roadStops,
  tightNotes,
} from '../src/road/roadRules';

const SCHEDULED = 2000;
const OFFERED = 200;
const SPREAD_DAYS = 30;
const RUNS = 25;
const CODES = ['IP', 'TI', 'IP', 'VI', 'IP', 'ODTI', 'DOC', 'IP'];
// A fixed present moment (and `npm run bench` a fixed zone), so every run searches the same
// schedule whatever the day: the figures of two days compare.
const NOW = new Date('2031-02-27T15:00:00.000Z');

/** Appointments from `now`'s day on, several a day, a little over half of them on site. */
function synthetic(count: number, now: Date, firstId: number, status: number): Intake[] {
  const intakes: Intake[] = [];
  for (let i = 0; i < count; i++) {
    const code = CODES[i % CODES.length];
    const start = new Date(
      Date.UTC(
        now.getUTCFullYear(),
        now.getUTCMonth(),
        now.getUTCDate() + ((i * 7) % SPREAD_DAYS),
        7 + ((i * 5) % 12),
        ((i * 13) % 4) * 15,
      ),
    );
    const partial: Partial<Intake> = {
      id: firstId + i,
      appNbr: `${code}-${700000 + firstId + i}`,
      status,
      timeOfService: start.toISOString(),
      duration: code === 'IP' ? 1 + (i % 3) : 30 + (i % 4) * 15,
      offSite: i % 3 !== 0,
      streetAddress: `${100 + (i % 97)} Market St`,
    };
    intakes.push(partial as Intake);
  }
  return intakes;
}

const addressOf = (intake: Intake) => `${intake.streetAddress}, San Jose, California`;
// Every drive known: the figure is the search, not the waiting for answers.
const anyDrive = (from: string, to: string) => 600 + ((from.length * 31 + to.length * 17) % 2400);

let sink = 0;

function findAll(scheduled: Intake[], offered: Intake[], now: Date): { clashing: number; tight: number } {
  const index = indexSchedule(scheduled);
  let clashing = 0;
  for (const offer of offered) if (overlapsOf(offer, index).length > 0) clashing++;
  const pairs = roadPairs(roadStops(scheduled, addressOf, phoneWallMinute(now)));
  const tight = tightNotes(pairs, anyDrive).size;
  sink += clashing + tight;
  return { clashing, tight };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function requestsADay(scheduled: Intake[], now: Date): Promise<{ wanted: number; sent: number }> {
  const today = phoneWallMinute(now);
  const stops = roadStops(scheduled, addressOf, today);
  const asks = nearestFirst([
    ...pairAsks(roadPairs(stops)),
    ...leaveAsks(leaveLegs(stops, '1550 The Alameda, San Jose, California', today)),
  ]);
  let kept: unknown = null;
  let sent = 0;
  const deps: DriveDeps = {
    now: () => now,
    hasKey: () => true,
    isConnected: async () => true,
    askDrive: async (from, to) => {
      sent++;
      return { kind: 'drive', seconds: anyDrive(from, to) };
    },
    readKept: async () => kept,
    keep: async (book) => {
      kept = book;
    },
  };
  // A day of loads: the list is planned again after every one of them.
  for (let load = 0; load < 50; load++) {
    const book = await drivesFor(asks, deps);
    sink += knownDrive(book, asks[0].from, asks[0].to) ?? 0;
  }
  return { wanted: asks.length, sent };
}

async function main() {
  const now = NOW;
  const scheduled = synthetic(SCHEDULED, now, 1, 4);
  const offered = synthetic(OFFERED, new Date(now.getTime() + 45 * 60_000), 100_000, 2);
  for (let i = 0; i < 5; i++) findAll(scheduled, offered, now);
  const times: number[] = [];
  let found = { clashing: 0, tight: 0 };
  for (let run = 0; run < RUNS; run++) {
    const start = process.hrtime.bigint();
    found = findAll(scheduled, offered, now);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  const requests = await requestsADay(scheduled, now);
  const figures = { scheduled: SCHEDULED, offered: OFFERED, ...found, medianMs: median(times), ...requests };
  if (process.argv.includes('--json')) {
    console.log(JSON.stringify(figures));
    return;
  }
  const jitless = process.execArgv.includes('--jitless') ? ', without JIT' : '';
  console.log(
    `The day on the road (clashes and tight pairs), Node ${process.version}${jitless}, median of ${RUNS} runs,` +
      ` present moment ${NOW.toISOString()} (fixed)`,
  );
  console.log(
    `  ${SCHEDULED} scheduled, ${OFFERED} offered: ${found.clashing} offers clash, ${found.tight} tight pairs,` +
      ` found in ${figures.medianMs.toFixed(2)} ms (aim: under 16 ms)`,
  );
  console.log(
    `  directions requests in a day of 50 loads: ${requests.sent} sent of ${requests.wanted} drives wanted (at most 20)`,
  );
  if (sink < 0) console.log(sink);
}

void main();

/*
 * Checks the functions that move between real instants and an agency's wall clock, first alone and
 * then through a running server. Wall-clock times travel as UTC milliseconds whose UTC fields show
 * the local time, so a value from wallClockOf may be compared with an appointment's start but not
 * with a real instant. The first two groups are tables of zones and times that need no server. The
 * later groups start a server in a chosen zone, sign in, and check cancelling and the seeded
 * appointments against the same functions. The last test runs the server as its own process, so
 * that the machine's zone can differ from the agency's.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  checkedTimeZone,
  elapsedBetween,
  hasBegun,
  instantOfWallClock,
  isLaterThan,
  wallClockOf,
} from '../agencyClock';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { seededOn } from '../db';
import { PASSWORD, getJson, listUrl, signIn, testServer } from './helpers';

type Listed = { appNbr: string; timeOfService: string };

// 16:00 UTC on a winter day: 08:00 in Los Angeles, 01:00 the next day in Tokyo.
const PRESENT = new Date('2026-12-25T16:00:00.000Z');

describe('the agency’s clock', () => {
  // The rows cover both sides of UTC, a date that rolls over and an offset that is not a whole
  // hour: 16:00 plus 5:30 gives 21:30 in Kolkata.
  test('reads the present as the wall clock of the zone', () => {
    const cases: [string, string][] = [
      ['UTC', '2026-12-25T16:00:00.000Z'],
      ['America/Los_Angeles', '2026-12-25T08:00:00.000Z'],
      ['Asia/Tokyo', '2026-12-26T01:00:00.000Z'],
      ['Asia/Kolkata', '2026-12-25T21:30:00.000Z'],
    ];
    for (const [zone, wall] of cases) {
      // The result is a number of milliseconds, and toISOString prints its UTC fields, which here
      // hold the local time. The trailing Z in the expected text is therefore not a claim about
      // UTC.
      assert.equal(new Date(wallClockOf(PRESENT, zone)).toISOString(), wall, zone);
    }
    // Summer time counts: 16:00 UTC in July is 09:00 in Los Angeles.
    const july = wallClockOf(new Date('2026-07-01T16:00:00.000Z'), 'America/Los_Angeles');
    assert.equal(new Date(july).toISOString(), '2026-07-01T09:00:00.000Z');
  });

  // Appointment times carry the agency's wall clock in their UTC fields.
  const cases: { zone: string; start: string; begun: boolean; why: string }[] = [
    {
      zone: 'America/Los_Angeles',
      start: '2026-12-25T10:00:00Z',
      begun: false,
      why: 'two hours ahead in the west',
    },
    {
      zone: 'America/Los_Angeles',
      start: '2026-12-25T07:30:00Z',
      begun: true,
      why: 'half an hour ago in the west',
    },
    {
      zone: 'Asia/Tokyo',
      start: '2026-12-25T23:00:00Z',
      begun: true,
      why: 'two hours ago in the east, the next day',
    },
    { zone: 'Asia/Tokyo', start: '2026-12-26T03:00:00Z', begun: false, why: 'two hours ahead in the east' },
    {
      zone: 'America/Los_Angeles',
      start: '2026-12-25T07:59:00Z',
      begun: false,
      why: 'a minute ago: clocks differ',
    },
    { zone: 'America/Los_Angeles', start: '2026-12-25T07:55:00Z', begun: true, why: 'five minutes ago' },
    { zone: 'UTC', start: 'not a time', begun: true, why: 'a start that cannot be read' },
  ];
  // One test is registered for each row, so a failing row is reported by its own name. PRESENT is
  // passed in as the present, which keeps the outcome independent of the day the tests run.
  for (const c of cases) {
    test(`an appointment ${c.why} (${c.zone}) ${c.begun ? 'has' : 'has not'} begun`, () => {
      assert.equal(hasBegun(c.start, PRESENT, c.zone), c.begun);
      // A finish at that time lies in the future exactly when the start has plainly not begun.
      const finish = new Date(c.start);
      // Skips starts where the two functions need not be opposites. The unreadable start gives
      // NaN, and 07:59 lies one minute from the 08:00 wall clock, inside the three minutes left
      // out. The 07:55 row is five minutes away and is checked.
      if (
        !Number.isNaN(finish.getTime()) &&
        Math.abs(finish.getTime() - wallClockOf(PRESENT, c.zone)) > 3 * 60_000
      )
        assert.equal(isLaterThan(finish, PRESENT, c.zone), !c.begun);
    });
  }

  test('refuses a zone it does not know, naming the setting', () => {
    assert.throws(
      () => checkedTimeZone('Mars/Olympus_Mons'),
      /LINGORA_TIME_ZONE is not a time zone name: "Mars\/Olympus_Mons"/,
    );
    // A known name comes back unchanged, so the call can wrap a setting where it is read.
    assert.equal(checkedTimeZone('Europe/Berlin'), 'Europe/Berlin');
  });
});

describe('the time that passed between two readings of the agency’s clock', () => {
  // Each row holds a name, a zone, the start and finish as the clock showed them, and the hours
  // that really passed. On the night of 8 March, 01:00 is 09:00 UTC and 04:00 is 11:00 UTC, hence
  // 2 and not 3.
  const cases: [string, string, string, string, number][] = [
    ['an ordinary night', 'America/Los_Angeles', '2026-03-01T01:00', '2026-03-01T04:00', 3],
    ['the night the clocks go forward', 'America/Los_Angeles', '2026-03-08T01:00', '2026-03-08T04:00', 2],
    ['the night the clocks go back', 'America/Los_Angeles', '2026-11-01T01:00', '2026-11-01T04:00', 4],
    [
      'into the hour shown twice, read as its first time',
      'America/Los_Angeles',
      '2026-11-01T00:30',
      '2026-11-01T01:30',
      1,
    ],
    [
      'out of the hour never shown, read as the change',
      'America/Los_Angeles',
      '2026-03-08T02:30',
      '2026-03-08T03:15',
      0.25,
    ],
    ['into the hour never shown', 'America/Los_Angeles', '2026-03-08T01:30', '2026-03-08T02:45', 0.5],
    ['a change at 01:00 in London', 'Europe/London', '2026-03-29T00:00', '2026-03-29T03:00', 2],
    [
      'a half-hour change on Lord Howe Island',
      'Australia/Lord_Howe',
      '2026-04-05T01:00',
      '2026-04-05T03:00',
      2.5,
    ],
    ['a zone without changes', 'UTC', '2026-03-08T01:00', '2026-03-08T04:00', 3],
  ];
  for (const [name, zone, start, finish, hours] of cases) {
    test(`${name} (${zone}): ${hours} h`, () => {
      // The added seconds and Z make Date.parse read the text into UTC fields whatever the
      // machine's zone. Without the Z the text would be taken as the machine's local time.
      const [from, to] = [start, finish].map((t) => Date.parse(`${t}:00.000Z`));
      // Elapsed time comes back in milliseconds. For the hour never shown, 02:30 counts as the
      // change at 10:00 UTC and 03:15 is 10:15 UTC, which leaves 0.25 hours.
      assert.equal(elapsedBetween(from, to, zone) / 3_600_000, hours);
    });
  }

  test('reads a time the clock showed as the instant it showed it', () => {
    // Before, in and after the hour shown twice (its first time), and after the hour never shown.
    const instants = [
      '2026-11-01T07:59:00.000Z',
      '2026-11-01T08:30:00.000Z',
      '2026-11-01T10:00:00.000Z',
      '2026-03-08T10:00:00.000Z',
    ];
    // Each instant goes to the wall clock and back. 08:30 UTC on 1 November shows as 01:30, which
    // the clock shows again at 09:30 UTC; the way back must choose the first.
    for (const instant of instants) {
      const time = new Date(instant);
      assert.equal(
        new Date(
          instantOfWallClock(wallClockOf(time, 'America/Los_Angeles'), 'America/Los_Angeles'),
        ).toISOString(),
        instant,
      );
    }
  });
});

describe('cancelling by the agency’s clock', () => {
  const zones = [
    { zone: 'Pacific/Honolulu', name: 'a western zone' },
    { zone: 'Pacific/Kiritimati', name: 'an eastern zone' },
  ];
  for (const { zone, name } of zones) {
    // Honolulu is ten hours behind UTC and Kiritimati fourteen ahead, so comparing the stored time
    // with the real instant would fail here. A start one hour ahead in Honolulu would look nine
    // hours old, and one an hour ago in Kiritimati would look thirteen hours away.
    test(`in ${name}, takes a cancel an hour ahead on its clock and refuses one an hour ago`, async () => {
      const app = await testServer({ testEndpoints: true, timeZone: zone });
      try {
        const wallNow = wallClockOf(new Date(), zone);
        const auth = await signIn(app, 'interpreter');
        const outcomes: Record<string, number> = {};
        // The const assertion keeps each pair a tuple, so offset is typed as a number and can be
        // added to wallNow. The full hour on either side leaves room for the time the requests
        // take.
        for (const [label, offset] of [
          ['ahead', 3_600_000],
          ['ago', -3_600_000],
        ] as const) {
          // Adds a scheduled appointment through the test endpoint, since the outcome depends on a
          // start relative to the present moment. Its id from the answer is what the cancel below
          // names.
          const added = await app.inject({
            method: 'POST',
            url: '/test/intakes',
            payload: {
              status: 4,
              appNbr: `TI-${label}`,
              timeOfService: new Date(wallNow + offset).toISOString(),
            },
          });
          assert.equal(added.statusCode, 201, added.body);
          const answer = await app.inject({
            method: 'PUT',
            url: '/api/zel-intakes/update-status',
            headers: { authorization: auth, 'content-type': 'application/json' },
            payload: JSON.stringify({ canceler: 1, intakeId: added.json().id, reason: '', status: 1 }),
          });
          outcomes[label] = answer.statusCode;
          if (label === 'ago') assert.match(answer.json().message, /already begun/);
        }
        // Comparing both outcomes at once shows in a single failure which side of the present was
        // misjudged.
        assert.deepEqual(outcomes, { ahead: 200, ago: 400 });
      } finally {
        await app.close();
      }
    });
  }
});

describe('the demo laid out by the agency’s calendar', () => {
  // 12:00 UTC: 02:00 on the 10th in Honolulu, 02:00 on the 11th in Kiritimati, whatever the
  // machine's own zone.
  const seedDate = new Date('2026-06-10T12:00:00.000Z');
  const zones: [string, string][] = [
    ['Pacific/Honolulu', '2026-06-10'],
    ['Pacific/Kiritimati', '2026-06-11'],
    ['UTC', '2026-06-10'],
  ];
  for (const [zone, today] of zones) {
    test(`in ${zone}, tomorrow is the day after ${today} and has not begun`, async () => {
      const app = await testServer({ seedDate, timeZone: zone });
      try {
        const auth = await signIn(app, 'interpreter');
        const scheduled = (await getJson(app, listUrl(4), auth)).body.content as Listed[];
        const first = scheduled.find((i) => i.appNbr === 'TI-100245')!;
        // Adding a day to midnight UTC cannot meet a clock change, so the sum lands on the next
        // date. For Kiritimati, 2026-06-11 becomes 2026-06-12, and the first appointment must
        // stand at 09:00 on it.
        const tomorrow = new Date(Date.parse(`${today}T00:00:00.000Z`) + 86_400_000)
          .toISOString()
          .slice(0, 10);
        assert.equal(first.timeOfService, `${tomorrow}T09:00:00.000Z`);
        for (const intake of scheduled)
          assert.equal(hasBegun(intake.timeOfService, seedDate, zone), false, intake.appNbr);
        // The recorded seed day must be the agency's date too: for Kiritimati the 11th, although
        // the seed instant falls on the 10th in UTC.
        assert.equal(seededOn(app.db), today);
      } finally {
        await app.close();
      }
    });
  }

  // The two zones are 24 hours apart, so their clocks show the same time of day on dates one day
  // apart, at whatever hour the test runs.
  test('a machine a day behind the agency lays out the agency’s tomorrow', { timeout: 60_000 }, async () => {
    const zone = 'Pacific/Kiritimati';
    const server = path.resolve(__dirname, '..');
    // The machine's zone is set through TZ in the child's environment, which leaves this process's
    // own zone alone. Port 0 lets the system pick a free port, so the address has to be read from
    // the server's output.
    const child = spawn(
      process.execPath,
      [require.resolve('tsx/cli', { paths: [server] }), path.join(server, 'main.ts'), '--memory'],
      {
        cwd: server,
        env: {
          ...process.env,
          TZ: 'Pacific/Honolulu',
          LINGORA_TIME_ZONE: zone,
          PORT: '0',
          HOST: '127.0.0.1',
        },
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    try {
      // Output is gathered across chunks because the line with the address may arrive in pieces.
      // If the process ends first, the promise rejects with what was printed instead of waiting
      // for the timeout.
      const base = await new Promise<string>((resolve, reject) => {
        let output = '';
        child.stdout!.on('data', (chunk) => {
          output += chunk;
          const found = /back office at (http:\/\/\S+?)\/ /.exec(output);
          if (found) resolve(found[1]);
        });
        child.once('exit', (code) => reject(new Error(`the server ended (${code}): ${output}`)));
      });
      const signedIn = await fetch(`${base}/api/authenticate`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: 'interpreter', password: PASSWORD }),
      });
      const authorization = String(signedIn.headers.get('authorization'));
      const page = (await (await fetch(`${base}${listUrl(4)}`, { headers: { authorization } })).json()) as {
        content: Listed[];
      };
      const now = new Date();
      const first = (page.content as Listed[]).find((i) => i.appNbr === 'TI-100245')!;
      // The expected date is worked out from the real present, since this server is given no seed
      // date. Only the date part is compared.
      const agencyTomorrow = new Date(wallClockOf(now, zone) + 86_400_000).toISOString().slice(0, 10);
      assert.equal(first.timeOfService.slice(0, 10), agencyTomorrow);
      for (const intake of page.content as Listed[])
        assert.equal(hasBegun(intake.timeOfService, now, zone), false);
    } finally {
      // The child would otherwise outlive the test, whether it passed or failed.
      child.kill('SIGTERM');
    }
  });
});

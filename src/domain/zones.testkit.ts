import { spawnSync } from 'child_process';

export const ZONES = ['UTC', 'America/Los_Angeles', 'Pacific/Kiritimati'] as const;

export interface ZoneRun {
  /** getTimezoneOffset() of 5 June 2018, 23:30 UTC, as the child saw it. */
  offset: number;
  /** The local day of that instant: 5, 5 and 6 in the zones above. */
  localDay: number;
  results: unknown[];
}

// Jest hands each test file a copy of process.env, so assigning TZ there does
// not reach the engine. A child process switches its own TZ at run time and
// calls the module's functions once per zone.
const CHILD = `
const mod = require(process.env.ZONE_MODULE);
const calls = JSON.parse(process.env.ZONE_CALLS);
const out = {};
for (const zone of JSON.parse(process.env.ZONE_LIST)) {
  process.env.TZ = zone;
  const probe = new Date(Date.UTC(2018, 5, 5, 23, 30));
  out[zone] = {
    offset: probe.getTimezoneOffset(),
    localDay: probe.getDate(),
    results: calls.map(([name, args]) => mod[name](...args)),
  };
}
process.stdout.write(JSON.stringify(out));
`;

/** Calls module functions with JSON arguments in every zone; results come back as JSON. */
export function runInZones(modulePath: string, calls: [string, unknown[]][]): Record<string, ZoneRun> {
  const child = spawnSync(process.execPath, [require.resolve('tsx/cli'), '-e', CHILD], {
    env: {
      PATH: process.env.PATH ?? '',
      NODE_ENV: 'test',
      ZONE_MODULE: modulePath,
      ZONE_CALLS: JSON.stringify(calls),
      ZONE_LIST: JSON.stringify(ZONES),
    },
    encoding: 'utf8',
  });
  if (child.status !== 0) throw new Error(`zone run failed: ${child.stderr}`);
  return JSON.parse(child.stdout) as Record<string, ZoneRun>;
}

/** The three zones were really in force: the same instant fell on different local days. */
export const EXPECTED_PROBES = [
  [0, 5],
  [420, 5],
  [-840, 6],
];

/*
 * Turns command-line flags and environment variables into one running server process. Settings are
 * parsed and checked first, then the server is built, extra appointments are optionally seeded,
 * and only after that does it start listening. Once the address is known, the terminal gets the
 * sign-ins and any build warning, and signal handlers take over until shutdown. A failure at any
 * awaited step rejects the main promise, whose handler prints the message and exits with code 1.
 */
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { buildServer, DEFAULT_DB_PATH, DEFAULT_STATIC_DIR } from './app';
import { checkedTimeZone, machineTimeZone } from './agencyClock';
import { DEFAULT_ATTEMPT_LIMITS } from './attempts';
import { buildAddressWarning } from './plugins/static';
import { DEFAULT_LIST_RATE } from './routes/intakes';
import { demoSignInLines, seedScheduled } from './seed';

/**
 * Filled in when the module loads, so the defaults shown are the constants the server itself uses
 * and cannot drift from them.
 */
const USAGE = `Usage: tsx server/main.ts [--memory] [--test-endpoints] [--scheduled N] [--log]

Environment: PORT (8080), HOST (127.0.0.1), LINGORA_DB (${DEFAULT_DB_PATH}, or :memory:),
STATIC_DIR (${DEFAULT_STATIC_DIR}), LINGORA_TEST_ENDPOINTS=1, LINGORA_DEMO_PASSWORD,
LINGORA_ATTEMPTS_PER_ADDRESS (${DEFAULT_ATTEMPT_LIMITS.perAddress}) and LINGORA_ATTEMPTS_PER_ACCOUNT (${DEFAULT_ATTEMPT_LIMITS.perAccount}):
sign-in, reset and password-change attempts answered per minute.
LINGORA_LIST_LOADS_PER_SECOND (${DEFAULT_LIST_RATE.perSecond}): list loads of one session answered per second after a
burst of ${DEFAULT_LIST_RATE.burst}.
LINGORA_STORE_VERSION (the published version, 1.0.0), EXPO_PUBLIC_STORE_ID, LINGORA_MAPS_API_KEY,
LINGORA_TIME_ZONE (the machine's, ${machineTimeZone()}): the agency's zone, whose wall-clock time
the appointment times carry.`;

/**
 * Unset and empty both give undefined, which leaves the choice to buildServer. "20" gives 20,
 * while "0", "2.5" and "abc" (NaN) throw with the variable's name in the message.
 */
function wholeNumberSetting(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1)
    throw new Error(`${name} needs a whole number of at least 1, not "${text}"`);
  return n;
}

// The web build's own default tile source, for a build made without EXPO_PUBLIC_MAP_TILE_URL.
const DEFAULT_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/**
 * Reduces full addresses to their origins: scheme, host and any port, without the path. Unset
 * addresses add nothing.
 */
function originsOf(...addresses: (string | undefined)[]): string[] {
  const origins = addresses.flatMap((address) => {
    try {
      // Tile templates carry placeholders such as {z}; their braces are dropped before parsing,
      // and the path holding them is then cut off by origin.
      return address ? [new URL(address.replace(/[{}]/g, '')).origin] : [];
    } catch {
      // An address that does not parse is left out rather than stopping the start.
      return [];
    }
  });
  // Two addresses on one host give a single entry, and an origin that is not https is dropped.
  return [...new Set(origins)].filter((origin) => origin.startsWith('https://'));
}

async function main(): Promise<void> {
  // A line to the terminal that cannot be written (a full disk, a closed pipe) is lost, and the
  // server goes on; the log has a guard of its own.
  for (const stream of [process.stdout, process.stderr]) stream.on('error', () => {});
  // parseArgs is strict by default: an unknown flag or a stray argument throws here, before any
  // database is opened.
  const { values } = parseArgs({
    options: {
      memory: { type: 'boolean', default: false },
      'test-endpoints': { type: 'boolean', default: false },
      scheduled: { type: 'string' },
      log: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const env = process.env;
  const port = Number(env.PORT ?? 8080);
  // Port 0 is allowed and lets the system pick a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${env.PORT}`);
  const host = env.HOST || '127.0.0.1';
  // `npm run server` runs in the server's folder; paths given are read from where it was called.
  const fromCaller = (p: string) => path.resolve(env.INIT_CWD ?? process.cwd(), p);
  const dbText = values.memory ? ':memory:' : env.LINGORA_DB || DEFAULT_DB_PATH;
  // The in-memory name must skip path resolution, or it would become an ordinary file path.
  const dbPath = dbText === ':memory:' ? dbText : fromCaller(dbText);
  const scheduled = values.scheduled === undefined ? undefined : Number(values.scheduled);
  // Text such as "abc" becomes NaN and is refused here; 0 passes.
  if (scheduled !== undefined && !(Number.isInteger(scheduled) && scheduled >= 0)) {
    throw new Error(`--scheduled needs a whole number, not "${values.scheduled}"`);
  }
  const demoPassword = env.LINGORA_DEMO_PASSWORD || undefined;
  const timeZone = env.LINGORA_TIME_ZONE ? checkedTimeZone(env.LINGORA_TIME_ZONE) : undefined;

  // The limits below are checked while this argument is being put together, so a bad one throws
  // before buildServer runs.
  const app = await buildServer({
    dbPath,
    staticDir: fromCaller(env.STATIC_DIR || DEFAULT_STATIC_DIR),
    testEndpoints: values['test-endpoints'] || env.LINGORA_TEST_ENDPOINTS === '1',
    demoPassword,
    timeZone,
    log: values.log,
    // The page served here was built with these settings: let it reach their outside services.
    pageOrigins: {
      imageOrigins: originsOf(env.EXPO_PUBLIC_MAP_TILE_URL ?? DEFAULT_TILE_URL),
      connectOrigins: originsOf(
        env.EXPO_PUBLIC_MAPS_BASE_URL,
        env.EXPO_PUBLIC_APP_STORE_LOOKUP_URL,
        env.EXPO_PUBLIC_PLAY_STORE_LOOKUP_URL,
      ),
    },
    mapsApiKey: env.LINGORA_MAPS_API_KEY || undefined,
    storeId: env.EXPO_PUBLIC_STORE_ID || undefined,
    storeVersion: env.LINGORA_STORE_VERSION || undefined,
    listRate: {
      perSecond: wholeNumberSetting('LINGORA_LIST_LOADS_PER_SECOND', env.LINGORA_LIST_LOADS_PER_SECOND),
    },
    attemptLimits: {
      perAddress: wholeNumberSetting('LINGORA_ATTEMPTS_PER_ADDRESS', env.LINGORA_ATTEMPTS_PER_ADDRESS),
      perAccount: wholeNumberSetting('LINGORA_ATTEMPTS_PER_ACCOUNT', env.LINGORA_ATTEMPTS_PER_ACCOUNT),
    },
  });
  // Needs the database and seed state that the build has attached to app.
  if (scheduled !== undefined)
    seedScheduled(app.db, scheduled, app.seedState.seedDate, app.seedState.timeZone);

  let address: string;
  try {
    address = await app.listen({ port, host });
  } catch (error) {
    // The build has already opened the database, so a failed listen closes it before the error
    // goes on.
    await app.close();
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(
        `Port ${port} on ${host} is in use: is another back office still running? Stop it, or set PORT to another port.`,
      );
    }
    throw error;
  }
  console.log(`Lingora stand-in back office at ${address}/ (database: ${dbPath})`);
  if (values['test-endpoints'] || env.LINGORA_TEST_ENDPOINTS === '1')
    console.log('Test endpoints under /test are on.');
  console.log('Demo sign-ins (as seeded into a new database):');
  for (const line of demoSignInLines(demoPassword !== undefined)) console.log(line);
  // The port is read from the listening socket because with PORT=0 the configured number is not
  // the real one.
  const warning = buildAddressWarning(
    fromCaller(env.STATIC_DIR || DEFAULT_STATIC_DIR),
    host,
    (app.server.address() as AddressInfo).port,
  );
  if (warning) console.warn(warning);

  // Closing the server closes the database. Ctrl-C reaches both this process and `npm start`,
  // which passes it on: the repeats are ignored.
  let stopping = false;
  // The flag is set before closing begins, so a second signal or a lost channel during shutdown
  // returns at once. The exit code is 0 after a completed close and 1 after a failed one.
  const stop = () => {
    if (stopping) return;
    stopping = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
  // Started by `npm start` with a channel: that script gone, however it ended, this one goes too.
  if (process.channel) process.on('disconnect', stop);
}

// Setting errors are meant for whoever starts the server, so only the message is printed, without
// a stack.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

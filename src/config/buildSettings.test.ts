/*
 * Feeds readBuildSettings plain environment objects and checks either the full settings it returns
 * or the message it refuses with. The variables are passed as an argument, so process.env is
 * neither read nor changed. The Firebase check does look at the disk, which is why a real
 * temporary file is made before the tables are built and removed after the last test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readBuildSettings } from './buildSettings';

/**
 * An https address that is no loopback, so it passes the stricter release check and leaves the
 * other settings of a row to be tested.
 */
const BACK_OFFICE = 'https://backoffice.example.org/';

// The Firebase file a release build is handed.
const firebaseDir = mkdtempSync(join(tmpdir(), 'lingora-firebase-'));
/**
 * An absolute path: resolving it against the project folder leaves it as it is, so the accepted
 * row can expect the same text back.
 */
const FIREBASE_FILE = join(firebaseDir, 'google-services.json');
// The content does not matter, since the settings check only that the path names an existing file
// and never read it.
writeFileSync(FIREBASE_FILE, '{}');
afterAll(() => rmSync(firebaseDir, { recursive: true, force: true }));

describe('build settings', () => {
  // Each row gives a name, the environment and the expected settings without `ok`. The empty
  // environment shows the defaults: a development build, number 1, and no time zone, Maps key or
  // Firebase file needed.
  it.each([
    [
      'a development build with the defaults',
      {},
      { release: false, buildNumber: 1, androidMapsSdkKey: '', googleServicesFile: '' },
    ],
    [
      "a development build on the emulator with a build number and the agency's zone",
      {
        APP_VARIANT: 'development',
        EXPO_PUBLIC_SERVER_URL: 'http://10.0.2.2:8080/',
        APP_BUILD_NUMBER: '42',
        EXPO_PUBLIC_AGENCY_TIME_ZONE: 'Europe/Berlin',
      },
      { release: false, buildNumber: 42, androidMapsSdkKey: '', googleServicesFile: '' },
    ],
    [
      'a release build with an https back office, a Maps SDK key and the Firebase file',
      {
        APP_VARIANT: 'production',
        EXPO_PUBLIC_SERVER_URL: BACK_OFFICE,
        EXPO_PUBLIC_ANDROID_MAPS_SDK_KEY: 'sdk-key',
        EXPO_PUBLIC_AGENCY_TIME_ZONE: 'America/Chicago',
        GOOGLE_SERVICES_JSON: FIREBASE_FILE,
      },
      { release: true, buildNumber: 1, androidMapsSdkKey: 'sdk-key', googleServicesFile: FIREBASE_FILE },
    ],
  ])('accepts %s', (_name, env, expected) => {
    // toEqual compares the whole result, so a setting added to the returned object has to be added
    // to these rows too.
    expect(readBuildSettings(env)).toEqual({ ok: true, ...expected });
  });

  // Each row lists pieces the message must contain, not the whole message, so an environment may
  // have further faults that its row doesn't name. The production row with nothing else set also
  // lacks the zone and the Firebase file. The build numbers probe both checks: 0 and 1.5 fail the
  // digit pattern, while 2100000001 passes it and is one above the limit.
  it.each([
    [
      'a release build with the stand-in default',
      { APP_VARIANT: 'production' },
      [
        'release build (APP_VARIANT=production)',
        'EXPO_PUBLIC_SERVER_URL: "http://localhost:8080/" is a loopback',
        'set EXPO_PUBLIC_SERVER_URL',
      ],
    ],
    [
      'a release build over plain http',
      { APP_VARIANT: 'production', EXPO_PUBLIC_SERVER_URL: 'http://backoffice.example.org/' },
      ['EXPO_PUBLIC_SERVER_URL: "http://backoffice.example.org/" must use https'],
    ],
    [
      'a release build whose maps services are on the build machine',
      {
        APP_VARIANT: 'production',
        EXPO_PUBLIC_SERVER_URL: BACK_OFFICE,
        EXPO_PUBLIC_MAPS_BASE_URL: 'http://127.0.0.1:8080/maps/',
      },
      ['EXPO_PUBLIC_MAPS_BASE_URL: "http://127.0.0.1:8080/maps/" is a loopback'],
    ],
    [
      'a development build over plain http to another host',
      { EXPO_PUBLIC_SERVER_URL: 'http://192.168.1.20:8080/' },
      ['This build cannot be made', 'EXPO_PUBLIC_SERVER_URL: "http://192.168.1.20:8080/" must use https'],
    ],
    [
      "a release build without the agency's time zone",
      { APP_VARIANT: 'production', EXPO_PUBLIC_SERVER_URL: BACK_OFFICE, GOOGLE_SERVICES_JSON: FIREBASE_FILE },
      ["EXPO_PUBLIC_AGENCY_TIME_ZONE: a release build needs the agency's time zone"],
    ],
    [
      'a time zone that does not exist, on any build',
      { EXPO_PUBLIC_AGENCY_TIME_ZONE: 'America/Atlantis' },
      [
        'This build cannot be made',
        'EXPO_PUBLIC_AGENCY_TIME_ZONE: "America/Atlantis" is not a known time zone',
      ],
    ],
    [
      'a bare offset for the time zone',
      { EXPO_PUBLIC_AGENCY_TIME_ZONE: '-05:00' },
      ['EXPO_PUBLIC_AGENCY_TIME_ZONE: "-05:00" is not a time zone name'],
    ],
    [
      'a release build without the Firebase file',
      { APP_VARIANT: 'production', EXPO_PUBLIC_SERVER_URL: BACK_OFFICE },
      ['GOOGLE_SERVICES_JSON: a release build needs the Firebase file for Android push'],
    ],
    [
      'a Firebase file that is not there, on any build',
      { GOOGLE_SERVICES_JSON: 'secrets/google-services.json' },
      ['GOOGLE_SERVICES_JSON: "secrets/google-services.json" names no file'],
    ],
    [
      'a Firebase path that is a folder',
      { APP_VARIANT: 'production', EXPO_PUBLIC_SERVER_URL: BACK_OFFICE, GOOGLE_SERVICES_JSON: tmpdir() },
      ['names no file'],
    ],
    [
      'a misspelt variant',
      { APP_VARIANT: 'prod' },
      ['APP_VARIANT: "prod" must be "development" or "production"'],
    ],
    ['a build number of 0', { APP_BUILD_NUMBER: '0' }, ['APP_BUILD_NUMBER: "0" must be a whole number']],
    ['a fractional build number', { APP_BUILD_NUMBER: '1.5' }, ['APP_BUILD_NUMBER: "1.5"']],
    ["a build number above Google Play's limit", { APP_BUILD_NUMBER: '2100000001' }, ['APP_BUILD_NUMBER']],
    [
      'several faults at once',
      { APP_VARIANT: 'production', APP_BUILD_NUMBER: 'x' },
      ['EXPO_PUBLIC_SERVER_URL:', 'APP_BUILD_NUMBER: "x"'],
    ],
  ])('refuses %s, naming the fault', (_name, env, parts) => {
    const result = readBuildSettings(env);
    expect(result.ok).toBe(false);
    // `result.ok ||` narrows the type so that `message` can be read. Problems are collected and
    // joined into one message, so the last row finds both its server and its build number fault in
    // it.
    for (const part of parts) expect(result.ok || result.message).toContain(part);
  });
});

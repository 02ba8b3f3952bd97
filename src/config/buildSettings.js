// The settings that shape the native build, read by app.config.ts from the build's environment.
// Plain CommonJS, like serverAddress.js, so the build's config loader can require it.
const { existsSync, statSync } = require('node:fs');
const { dirname, resolve } = require('node:path');

const { checkReleaseServerAddress, checkServerAddress, DEFAULT_SERVER_URL } = require('./serverAddress');
const { checkTimeZone } = require('./timeZone');

// Relative paths are read from the project folder, as the build reads the Firebase file.
const PROJECT_ROOT = dirname(require.resolve('../../package.json'));

const DEFAULT_MAPS_BASE_URL = 'https://maps.googleapis.com/';

// Google Play's largest version code; the App Store takes any such number as well.
const MAX_BUILD_NUMBER = 2100000000;

/**
 * Checks the build's settings in one go, so a refused build lists everything to mend.
 * `APP_VARIANT=production` is a store build: its addresses must reach the agency from a phone.
 */
function readBuildSettings(env) {
  const problems = [];
  const variant = env.APP_VARIANT || 'development';
  if (variant !== 'development' && variant !== 'production') {
    problems.push(`APP_VARIANT: "${variant}" must be "development" or "production"`);
  }
  const release = variant === 'production';
  const check = release ? checkReleaseServerAddress : checkServerAddress;

  const server = check(env.EXPO_PUBLIC_SERVER_URL || DEFAULT_SERVER_URL);
  if (!server.ok) {
    const hint = env.EXPO_PUBLIC_SERVER_URL ? '' : ' (the stand-in default; set EXPO_PUBLIC_SERVER_URL)';
    problems.push(`EXPO_PUBLIC_SERVER_URL: ${server.reason}${hint}`);
  }
  const maps = check(env.EXPO_PUBLIC_MAPS_BASE_URL || DEFAULT_MAPS_BASE_URL);
  if (!maps.ok) problems.push(`EXPO_PUBLIC_MAPS_BASE_URL: ${maps.reason}`);

  // Appointment times are the agency's wall-clock times: "now" and the time that passes between
  // two of them are read in its zone. A development build without it takes the phone's zone.
  const zoneText = (env.EXPO_PUBLIC_AGENCY_TIME_ZONE || '').trim();
  if (zoneText) {
    const zone = checkTimeZone(zoneText);
    if (!zone.ok) problems.push(`EXPO_PUBLIC_AGENCY_TIME_ZONE: ${zone.reason}`);
  } else if (release) {
    problems.push(
      "EXPO_PUBLIC_AGENCY_TIME_ZONE: a release build needs the agency's time zone, whose wall-clock time the appointment times are (an IANA name such as America/Chicago)",
    );
  }

  const buildText = env.APP_BUILD_NUMBER || '1';
  const buildNumber = /^[1-9][0-9]*$/.test(buildText) ? Number(buildText) : NaN;
  if (!(buildNumber <= MAX_BUILD_NUMBER)) {
    problems.push(`APP_BUILD_NUMBER: "${buildText}" must be a whole number from 1 to ${MAX_BUILD_NUMBER}`);
  }

  // Without the Firebase file every push token request of an Android store build fails, so a
  // release build needs it; a development build may leave push out.
  const googleServicesFile = env.GOOGLE_SERVICES_JSON ? resolve(PROJECT_ROOT, env.GOOGLE_SERVICES_JSON) : '';
  if (googleServicesFile && !isFile(googleServicesFile)) {
    problems.push(`GOOGLE_SERVICES_JSON: "${env.GOOGLE_SERVICES_JSON}" names no file`);
  } else if (release && !googleServicesFile) {
    problems.push(
      'GOOGLE_SERVICES_JSON: a release build needs the Firebase file for Android push (set it to the path of google-services.json)',
    );
  }

  if (problems.length > 0) {
    const what = release ? 'This release build (APP_VARIANT=production)' : 'This build';
    return { ok: false, message: `${what} cannot be made:\n- ${problems.join('\n- ')}` };
  }
  return {
    ok: true,
    release,
    buildNumber,
    androidMapsSdkKey: env.EXPO_PUBLIC_ANDROID_MAPS_SDK_KEY || '',
    googleServicesFile,
  };
}

function isFile(path) {
  return existsSync(path) && statSync(path).isFile();
}

module.exports = { readBuildSettings };

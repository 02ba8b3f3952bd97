// Locates a Chromium to drive; playwright-core ships no browser of its own.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome'];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The browser path from CHROMIUM_PATH or the PATH, or null when there is none. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return executable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of CANDIDATES) {
    for (const dir of dirs) {
      const path = join(dir, name);
      if (executable(path)) return path;
    }
  }
  return null;
}

export const INSTALL_HINT = `No Chromium found (looked at CHROMIUM_PATH, then ${CANDIDATES.join(', ')} on PATH).
Install it with "sudo apt-get install chromium" on Debian/Ubuntu, or set CHROMIUM_PATH to a Chromium or Chrome binary.`;

// Quiet, reproducible runs: no GPU, no background traffic, and every host but the
// machine itself unresolvable, so that nothing the page asks for leaves the machine.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
];

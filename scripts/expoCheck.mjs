// `node scripts/expoCheck.mjs`: every library at the version the installed Expo SDK names
// (`expo install --check`, offline), so one that drifts fails the build. A version that the
// registry does not serve yet is let through by name, and only for the exact version the SDK
// names: once the SDK names another, the exception has to be looked at again.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { root } from './webBuild.mjs';

export const NOT_SERVED_YET = {
  // SDK 58 names ~58.0.17; the registry serves up to 58.0.16.
  'jest-expo': '~58.0.17',
};

/** The `name@installed - expected version: range` lines of the check's output. */
export function outdatedLibraries(output) {
  return [...output.matchAll(/^\s*(\S+?)@(\S+) - expected version: (\S+)\s*$/gm)].map(
    ([, name, installed, expected]) => ({ name, installed, expected }),
  );
}

export function unexcused(outdated, exceptions = NOT_SERVED_YET) {
  return outdated.filter(({ name, expected }) => exceptions[name] !== expected);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const result = spawnSync('npx', ['expo', 'install', '--check'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  const output = `${result.stdout}${result.stderr}`;
  const outdated = outdatedLibraries(output);
  const failing = unexcused(outdated);
  for (const { name, installed, expected } of outdated) {
    const excused = !failing.some((library) => library.name === name);
    console.log(
      `${name} ${installed}, SDK names ${expected}${excused ? ' (not served yet, let through)' : ''}`,
    );
  }
  // A failure that names no library (the CLI itself broke) fails too.
  if (failing.length > 0 || (result.status !== 0 && outdated.length === 0)) {
    if (outdated.length === 0) console.log(output);
    console.log("Libraries off the Expo SDK's versions: run `EXPO_OFFLINE=1 npx expo install --fix`");
    process.exit(1);
  }
  console.log(
    `Expo SDK versions: ${outdated.length === 0 ? 'all as named' : 'as named, but for the exceptions above'}`,
  );
}

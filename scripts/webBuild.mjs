// Builds the web bundle into a folder unless the one there was built from the same sources
// and settings. Shared by `npm start`, the end-to-end tests and the benchmark.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { finishWebBuild } from './finishWebBuild.mjs';
import tricks from './metro/tricks.js';
import { precompress } from './precompress.mjs';

export const root = resolve(import.meta.dirname, '..');

const SOURCES = [
  'src',
  'index.ts',
  'app.config.ts',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/metro',
  'scripts/finishWebBuild.mjs',
  'scripts/serviceWorker',
  'public',
];

function newestMtime(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestMtime(join(path, name))),
    stat.mtimeMs,
  );
}

function publicSettings(env) {
  return Object.fromEntries(
    Object.entries(env)
      .filter(([key]) => key.startsWith('EXPO_PUBLIC_'))
      .sort(([a], [b]) => a.localeCompare(b)),
  );
}

/**
 * A Metro cache folder for one build and set of settings: Metro keys its transform cache by the
 * sources alone, not by the settings inlined into them, so each set gets a folder of its own.
 */
export function metroCacheDir(build, env) {
  const key = createHash('sha256')
    .update(JSON.stringify(publicSettings(env)))
    .digest('hex')
    .slice(0, 12);
  const dir = join(tmpdir(), `lingora-${build}-${key}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}

export function ensureWebBuild(outputDir, env = process.env) {
  const dir = resolve(root, outputDir);
  const stampFile = join(dir, '.lingora-build.json');
  const settings = publicSettings(env);
  const sourcesTime = Math.max(...SOURCES.map((name) => newestMtime(join(root, name))));
  if (existsSync(stampFile)) {
    const stamp = JSON.parse(readFileSync(stampFile, 'utf8'));
    if (stamp.sourcesTime >= sourcesTime && JSON.stringify(stamp.settings) === JSON.stringify(settings)) {
      precompress(dir);
      return dir;
    }
  }
  console.log(`Building the web bundle into ${outputDir}/ ...`);
  const cacheDir = metroCacheDir('web-build', env);
  tricks.clearMatches(cacheDir);
  // Source maps beside the scripts, for whoever debugs the served build in a browser; a page
  // names its map in a comment, which only the developer tools follow.
  const args = ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', dir];
  const result = spawnSync('npx', args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheDir },
  });
  if (result.status !== 0) throw new Error('The web build failed');
  const unmatched = tricks.unmatchedWebTricks(cacheDir);
  if (unmatched.length > 0)
    throw new Error(`The web build's tricks matched nothing:\n${unmatched.join('\n')}`);
  finishWebBuild(dir);
  writeFileSync(stampFile, JSON.stringify({ sourcesTime, settings }));
  return dir;
}

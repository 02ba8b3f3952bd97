// Shared by the phone checks: running the Expo CLI offline, and a throw-away copy of the
// project for the commands that write native folders into it.
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';

import { metroCacheDir, root } from '../webBuild.mjs';

export { root };

// Build settings a check may set; every other one is taken away, so the machine's own
// environment cannot change what a check sees.
const BUILD_SETTINGS = /^(EXPO_PUBLIC_|APP_VARIANT$|APP_BUILD_NUMBER$|GOOGLE_SERVICES_JSON$)/;

export function buildEnv(settings = {}, base = process.env) {
  const env = Object.fromEntries(Object.entries(base).filter(([key]) => !BUILD_SETTINGS.test(key)));
  return { ...env, ...settings, EXPO_OFFLINE: '1', CI: '1' };
}

/** Runs `npx expo ...`; resolves with the exit code and the output, never rejects on failure. */
export function expo(args, { cwd = root, env = buildEnv() } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', ...args], { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (data) => (output += data));
    child.stderr.on('data', (data) => (output += data));
    child.once('error', reject);
    child.once('close', (code) => resolve({ code, output }));
  });
}

export function failureText(what, { code, output }) {
  return `${what} exited with ${code}:\n${output.split('\n').slice(-40).join('\n')}`;
}

/**
 * Builds one phone's JavaScript bundle as a phone build does (Hermes bytecode, with its source
 * map), with a Metro cache of its own per `cacheName` and set of settings. Resolves with the
 * bytecode's size and the map's sources (and their texts); rejects when the build fails.
 */
export async function exportPhoneBundle(platform, outputDir, { cacheName, settings = {} }) {
  const env = buildEnv(settings);
  const args = ['export', '--platform', platform, '--source-maps', '--output-dir', outputDir];
  const result = await expo(args, { env: { ...env, TMPDIR: metroCacheDir(cacheName, env) } });
  if (result.code !== 0) throw new Error(failureText(`expo export --platform ${platform}`, result));
  const jsDir = join(outputDir, '_expo/static/js', platform);
  const names = readdirSync(jsDir);
  const bundle = names.find((name) => /\.(hbc|js)$/.test(name));
  if (!bundle || !names.includes(`${bundle}.map`))
    throw new Error(`${platform}: no bundle with a source map in ${jsDir}`);
  const { sources, sourcesContent = [] } = JSON.parse(readFileSync(join(jsDir, `${bundle}.map`), 'utf8'));
  return { bundle, size: statSync(join(jsDir, bundle)).size, sources, sourcesContent };
}

// Generated, installed or local-only folders: a copy has its own native folders and links
// node_modules.
const LEFT_OUT = new Set(['node_modules', '.git', 'android', 'ios', '.expo', 'server', 'e2e/artifacts']);

/** A copy of the project's sources in a temporary folder; `remove()` deletes it. */
export function copyProject() {
  const dir = mkdtempSync(join(tmpdir(), 'lingora-phone-'));
  cpSync(root, dir, {
    recursive: true,
    filter: (source) => {
      const path = relative(root, source).split(sep).join('/');
      return !LEFT_OUT.has(path) && !/^dist(-|$)/.test(path);
    },
  });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

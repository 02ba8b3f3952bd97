// Builds the iOS and Android JavaScript bundles as a phone build does (Hermes bytecode, side by
// side) and reads their source maps: both must build, and no web-only module may be inside.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { measureMapBundle, WEB_STARTUP_GZIP_LIMIT } from '../../bench/mapBundle.mjs';
import tricks from '../metro/tricks.js';
import { metroCacheDir } from '../webBuild.mjs';
import { buildEnv, expo, failureText } from './project.mjs';

const PLATFORMS = ['ios', 'android'];
const WEB_ONLY = ['react-dom', 'react-native-web', 'leaflet', 'react-leaflet'];
// Native modules of one phone, used only from that phone's adapters.
const ONLY_ON = { android: ['sp-react-native-in-app-updates', 'expo-intent-launcher'], ios: [] };
// All of lodash in one file; the app's libraries need only a few of its functions.
const FULL_LODASH = '/node_modules/lodash/lodash.js';

async function exportBundle(platform, outputDir) {
  const env = buildEnv();
  const args = ['export', '--platform', platform, '--source-maps', '--output-dir', outputDir];
  const started = Date.now();
  const result = await expo(args, { env: { ...env, TMPDIR: metroCacheDir(`phone-build-${platform}`, env) } });
  if (result.code !== 0) throw new Error(failureText(`expo export --platform ${platform}`, result));
  const jsDir = join(outputDir, '_expo/static/js', platform);
  const names = readdirSync(jsDir);
  const bundle = names.find((name) => /\.(hbc|js)$/.test(name));
  const map = names.find((name) => name === `${bundle}.map`);
  assert.ok(bundle && map, `${platform}: a bundle and its source map in ${jsDir}`);
  const { sources } = JSON.parse(readFileSync(join(jsDir, map), 'utf8'));
  const size = statSync(join(jsDir, bundle)).size;
  console.log(
    `${platform}: ${bundle}, Hermes bytecode ${size} bytes (${(size / 1024).toFixed(0)} KiB), ${sources.length} modules, ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  return { sources, size };
}

async function exportWeb(outputDir) {
  const env = buildEnv();
  const cacheDir = metroCacheDir('phone-check-web', env);
  tricks.clearMatches(cacheDir);
  const result = await expo(['export', '--platform', 'web', '--output-dir', outputDir], {
    env: { ...env, TMPDIR: cacheDir },
  });
  if (result.code !== 0) throw new Error(failureText('expo export --platform web', result));
  const { startup } = measureMapBundle(outputDir);
  startup.unmatchedTricks = tricks.unmatchedWebTricks(cacheDir);
  console.log(
    `web: start-up scripts ${startup.raw} bytes, gzip ${startup.gzip} bytes (${(startup.gzip / 1024).toFixed(1)} KiB)`,
  );
  return startup;
}

// The package a bundled file belongs to, by its last node_modules folder.
function packageOf(source) {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(?!.*node_modules\/)/.exec(source.replace(/\\/g, '/'));
  return match ? match[1] : null;
}

describe('the phone bundles', () => {
  const outputRoot = mkdtempSync(join(tmpdir(), 'lingora-phone-bundles-'));
  const bundles = {};
  let webStartup;

  before(async () => {
    const built = await Promise.all(
      PLATFORMS.map((platform) => exportBundle(platform, join(outputRoot, platform))),
    );
    PLATFORMS.forEach((platform, i) => (bundles[platform] = built[i]));
    // After the phones, so that no more than two builds share the machine's memory.
    webStartup = await exportWeb(join(outputRoot, 'web'));
  });

  it(`keeps the web start-up scripts at or under ${WEB_STARTUP_GZIP_LIMIT / 1024} KiB gzip`, () => {
    assert.ok(
      webStartup.gzip <= WEB_STARTUP_GZIP_LIMIT,
      `the web start-up scripts are ${(webStartup.gzip / 1024).toFixed(1)} KiB gzip`,
    );
  });

  // A trick that matched nothing (a package moved the file it reaches for) fails here, not
  // silently in a bigger build.
  it('web: every resolver and asset trick matched', () => {
    assert.deepEqual(webStartup.unmatchedTricks, []);
  });

  after(() => rmSync(outputRoot, { recursive: true, force: true }));

  for (const platform of PLATFORMS) {
    it(`${platform}: holds the app and its phone modules`, () => {
      const { sources } = bundles[platform];
      // Sources are named from the project folder: /index.ts, /node_modules/...
      assert.ok(sources.includes('/index.ts') && sources.includes('/src/shell/App.tsx'));
      const packages = new Set(sources.map(packageOf));
      const phoneModules = [
        'react-native-maps',
        'expo-notifications',
        'expo-secure-store',
        'react-native-quick-crypto',
      ];
      for (const name of ['react-native', ...phoneModules, ...ONLY_ON[platform]]) {
        assert.ok(packages.has(name), `${name} is in the ${platform} bundle`);
      }
    });

    it(`${platform}: holds no full lodash`, () => {
      assert.ok(
        !bundles[platform].sources.includes(FULL_LODASH),
        `${FULL_LODASH} is in the ${platform} bundle`,
      );
    });

    it(`${platform}: holds no web-only module, nor the other phone's own`, () => {
      const packages = new Set(bundles[platform].sources.map(packageOf));
      const others = PLATFORMS.filter((other) => other !== platform).flatMap((other) => ONLY_ON[other]);
      assert.deepEqual(
        [...WEB_ONLY, ...others].filter((name) => packages.has(name)),
        [],
      );
    });
  }
});

// Builds the iOS and Android JavaScript bundles as a phone build does (Hermes bytecode, side by
// side) and reads their source maps: both must build, and no web-only module may be inside.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { measureMapBundle, WEB_STARTUP_GZIP_LIMIT } from '../../bench/mapBundle.mjs';
import tricks from '../metro/tricks.js';
import { metroCacheDir } from '../webBuild.mjs';
import { buildEnv, expo, exportPhoneBundle, failureText, root } from './project.mjs';

const PLATFORMS = ['ios', 'android'];
const WEB_ONLY = ['react-dom', 'react-native-web', 'leaflet', 'react-leaflet'];
// Native modules of one phone, used only from that phone's adapters.
const ONLY_ON = { android: ['sp-react-native-in-app-updates', 'expo-intent-launcher'], ios: [] };
// The in-app updates library is taken by its native spec alone: its main entry imports
// react-native-device-info, which is left out of both native projects and throws at load.
const IN_APP_UPDATES = 'sp-react-native-in-app-updates';
const IN_APP_UPDATES_SPEC = `/node_modules/${IN_APP_UPDATES}/src/NativeSpInAppUpdates.ts`;
const NOT_LINKED = ['react-native-device-info'];
// What the trims (scripts/metro/phoneTrims.js) leave out of both bundles.
const TRIMMED = [
  /^\/node_modules\/(buffer|util|safe-buffer|inherits)\//,
  /^\/node_modules\/expo-calendar\/build\/legacy\//,
  /^\/node_modules\/react-native-reanimated\/src\/layoutReanimation\/default(Animations|Transitions)\//,
];
const REANIMATED = '/node_modules/react-native-reanimated/';

/** The names that Reanimated's layout-animation presets export, from its installed sources. */
function presetNames() {
  const dir = join(root, 'node_modules/react-native-reanimated/src/layoutReanimation');
  const names = new Set();
  for (const folder of ['defaultAnimations', 'defaultTransitions']) {
    for (const file of readdirSync(join(dir, folder))) {
      const text = readFileSync(join(dir, folder, file), 'utf8');
      for (const [, name] of text.matchAll(/^export (?:class|const|function|let|var) (\w+)/gm))
        names.add(name);
    }
  }
  return [...names];
}

const withoutComments = (code) => code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');

// All of lodash in one file; the app's libraries need only a few of its functions.
const FULL_LODASH = '/node_modules/lodash/lodash.js';

async function exportBundle(platform, outputDir) {
  const started = Date.now();
  const built = await exportPhoneBundle(platform, outputDir, { cacheName: `phone-build-${platform}` });
  console.log(
    `${platform}: ${built.bundle}, Hermes bytecode ${built.size} bytes (${(built.size / 1024).toFixed(0)} KiB), ${built.sources.length} modules, ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  return built;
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

    it(`${platform}: holds no module left out of the native projects, and of the in-app updates library only its native spec`, () => {
      const { sources } = bundles[platform];
      const packages = new Set(sources.map(packageOf));
      assert.deepEqual(
        NOT_LINKED.filter((name) => packages.has(name)),
        [],
      );
      const updates = sources.filter((source) => packageOf(source) === IN_APP_UPDATES);
      assert.deepEqual(updates, platform === 'android' ? [IN_APP_UPDATES_SPEC] : []);
    });

    it(`${platform}: holds nothing that the trims leave out, and no module uses a left-out preset`, () => {
      const { sources, sourcesContent } = bundles[platform];
      assert.deepEqual(
        sources.filter((source) => TRIMMED.some((pattern) => pattern.test(source))),
        [],
      );
      assert.ok(sources.includes('/scripts/metro/calendarEnums.js'), 'the calendar enums stand in');
      assert.equal(sourcesContent.length, sources.length, 'the source map holds the sources');
      const preset = new RegExp(`\\b(${presetNames().join('|')})\\b`);
      const users = sources
        .map((source, i) => [source, preset.exec(withoutComments(sourcesContent[i] ?? ''))])
        .filter(([source, found]) => found && !source.startsWith(REANIMATED))
        .map(([source, found]) => `${source} names ${found[1]}`);
      assert.deepEqual(users, []);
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

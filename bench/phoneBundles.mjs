// The phone bundles' Hermes bytecode as a phone build makes it (`expo export --source-maps`),
// beside the same build with the dropdown library's bare `lodash` import left to the whole of
// lodash, and beside the figures measured on Expo SDK 57. Prints and asserts nothing.
import { readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildEnv, copyProject, expo, failureText, root } from '../scripts/phone/project.mjs';
import { metroCacheDir } from '../scripts/webBuild.mjs';

const PLATFORMS = ['ios', 'android'];
const FULL_LODASH = '/node_modules/lodash/lodash.js';

// Measured the same way on the last Expo SDK 57 build (expo 57.0.34, React Native 0.86.3), on
// Node 24.24, with all of lodash in both bundles.
const SDK_57 = { ios: 3751404, android: 3765132 };

// A metro.config.js that answers the dropdown's `lodash` as Metro would on its own.
const WHOLE_LODASH_CONFIG = `const config = require('./metro.config.configured.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'lodash'
    ? context.resolveRequest(context, moduleName, platform)
    : resolveRequest(context, moduleName, platform);
module.exports = config;
`;

async function exportBundle(cwd, platform, outputDir, cacheName) {
  const env = buildEnv();
  const result = await expo(['export', '--platform', platform, '--source-maps', '--output-dir', outputDir], {
    cwd,
    env: { ...env, TMPDIR: metroCacheDir(cacheName, env) },
  });
  if (result.code !== 0) throw new Error(failureText(`expo export --platform ${platform}`, result));
  const jsDir = join(outputDir, '_expo/static/js', platform);
  const bundle = readdirSync(jsDir).find((name) => name.endsWith('.hbc'));
  const { sources } = JSON.parse(readFileSync(join(jsDir, `${bundle}.map`), 'utf8'));
  return { bytes: statSync(join(jsDir, bundle)).size, fullLodash: sources.includes(FULL_LODASH) };
}

export async function measurePhoneBundles() {
  const whole = copyProject();
  try {
    renameSync(join(whole.dir, 'metro.config.js'), join(whole.dir, 'metro.config.configured.js'));
    writeFileSync(join(whole.dir, 'metro.config.js'), WHOLE_LODASH_CONFIG);
    // One build at a time: four Metro runs side by side need more memory than a laptop spares.
    const figures = {};
    for (const platform of PLATFORMS) {
      figures[platform] = {
        configured: await exportBundle(
          root,
          platform,
          join(whole.dir, 'out-configured', platform),
          `bench-phone-${platform}`,
        ),
        wholeLodash: await exportBundle(
          whole.dir,
          platform,
          join(whole.dir, 'out-whole', platform),
          `bench-phone-lodash-${platform}`,
        ),
      };
    }
    return figures;
  } finally {
    whole.remove();
  }
}

const bytes = (n) => `${n.toLocaleString('en-US')} B`;
const change = (from, to) => `${to - from >= 0 ? '+' : ''}${((to - from) / 1024).toFixed(1)} KiB`;

export function printPhoneBundles(figures) {
  console.log('\nPhone bundles, Hermes bytecode (expo export --source-maps)');
  console.log(
    '  platform  SDK 57 (recorded)   SDK 58, all of lodash   SDK 58 as built   SDK change   lodash change',
  );
  for (const platform of PLATFORMS) {
    const { configured, wholeLodash } = figures[platform];
    console.log(
      `  ${platform.padEnd(8)}  ${bytes(SDK_57[platform]).padStart(17)}   ${bytes(wholeLodash.bytes).padStart(21)}` +
        `   ${bytes(configured.bytes).padStart(15)}   ${change(SDK_57[platform], wholeLodash.bytes).padStart(10)}` +
        `   ${change(wholeLodash.bytes, configured.bytes).padStart(13)}`,
    );
    if (configured.fullLodash) console.log(`  ${platform}: ${FULL_LODASH} is still in the bundle as built`);
  }
}

export async function phoneBundlesPart() {
  try {
    printPhoneBundles(await measurePhoneBundles());
    return true;
  } catch (error) {
    console.error(`The phone bundle measurement failed: ${error instanceof Error ? error.message : error}`);
    return false;
  }
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  process.exit((await phoneBundlesPart()) ? 0 : 1);
}

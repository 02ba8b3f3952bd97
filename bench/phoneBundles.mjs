// The phone bundles' Hermes bytecode as a phone build makes it (`expo export --source-maps`),
// each beside its count of modules. Figures of other SDKs or builds are not stored here: a
// comparison is measured in the same run or not made. Prints and asserts nothing.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportPhoneBundle } from '../scripts/phone/project.mjs';

const PLATFORMS = ['ios', 'android'];
const FULL_LODASH = '/node_modules/lodash/lodash.js';

async function exportBundle(platform, outputDir) {
  const { size, sources } = await exportPhoneBundle(platform, outputDir, {
    cacheName: `bench-phone-${platform}`,
  });
  return { bytes: size, modules: sources.length, fullLodash: sources.includes(FULL_LODASH) };
}

export async function measurePhoneBundles() {
  const out = mkdtempSync(join(tmpdir(), 'lingora-bench-phone-'));
  try {
    // One build at a time: Metro runs side by side need more memory than a laptop spares.
    const figures = {};
    for (const platform of PLATFORMS) figures[platform] = await exportBundle(platform, join(out, platform));
    return figures;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const bytes = (n) => `${n.toLocaleString('en-US')} B`;

export function printPhoneBundles(figures) {
  console.log('\nPhone bundles, Hermes bytecode (expo export --source-maps)');
  console.log('  platform            bytes   modules');
  for (const platform of PLATFORMS) {
    const { bytes: size, modules, fullLodash } = figures[platform];
    console.log(`  ${platform.padEnd(8)}  ${bytes(size).padStart(15)}   ${String(modules).padStart(7)}`);
    if (fullLodash) console.log(`  ${platform}: ${FULL_LODASH} is in the bundle`);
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

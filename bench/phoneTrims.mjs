// The phone bundles' Hermes bytecode with and without the trims of scripts/metro/phoneTrims.js
// (LINGORA_PHONE_TRIMS=off), both built in this run. Prints and asserts nothing.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportPhoneBundle } from '../scripts/phone/project.mjs';

const PLATFORMS = ['ios', 'android'];
/**
 * The first item of each pair is the key its figures are stored under, and `printPhoneTrims` reads
 * those keys by name, so renaming one here breaks the table. The second is the settings handed to
 * the build.
 */
const VARIANTS = [
  ['without', { LINGORA_PHONE_TRIMS: 'off' }],
  ['with', {}],
];

export async function measurePhoneTrims() {
  const out = mkdtempSync(join(tmpdir(), 'lingora-bench-trims-'));
  try {
    const figures = {};
    // One build at a time: Metro runs side by side need more memory than a laptop spares.
    for (const platform of PLATFORMS) {
      figures[platform] = {};
      for (const [variant, settings] of VARIANTS) {
        // The variant is part of both the output directory and the cache name, which keeps the two
        // builds of a platform from sharing either one.
        const built = await exportPhoneBundle(platform, join(out, `${platform}-${variant}`), {
          cacheName: `bench-trims-${variant}-${platform}`,
          settings,
        });
        figures[platform][variant] = { bytes: built.size, modules: built.sources.length };
      }
    }
    return figures;
  } finally {
    // Runs after a failed build too. The figures are plain numbers by then, so nothing returned
    // still points into the deleted directory.
    rmSync(out, { recursive: true, force: true });
  }
}

export function printPhoneTrims(figures) {
  console.log('\nPhone bundles without and with the trims (Hermes bytecode, both built now)');
  console.log(`  platform   ${'without the trims'.padStart(27)}   ${'with the trims'.padStart(27)}   change`);
  for (const platform of PLATFORMS) {
    // `with` is a reserved word and cannot name a variable, hence `trimmed`.
    const { without, with: trimmed } = figures[platform];
    const cell = ({ bytes, modules }) => `${bytes.toLocaleString('en-US')} B, ${modules} modules`;
    // Negative when the trims make the bundle smaller: 5,000,000 B without and 4,897,600 B with
    // them prints -100.0 KiB.
    const change = ((trimmed.bytes - without.bytes) / 1024).toFixed(1);
    console.log(
      `  ${platform.padEnd(8)}   ${cell(without).padStart(27)}   ${cell(trimmed).padStart(27)}   ${change} KiB`,
    );
  }
}

/**
 * Turns a failure into a printed message and `false`, so an importer gets a result to act on and
 * no rejection; run directly, the file turns that into exit code 1.
 */
export async function phoneTrimsPart() {
  try {
    printPhoneTrims(await measurePhoneTrims());
    return true;
  } catch (error) {
    console.error(`The phone trims measurement failed: ${error instanceof Error ? error.message : error}`);
    return false;
  }
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  process.exit((await phoneTrimsPart()) ? 0 : 1);
}

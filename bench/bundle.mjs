// The web build's start-up cost: the scripts the page loads before anything runs (raw and
// gzip), the chunks that wait for their screens, the fonts in the build and the fonts the
// browser fetches from opening the page to the first painted list. Beside it, a bare Expo app
// with the same navigators, built in the same run from bench/bareApp.template.tsx.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS } from '../e2e/lib/chromium.mjs';
import { root } from '../e2e/lib/stack.mjs';
import { precompress } from '../scripts/precompress.mjs';

const PHONE = { width: 390, height: 844 };
const DEMO_PASSWORD = 'lingora-demo';
const FONT_EXTENSIONS = new Set(['.ttf', '.otf', '.woff', '.woff2']);
const FIRST_CARD = '[aria-label^="Appointment "]';

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

function sizes(paths) {
  return paths.reduce(
    (sum, path) => {
      const bytes = readFileSync(path);
      return { raw: sum.raw + bytes.length, gzip: sum.gzip + gzipSync(bytes, { level: 9 }).length };
    },
    { raw: 0, gzip: 0 },
  );
}

/** Script sizes and font sizes of an exported web build. */
export function buildFigures(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const startup = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((match) => join(dir, match[1]));
  const scripts = filesUnder(dir).filter((path) => path.endsWith('.js'));
  const chunks = scripts.filter((path) => !startup.includes(path));
  const fonts = filesUnder(dir).filter((path) => FONT_EXTENSIONS.has(extname(path)));
  return {
    startup: { count: startup.length, ...sizes(startup) },
    chunks: { count: chunks.length, ...sizes(chunks) },
    fonts: { count: fonts.length, raw: fonts.reduce((sum, path) => sum + statSync(path).size, 0) },
  };
}

// The bare app's Metro config: Expo's default with the app's web exclusions.
const BARE_METRO_CONFIG = `const { getDefaultConfig } = require('expo/metro-config');
const { withWebExclusions } = require(${JSON.stringify(join(root, 'scripts/metro/webExclusions.js'))});
module.exports = withWebExclusions(getDefaultConfig(__dirname));
`;

/**
 * Builds the bare app in a folder of its own that borrows this project's node_modules, with
 * compressed copies as the app's build has. Answers its build folder and figures, and remove().
 */
export function buildBareApp() {
  const dir = mkdtempSync(join(tmpdir(), 'lingora-bare-app-'));
  const remove = () => rmSync(dir, { recursive: true, force: true });
  try {
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
    copyFileSync(join(root, 'bench/bareApp.template.tsx'), join(dir, 'index.tsx'));
    writeFileSync(join(dir, 'metro.config.js'), BARE_METRO_CONFIG);
    writeFileSync(
      join(dir, 'package.json'),
      JSON.stringify({ name: 'bare-app', version: '1.0.0', private: true, main: 'index.tsx' }),
    );
    writeFileSync(
      join(dir, 'app.json'),
      JSON.stringify({ expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } }),
    );
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      cwd: dir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: dir },
      timeout: 300_000,
    });
    if (result.status !== 0) throw new Error('The bare app did not build');
    const distDir = join(dir, 'dist');
    precompress(distDir);
    return { dir: distDir, figures: buildFigures(distDir), remove };
  } catch (error) {
    remove();
    throw error;
  }
}

/** What the browser fetches from opening the page until the first list's cards are painted. */
export async function fetchedUntilFirstList({ executablePath, baseUrl }) {
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: PHONE });
    context.setDefaultTimeout(60_000);
    const page = await context.newPage();
    const finished = [];
    let listShown = false;
    page.on('requestfinished', (request) => {
      if (!listShown) finished.push(request);
    });
    await page.goto(baseUrl);
    await page.getByPlaceholder('Username').fill('interpreter');
    await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await page.locator(FIRST_CARD).first().waitFor();
    // The frame that shows the cards has been painted once a task queued from its rAF runs.
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          requestAnimationFrame(() => setTimeout(resolve, 0));
        }),
    );
    listShown = true;
    const fetched = [];
    for (const request of finished) {
      const type = request.resourceType();
      if (type !== 'font' && type !== 'script') continue;
      const { responseBodySize } = await request.sizes();
      const body = await (await request.response())?.body();
      fetched.push({ type, url: request.url(), wire: responseBodySize, decoded: body?.length ?? 0 });
    }
    await context.close();
    return fetched;
  } finally {
    await browser.close();
  }
}

function total(items, key) {
  return items.reduce((sum, item) => sum + item[key], 0);
}

/** Measures the app's build (already served at baseUrl) beside the bare app's figures, and prints them. */
export async function reportBundle({ staticDir, executablePath, baseUrl, bare, log = console.log }) {
  const app = buildFigures(staticDir);
  const fetched = await fetchedUntilFirstList({ executablePath, baseUrl });

  const fonts = fetched.filter((item) => item.type === 'font');
  const scripts = fetched.filter((item) => item.type === 'script');
  const row = (name, a, b) => log(`  ${name.padEnd(34)}${a.padStart(22)}${b.padStart(22)}`);
  log('\nWeb build (start-up scripts are those index.html loads; gzip at level 9)');
  row('', 'Lingora', 'bare app');
  row('start-up script, raw', kib(app.startup.raw), kib(bare.startup.raw));
  row('start-up script, gzip', kib(app.startup.gzip), kib(bare.startup.gzip));
  row('  ratio to the bare app, gzip', (app.startup.gzip / bare.startup.gzip).toFixed(2), '1.00');
  row(
    'chunks loaded with their screens',
    `${app.chunks.count} / ${kib(app.chunks.raw)}`,
    `${bare.chunks.count} / ${kib(bare.chunks.raw)}`,
  );
  row(
    'fonts in the build',
    `${app.fonts.count} / ${kib(app.fonts.raw)}`,
    `${bare.fonts.count} / ${kib(bare.fonts.raw)}`,
  );
  log(`\nFetched in Chromium from opening the page to the first painted list (sign-in included)`);
  log(
    `  scripts: ${scripts.length}, ${kib(total(scripts, 'decoded'))} (${kib(total(scripts, 'wire'))} on the wire)`,
  );
  log(
    `  fonts:   ${fonts.length}, ${kib(total(fonts, 'decoded'))} (${kib(total(fonts, 'wire'))} on the wire)`,
  );
  for (const font of fonts) {
    log(`    ${basename(new URL(font.url).pathname)}  ${kib(font.decoded)}`);
  }
  return { app, bare, fetched };
}

// The web build's start-up JavaScript with and without the map library: the scripts that the
// page loads before anything else, and the chunks that only the map screen fetches. Prints
// the figures and asserts nothing.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildFor } from '../e2e/lib/stack.mjs';

const BENCH_PORT = 18090;
const BUILD_DIR = 'dist-bench';
// Text that only the map library's code holds.
const MAP_LIBRARY_MARK = 'leaflet-container';

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * What the browser fetches before the first screen can draw, gzip-compressed, at most: the
 * bundle check holds the build to it. It leaves room for React Navigation's colour library
 * and for a query library, should the app take one.
 */
export const WEB_STARTUP_GZIP_LIMIT = 320 * 1024;

function sizes(buffers) {
  return buffers.reduce(
    (total, buffer) => ({
      raw: total.raw + buffer.length,
      gzip: total.gzip + gzipSync(buffer, { level: 9 }).length,
    }),
    { raw: 0, gzip: 0 },
  );
}

/** Start-up scripts (named by the page) and the map library's chunks of one web build. */
export function measureMapBundle(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const startup = [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((m) => m[1]);
  const jsDir = '_expo/static/js/web';
  // Scripts only: the source maps beside them are for developers' tools.
  const all = readdirSync(join(dir, jsDir))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `${jsDir}/${name}`);
  const read = (path) => readFileSync(join(dir, path));
  const holdsMap = (path) => read(path).includes(MAP_LIBRARY_MARK);
  const mapChunks = all.filter((path) => !startup.includes(path) && holdsMap(path));
  const startupSizes = sizes(startup.map(read));
  const mapSizes = sizes(mapChunks.map(read));
  const css = [...html.matchAll(/<link rel="stylesheet" href="\/([^"]+)"/g)].map((m) => m[1]);
  return {
    startup: { files: startup, ...startupSizes, holdsMapLibrary: startup.some(holdsMap) },
    map: { files: mapChunks, ...mapSizes },
    withMap: { raw: startupSizes.raw + mapSizes.raw, gzip: startupSizes.gzip + mapSizes.gzip },
    startupCss: { files: css, ...sizes(css.map(read)) },
  };
}

export function printMapBundle(result) {
  const row = (label, s) =>
    console.log(`  ${label.padEnd(46)} ${kib(s.raw).padStart(11)} ${kib(s.gzip).padStart(11)}`);
  console.log('\nWeb start-up JavaScript and the map library (web build)');
  console.log(`  ${''.padEnd(46)} ${'raw'.padStart(11)} ${'gzip'.padStart(11)}`);
  row('start-up JS, as built (without the map library)', result.startup);
  row('map library chunks, fetched when the map opens', result.map);
  row('start-up JS if the map library were in it', result.withMap);
  row('start-up stylesheets', result.startupCss);
  console.log(
    `  start-up JS gzip: ${kib(result.startup.gzip)}, ceiling ${kib(WEB_STARTUP_GZIP_LIMIT)}, ` +
      `${kib(WEB_STARTUP_GZIP_LIMIT - result.startup.gzip)} under it`,
  );
  console.log(
    `  the map library in the start-up scripts: ${result.startup.holdsMapLibrary ? 'YES' : 'no'}; ` +
      `map chunks: ${result.map.files.map((f) => f.split('/').pop()).join(', ') || 'none'}`,
  );
}

/** Builds (or reuses) the benchmark's web build and prints its figures. */
export function mapBundlePart(env = process.env) {
  try {
    const port = Number(env.LINGORA_BENCH_PORT || BENCH_PORT);
    printMapBundle(measureMapBundle(buildFor(port, BUILD_DIR)));
    return true;
  } catch (error) {
    console.error(`The map bundle measurement failed: ${error instanceof Error ? error.message : error}`);
    return false;
  }
}

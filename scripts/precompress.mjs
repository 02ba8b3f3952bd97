// Writes a brotli (.br) and a gzip (.gz) copy beside each text or font file of a web build,
// which the stand-in sends to clients that take that encoding. Copies newer than their
// file are kept. `node scripts/precompress.mjs <dir>` does it for one folder.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
  '.otf',
  '.ico',
]);
// Below this, the headers of the encoding outweigh what it saves.
const MIN_BYTES = 1024;

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

const fresh = (copy, sourceTime) => {
  try {
    return statSync(copy).mtimeMs >= sourceTime;
  } catch {
    return false;
  }
};

/** Answers how many files got new copies. */
export function precompress(dir) {
  let written = 0;
  for (const file of files(resolve(dir))) {
    if (!COMPRESSIBLE.has(extname(file).toLowerCase())) continue;
    const { size, mtimeMs } = statSync(file);
    if (size < MIN_BYTES || (fresh(`${file}.br`, mtimeMs) && fresh(`${file}.gz`, mtimeMs))) continue;
    const data = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(data, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: size },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
    written++;
  }
  return written;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const dir = process.argv[2] ?? 'dist';
  console.log(`Compressed copies written for ${precompress(dir)} files in ${dir}/`);
}

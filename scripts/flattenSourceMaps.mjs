// Metro writes each web script's source map as an index map (a section per module); browsers
// read those, but other tools (Lighthouse among them) want one flat map. This rewrites every
// index map of a web build into the flat map with the same mappings, in place.
// `node scripts/flattenSourceMaps.mjs <dir>` does it for one folder.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = Object.fromEntries([...BASE64].map((char, i) => [char, i]));

/** The numbers of one segment of a `mappings` string. */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT[char];
    if (digit === undefined) throw new Error(`Not a base64 digit in a source map: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

function encodeValue(number) {
  let value = number < 0 ? (-number << 1) | 1 : number << 1;
  let text = '';
  do {
    let digit = value & 31;
    value >>>= 5;
    if (value > 0) digit |= 32;
    text += BASE64[digit];
  } while (value > 0);
  return text;
}

/** The flat map of an index map whose sections all start at a line's first column. */
export function flattenIndexMap(indexMap) {
  const sources = [];
  const sourcesContent = [];
  const names = [];
  const lines = [];
  // The running values of the flat map's relative encoding.
  let [source, sourceLine, sourceColumn, name] = [0, 0, 0, 0];
  for (const { offset, map } of indexMap.sections) {
    if (offset.column !== 0) throw new Error('A source map section starts inside a line');
    if (map.sections) throw new Error('A source map section is an index map itself');
    const firstSource = sources.length;
    const firstName = names.length;
    sources.push(...map.sources);
    sourcesContent.push(...(map.sourcesContent ?? map.sources.map(() => null)));
    names.push(...(map.names ?? []));
    // The section's own running values, which restart in each section.
    let [own, ownLine, ownColumn, ownName] = [0, 0, 0, 0];
    map.mappings.split(';').forEach((line, i) => {
      const segments = line === '' ? [] : line.split(',');
      const out = segments.map((segment) => {
        const values = decodeSegment(segment);
        let text = encodeValue(values[0]);
        if (values.length >= 4) {
          own += values[1];
          ownLine += values[2];
          ownColumn += values[3];
          text += encodeValue(firstSource + own - source) + encodeValue(ownLine - sourceLine);
          text += encodeValue(ownColumn - sourceColumn);
          [source, sourceLine, sourceColumn] = [firstSource + own, ownLine, ownColumn];
          if (values.length === 5) {
            ownName += values[4];
            text += encodeValue(firstName + ownName - name);
            name = firstName + ownName;
          }
        }
        return text;
      });
      // The generated column restarts with each line; the other values run on.
      const at = offset.line + i;
      if (out.length === 0) return;
      if (lines[at]) throw new Error(`Two source map sections map line ${at + 1}`);
      lines[at] = out.join(',');
    });
  }
  for (let i = 0; i < lines.length; i++) lines[i] ??= '';
  return {
    version: 3,
    sources,
    sourcesContent,
    names,
    mappings: lines.join(';'),
    ...(indexMap.debugId ? { debugId: indexMap.debugId } : {}),
  };
}

function* mapFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* mapFiles(path);
    else if (entry.name.endsWith('.js.map')) yield path;
  }
}

/** Flattens every index map under dir; answers how many it rewrote. */
export function flattenSourceMaps(dir) {
  let count = 0;
  for (const file of mapFiles(resolve(dir))) {
    const map = JSON.parse(readFileSync(file, 'utf8'));
    if (!map.sections) continue;
    writeFileSync(file, JSON.stringify(flattenIndexMap(map)));
    count++;
  }
  return count;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const dir = process.argv[2] ?? 'dist';
  console.log(`Flattened ${flattenSourceMaps(dir)} source maps in ${dir}/`);
}

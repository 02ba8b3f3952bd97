import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

// The bundler tries every platform variant of one extension before the next extension, so
// `x.ts` beside `x.web.tsx` would put the phone module into the web build.
const SRC = join(__dirname, '..');
const VARIANT = /^(.+)\.(web|native|ios|android)\.(tsx?)$/;
const BASE = /^(.+)\.(tsx?)$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? sourceFiles(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

function mismatchedTwins(): string[] {
  const files = sourceFiles(SRC).map((file) => relative(SRC, file));
  const bases = new Map<string, string>();
  for (const file of files) {
    if (VARIANT.test(file) || /\.test\.tsx?$/.test(file) || file.endsWith('.d.ts')) continue;
    const match = BASE.exec(file);
    if (match) bases.set(match[1], match[2]);
  }
  return files.flatMap((file) => {
    const match = VARIANT.exec(file);
    if (!match || match[1].endsWith('.test')) return [];
    const baseExtension = bases.get(match[1]);
    return baseExtension !== undefined && baseExtension !== match[3]
      ? [`${match[1]}.${baseExtension} beside ${file}`]
      : [];
  });
}

describe('platform twins', () => {
  it('share one extension with the module beside them', () => {
    expect(mismatchedTwins()).toEqual([]);
  });
});

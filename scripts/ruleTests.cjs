// The tests that can only run the same way on every platform: plain `.test.ts` files of the app
// and of the build scripts whose imports, followed through the project's own modules, reach no
// platform twin (`.web`, `.native`, `.ios`, `.android`) and no React Native, Expo or React
// package. Jest runs them once instead of once per platform.
const { existsSync, readFileSync, readdirSync } = require('node:fs');
const { dirname, join, relative, resolve } = require('node:path');

const root = dirname(require.resolve('../package.json'));
const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];
const TWINS = ['.web', '.native', '.ios', '.android'].flatMap((twin) => [`${twin}.ts`, `${twin}.tsx`]);
const PLATFORM_PACKAGE =
  /^(react$|react-native|react-redux|expo|@expo|@react-native|@react-navigation|@testing-library)/;
const IMPORT = /(?:from|require\(|jest\.mock\(|import\()\s*'([^']+)'/g;

function resolveModule(from, spec) {
  const base = resolve(dirname(from), spec);
  return EXTENSIONS.map((ext) => base + ext).find((path) => existsSync(path)) ?? null;
}

function reachesPlatform(file, seen) {
  if (seen.has(file)) return false;
  seen.add(file);
  const stem = file.replace(/\.tsx?$/, '');
  if (TWINS.some((twin) => existsSync(stem + twin))) return true;
  for (const [, spec] of readFileSync(file, 'utf8').matchAll(IMPORT)) {
    if (!spec.startsWith('.')) {
      if (PLATFORM_PACKAGE.test(spec)) return true;
      continue;
    }
    const target = resolveModule(file, spec);
    if (target && reachesPlatform(target, seen)) return true;
  }
  return false;
}

function testFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return testFiles(path);
    return /(?<!\.web)\.test\.ts$/.test(entry.name) ? [path] : [];
  });
}

/** Root-relative paths of the rule tests. */
module.exports = ['src', 'scripts']
  .flatMap((dir) => testFiles(join(root, dir)))
  .filter((file) => !reachesPlatform(file, new Set()))
  .map((file) => relative(root, file));

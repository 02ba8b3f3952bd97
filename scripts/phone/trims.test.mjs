// The premises of the phone bundles' trims (scripts/metro/phoneTrims.js), read from the
// installed libraries without a build: what each library takes from what is replaced. A
// library upgrade that takes more fails here; bundles.test.mjs checks the built bundles.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { root } from './project.mjs';

const require = createRequire(import.meta.url);
const calendarEnums = require('../metro/calendarEnums.js');
const { promisify } = require('../metro/promisify.js');
const { TRIMS } = require('../metro/phoneTrims.js');

const modules = join(root, 'node_modules');
const read = (...parts) => readFileSync(join(modules, ...parts), 'utf8');

/** Every source file of a folder, with its path below it. */
function sourcesOf(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(ts|tsx|js)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The names a file imports from one module, in `import { a, b as c } from 'module'`. */
function namedImports(text, module) {
  const found = [];
  const pattern = new RegExp(`import\\s+(type\\s+)?([^;]*?)\\s+from\\s+['"]${module}['"]`, 'g');
  for (const [, typeOnly, clause] of text.matchAll(pattern)) {
    if (typeOnly) continue;
    const named = /^\{([^}]*)\}$/.exec(clause.trim());
    // A default or namespace import takes the whole module.
    if (!named) return null;
    found.push(
      ...named[1]
        .split(',')
        .map((part) => part.trim().split(/\s+as\s+/)[0])
        .filter(Boolean),
    );
  }
  return found;
}

/** The enums that expo-calendar's compiled legacy module defines, evaluated as it does. */
function legacyCalendarEnums() {
  const text = read('expo-calendar/build/legacy/Calendar.js');
  const pattern =
    /export var (\w+) = \/\*#__PURE__\*\/ function\(\1\) \{([\s\S]*?)\n {4}return \1;\n\}\(\{\}\);/g;
  const enums = {};
  for (const [, name, body] of text.matchAll(pattern)) {
    const values = {};
    // The library's own enum bodies: assignments of literal values to the object passed in.
    new Function(name, body)(values);
    enums[name] = values;
  }
  return enums;
}

describe('the premises of the phone bundle trims', () => {
  it('names each replaced request once, from the modules that ask for it', () => {
    const keys = TRIMS.map(({ asker, request }) => `${asker.source} ${request}`);
    assert.equal(new Set(keys).size, keys.length);
  });

  it('react-native-quick-crypto takes only promisify from util and only Buffer from safe-buffer', () => {
    const taken = { util: new Set(), 'safe-buffer': new Set() };
    for (const file of sourcesOf(join(modules, 'react-native-quick-crypto/src'))) {
      const text = readFileSync(file, 'utf8');
      assert.doesNotMatch(text, /require\(['"](util|safe-buffer)['"]\)/, file);
      for (const module of Object.keys(taken)) {
        const names = namedImports(text, module);
        assert.notEqual(names, null, `${file} takes the whole of ${module}`);
        for (const name of names) taken[module].add(name);
      }
    }
    assert.deepEqual([...taken.util], ['promisify']);
    assert.deepEqual([...taken['safe-buffer']], ['Buffer']);
  });

  it('the promisify stand-in resolves with the value and rejects with the error', async () => {
    const settle = (error, value) => promisify((a, b, callback) => callback(error, a + b + value));
    assert.equal(await settle(null, 1)(1, 2), 4);
    const failure = new Error('no key');
    await assert.rejects(promisify((callback) => callback(failure))(), failure);
  });

  it("expo-calendar's main entry takes sixteen enums from its legacy module, as the stand-in has them", () => {
    const main = read('expo-calendar/build/Calendar.js');
    const uses = [...main.matchAll(/['"]\.\/legacy\/Calendar['"]/g)];
    assert.equal(uses.length, 1, 'one import of the legacy module');
    const reexported = /export \{([^}]*)\} from '\.\/legacy\/Calendar';/.exec(main);
    assert.ok(reexported, 'a re-export of names');
    const names = reexported[1]
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean);
    assert.deepEqual(names.sort(), Object.keys(calendarEnums).sort());
    const enums = legacyCalendarEnums();
    assert.equal(Object.keys(enums).length, names.length, 'the legacy module defines every enum');
    for (const name of names) assert.deepEqual(calendarEnums[name], enums[name], name);
  });

  it('nothing in Reanimated but its index takes the layout-animation presets', () => {
    const index = read('react-native-reanimated/src/layoutReanimation/index.ts');
    assert.match(index, /^export \* from '\.\/defaultAnimations';$/m);
    assert.match(index, /^export \* from '\.\/defaultTransitions';$/m);
    const layoutDir = join(modules, 'react-native-reanimated/src/layoutReanimation');
    const users = sourcesOf(join(modules, 'react-native-reanimated/src'))
      .filter((file) => !file.startsWith(join(layoutDir, 'defaultAnimations')))
      .filter((file) => !file.startsWith(join(layoutDir, 'defaultTransitions')))
      .filter((file) => /default(Animations|Transitions)/.test(readFileSync(file, 'utf8')));
    assert.deepEqual(users, [join(layoutDir, 'index.ts')]);
  });
});

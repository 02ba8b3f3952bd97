// The build's resolver and asset tricks reach into other packages by path and file name; when
// a package moves a file they would match nothing, and the build would quietly be bigger. So
// each trick notes every match in a record in the build's temporary folder (Metro's cache
// folder, one per build), and whoever builds checks that each trick matched.
const { appendFileSync, readFileSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const RECORD_NAME = 'lingora-metro-tricks.txt';

// Each trick that must match in a web build, and what its absence means.
const WEB_TRICKS = {
  'stack-interaction-manager':
    "@react-navigation/stack's InteractionManager module was not found: all of react-native-web is in the start-up script",
  'icon-fonts': '@expo/vector-icons keeps its fonts elsewhere: the icon fonts went into the build whole',
};

const recordPath = (dir = tmpdir()) => join(dir, RECORD_NAME);

/** Notes one match of a trick in the record of the build's temporary folder. */
function noteMatch(trick, detail, dir = tmpdir()) {
  appendFileSync(recordPath(dir), `${trick}\t${detail}\n`);
}

/** Empties the record of the build whose temporary folder is `dir`; call it before building. */
function clearMatches(dir) {
  rmSync(recordPath(dir), { force: true });
}

/** What each trick matched in the build whose temporary folder is `dir`. */
function matches(dir) {
  let text = '';
  try {
    text = readFileSync(recordPath(dir), 'utf8');
  } catch {
    // nothing matched
  }
  const found = {};
  for (const line of text.split('\n').filter(Boolean)) {
    const [trick, detail] = line.split('\t');
    (found[trick] ??= new Set()).add(detail);
  }
  return found;
}

/** For each web trick that matched nothing in that build, why it matters (empty when all did). */
function unmatchedWebTricks(dir) {
  const found = matches(dir);
  return Object.entries(WEB_TRICKS)
    .filter(([trick]) => !found[trick])
    .map(([trick, meaning]) => `${trick}: ${meaning}`);
}

module.exports = { noteMatch, clearMatches, matches, unmatchedWebTricks };

// Writes the web build's service worker (sw.js, the name the page registers): the worker's
// code (worker.js) after the list of the build's own files to keep and a version taken from
// their content, so that every new build replaces the caches of the one before.
const { createHash } = require('node:crypto');
const { readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join, relative, sep } = require('node:path');

const WORKER_FILE = 'sw.js';
const WORKER_SOURCE = require.resolve('./worker.js');
const SHELL = 'index.html';
// What the app loads: its scripts, style sheets, fonts and images. Source maps, compressed
// copies, robots.txt and Expo's metadata are for others.
const KEPT_TYPES = /\.(js|css|ttf|otf|woff2?|png|jpe?g|gif|webp|svg|ico)$/i;

/**
 * The URL paths to keep, from the build's file paths (relative, '/' between folders): the shell
 * first, then the others in order. Hidden files and the worker itself are left out.
 */
function keptFiles(paths) {
  if (!paths.includes(SHELL)) throw new Error(`The web build has no ${SHELL}`);
  const others = paths.filter(
    (path) =>
      path !== WORKER_FILE && !path.split('/').some((part) => part.startsWith('.')) && KEPT_TYPES.test(path),
  );
  return [SHELL, ...others.sort()].map((path) => `/${path}`);
}

/** A version that changes with any kept file's name or content, or with the worker's code. */
function buildVersion(files, readFile, workerSource) {
  const hash = createHash('sha256').update(workerSource);
  for (const file of files) hash.update(`\0${file}\0`).update(readFile(file));
  return hash.digest('hex').slice(0, 16);
}

/** The text of sw.js: the build's list and version, then the worker without its comment lines. */
function serviceWorkerSource(build, workerSource) {
  let inComment = false;
  const code = workerSource
    .split('\n')
    .filter((line) => {
      const text = line.trim();
      if (inComment || text.startsWith('/*')) {
        inComment = !text.endsWith('*/');
        return false;
      }
      return text !== '' && !text.startsWith('//');
    })
    .join('\n');
  return `const BUILD = ${JSON.stringify(build)};\n${code}\n`;
}

function filesUnder(root, dir = root) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(root, path);
    return entry.isFile() ? [relative(root, path).split(sep).join('/')] : [];
  });
}

/** Writes dir/sw.js for the finished build in dir; answers its version and files. */
function writeServiceWorker(dir) {
  const workerSource = readFileSync(WORKER_SOURCE, 'utf8');
  const files = keptFiles(filesUnder(dir));
  const version = buildVersion(files, (file) => readFileSync(join(dir, file)), workerSource);
  writeFileSync(join(dir, WORKER_FILE), serviceWorkerSource({ version, files }, workerSource));
  return { version, files };
}

module.exports = {
  WORKER_FILE,
  WORKER_SOURCE,
  buildVersion,
  keptFiles,
  serviceWorkerSource,
  writeServiceWorker,
};

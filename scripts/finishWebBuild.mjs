// What the web build gets after `expo export`: flat source maps, a page that knows its
// start-up logo before the script runs and does not wait for the map's style sheets, the
// service worker that keeps the build's files for offline use, and the compressed copies.
// `node scripts/finishWebBuild.mjs <dir>` does it for one folder; a page already finished is
// left as it is.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { flattenSourceMaps } from './flattenSourceMaps.mjs';
import { precompress } from './precompress.mjs';
import serviceWorker from './serviceWorker/build.cjs';

// The image the start-up screen draws first (src/ui/images.ts), found by its name before Metro's hash.
const START_UP_LOGO = { dir: 'assets/src/assets/images', name: /^logo\.[0-9a-f]+\.png$/ };
// Style sheets that only the map screen needs, which Expo would put in the head, where they
// hold back the first paint.
const MAP_STYLES = [/^leaflet-[0-9a-f]+\.css$/, /^mapControls-[0-9a-f]+\.css$/];
const FINISHED_MARK = '<meta name="lingora-page" content="finished" />';

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The page with the logo preloaded and the map's style sheets after the start-up script. */
export function finishPage(html, logoPath, stylePaths) {
  let page = html;
  for (const path of stylePaths) {
    const links = new RegExp(`<link[^>]*href="${escapeRegExp(path)}"[^>]*>\\s*`, 'g');
    if (!links.test(page)) throw new Error(`The page does not link ${path}`);
    page = page.replace(links, '');
  }
  // Below the deferred script a style sheet holds back neither the script nor the paint of
  // what comes before it; it has long arrived when the map first opens.
  const styles = stylePaths.map((path) => `<link rel="stylesheet" href="${path}">`).join('');
  const head = `${FINISHED_MARK}<link rel="preload" as="image" href="${logoPath}" fetchpriority="high">`;
  if (!page.includes('</head>') || !page.includes('</body>')) throw new Error('The page has no head or body');
  return page.replace('</head>', `${head}</head>`).replace('</body>', `${styles}</body>`);
}

function findOne(dir, pattern, what) {
  const found = readdirSync(dir).filter((name) => pattern.test(name));
  if (found.length !== 1) throw new Error(`Expected one ${what} in ${dir}, found ${found.length}`);
  return found[0];
}

export function finishWebBuild(dir) {
  const root = resolve(dir);
  flattenSourceMaps(root);
  const indexFile = join(root, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes(FINISHED_MARK)) {
    const logo = findOne(join(root, START_UP_LOGO.dir), START_UP_LOGO.name, 'start-up logo');
    const cssDir = '_expo/static/css';
    const styles = MAP_STYLES.map(
      (pattern) => `/${cssDir}/${findOne(join(root, cssDir), pattern, 'map style sheet')}`,
    );
    writeFileSync(indexFile, finishPage(html, `/${START_UP_LOGO.dir}/${logo}`, styles));
  }
  // After the page is final, since the worker's version is taken from it.
  serviceWorker.writeServiceWorker(root);
  precompress(root);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const dir = process.argv[2] ?? 'dist';
  finishWebBuild(dir);
  console.log(`Finished the web build in ${dir}/`);
}

// A Metro asset plugin: each icon font of @expo/vector-icons leaves the build cut down to the
// glyphs that src/ui/iconGlyphs.json lists, so a page or a phone carries a few kilobytes of
// font instead of the whole family. The asset's files and hash then name the cut font, so
// every file name and cache entry follows its content.
const { createHash } = require('node:crypto');
const { mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join, sep } = require('node:path');

const subsetFont = require('subset-font');

const { noteMatch } = require('./tricks');

const GLYPHS_FILE = require.resolve('../../src/ui/iconGlyphs.json');
const THIS_FILE = require.resolve('./subsetIconFonts');
const FONTS_DIR = ['@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'Fonts'].join(
  sep,
);
const OUTPUT_DIR = join(tmpdir(), 'lingora-icon-fonts');

const md5 = (bytes) => createHash('md5').update(bytes).digest('hex');

/** The characters the app draws from each family, by font name. */
function charactersByFont() {
  const glyphs = JSON.parse(readFileSync(GLYPHS_FILE, 'utf8'));
  return Object.fromEntries(
    Object.entries(glyphs).map(([family, map]) => [family, String.fromCodePoint(...Object.values(map))]),
  );
}

/** A digest of what decides the cut fonts, for Metro's transform cache key. */
function subsetKey() {
  return md5(readFileSync(GLYPHS_FILE) + readFileSync(THIS_FILE, 'utf8')).slice(0, 12);
}

async function subsetIconFonts(asset) {
  if (asset.type !== 'ttf' || !asset.fileSystemLocation.endsWith(FONTS_DIR)) return asset;
  const characters = charactersByFont()[asset.name];
  // A family the app does not list is left whole: nothing here knows which glyphs it needs.
  if (characters === undefined) return asset;
  noteMatch('icon-fonts', asset.name);
  mkdirSync(OUTPUT_DIR, { recursive: true });
  const files = await Promise.all(
    asset.files.map(async (file) => {
      const cut = await subsetFont(readFileSync(file), characters, { targetFormat: 'sfnt' });
      const hash = md5(cut);
      const out = join(OUTPUT_DIR, `${asset.name}-${hash}.ttf`);
      writeFileSync(out, cut);
      return { out, hash };
    }),
  );
  return {
    ...asset,
    // Expo's own step after the plugins derives the file hashes (and the web file names)
    // from these files; it would skip that step, and its address fix-up, if they were set here.
    files: files.map((file) => file.out),
    hash: md5(files.map((file) => file.hash).join('')),
  };
}

module.exports = subsetIconFonts;
module.exports.subsetKey = subsetKey;

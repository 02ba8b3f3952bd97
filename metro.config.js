const { getDefaultConfig } = require('expo/metro-config');

const subsetIconFonts = require('./scripts/metro/subsetIconFonts');
const { withWebExclusions } = require('./scripts/metro/webExclusions');

const config = getDefaultConfig(__dirname);

// The icon fonts leave the build holding only the glyphs the app draws. The transform cache
// keeps each font's name and hash, so it is keyed by the glyph list too.
config.transformer.assetPlugins = [
  ...(config.transformer.assetPlugins ?? []),
  require.resolve('./scripts/metro/subsetIconFonts'),
];
config.cacheVersion = `${config.cacheVersion ?? ''}icons-${subsetIconFonts.subsetKey()}`;

module.exports = withWebExclusions(config);

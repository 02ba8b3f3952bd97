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

withWebExclusions(config);

// --- The phone bundles' trims (scripts/metro/phoneTrims.js: what each replaces, and why) ---
// Kept apart from the web exclusions; LINGORA_PHONE_TRIMS=off builds without them, so that
// the bench can show the bundles before and after in one run.
if (process.env.LINGORA_PHONE_TRIMS !== 'off') {
  const { withPhoneTrims } = require('./scripts/metro/phoneTrims');
  config.resolver.resolveRequest = withPhoneTrims(config.resolver.resolveRequest);
}
// --- end of the phone bundles' trims ---

module.exports = config;

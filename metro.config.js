const { getDefaultConfig } = require('expo/metro-config');

const subsetIconFonts = require('./scripts/metro/subsetIconFonts');
const { noteMatch } = require('./scripts/metro/tricks');

const config = getDefaultConfig(__dirname);

// The icon fonts leave the build holding only the glyphs the app draws. The transform cache
// keeps each font's name and hash, so it is keyed by the glyph list too.
config.transformer.assetPlugins = [
  ...(config.transformer.assetPlugins ?? []),
  require.resolve('./scripts/metro/subsetIconFonts'),
];
config.cacheVersion = `${config.cacheVersion ?? ''}icons-${subsetIconFonts.subsetKey()}`;

// Nothing on the web animates with Reanimated; only the gesture library's optional import
// would pull it (and its worklets runtime) into the web bundle.
const NATIVE_ONLY = ['react-native-reanimated', 'react-native-worklets'];

function isNativeOnly(moduleName) {
  return NATIVE_ONLY.some((name) => moduleName === name || moduleName.startsWith(`${name}/`));
}

// The stack navigator's namespace import of react-native, on the web.
const STACK_INTERACTION_MANAGER = require.resolve('./scripts/metro/stackInteractionManager');
const STACK_INTERACTION_MANAGER_USER =
  /[\\/]node_modules[\\/]@react-navigation[\\/]stack[\\/].*[\\/]InteractionManager\.js$/;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && isNativeOnly(moduleName)) return { type: 'empty' };
  if (
    platform === 'web' &&
    moduleName.startsWith('react-native') &&
    STACK_INTERACTION_MANAGER_USER.test(context.originModulePath)
  ) {
    noteMatch('stack-interaction-manager', context.originModulePath);
    return { type: 'sourceFile', filePath: STACK_INTERACTION_MANAGER };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

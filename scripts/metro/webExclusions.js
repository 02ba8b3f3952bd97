// What the web build leaves out of the libraries it uses, as a change to a Metro config: the
// app's metro.config.js applies it, and so does the bench's bare app, so that the two compare.
const { noteMatch } = require('./tricks');

// Nothing on the web animates with Reanimated; only the gesture library's optional import
// would pull it (and its worklets runtime) into the web bundle.
const NATIVE_ONLY = ['react-native-reanimated', 'react-native-worklets'];

function isNativeOnly(moduleName) {
  return NATIVE_ONLY.some((name) => moduleName === name || moduleName.startsWith(`${name}/`));
}

// The stack navigator's namespace import of react-native, on the web.
const STACK_INTERACTION_MANAGER = require.resolve('./stackInteractionManager');
const STACK_INTERACTION_MANAGER_USER =
  /[\\/]node_modules[\\/]@react-navigation[\\/]stack[\\/].*[\\/]InteractionManager\.js$/;

/** The config with the web exclusions in its resolver. */
function withWebExclusions(config) {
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
  return config;
}

module.exports = { withWebExclusions };

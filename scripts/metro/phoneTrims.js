// What the phone bundles carried for nothing, answered by less. Each entry names the module that
// asks, what it asks for, and what it gets instead: a small stand-in, or nothing. The premises
// (what each library takes from what is replaced, and that no module uses what is left out) are
// held by scripts/phone/trims.test.mjs and scripts/phone/bundles.test.mjs.
const QUICK_CRYPTO_SOURCE = /[\\/]node_modules[\\/]react-native-quick-crypto[\\/]src[\\/]/;
const CALENDAR_MAIN = /[\\/]node_modules[\\/]expo-calendar[\\/]build[\\/]Calendar\.js$/;
const REANIMATED_LAYOUT =
  /[\\/]node_modules[\\/]react-native-reanimated[\\/]src[\\/]layoutReanimation[\\/]index\.ts$/;

const TRIMS = [
  // The second Buffer and `util`, which quick-crypto's PBKDF2 module brings for `promisify` and
  // a Buffer it already has.
  { asker: QUICK_CRYPTO_SOURCE, request: 'util', answer: require.resolve('./promisify') },
  {
    asker: QUICK_CRYPTO_SOURCE,
    request: 'safe-buffer',
    answer: require.resolve('./quickCryptoBuffer'),
  },
  // expo-calendar's legacy API, which its main entry takes for sixteen enums.
  {
    asker: CALENDAR_MAIN,
    request: './legacy/Calendar',
    answer: require.resolve('./calendarEnums'),
  },
  // Reanimated's layout-animation presets: neither the app nor its libraries use one.
  ...['./defaultAnimations', './defaultTransitions'].map((request) => ({
    asker: REANIMATED_LAYOUT,
    request,
    answer: null,
  })),
];

/** The resolver with the trims in front of it. */
function withPhoneTrims(resolveRequest) {
  return (context, moduleName, platform) => {
    const trim = TRIMS.find(
      ({ asker, request }) => request === moduleName && asker.test(context.originModulePath),
    );
    if (!trim) return resolveRequest(context, moduleName, platform);
    return trim.answer === null ? { type: 'empty' } : { type: 'sourceFile', filePath: trim.answer };
  };
}

module.exports = { withPhoneTrims, TRIMS };

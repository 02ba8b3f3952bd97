const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Logs leave the device: a console call may not mention the token, a password or the
// Authorization header, even by a variable's name.
const SECRET_NAME = '/token|passw|authoriz|secret/i';

// The map of folders (README, "Where things are"): every import points down. The shell sits on
// top; each feature may reach only the capabilities named here, and the layers below the
// features (navigation, api, domain, ui, state, config, platform) reach no feature at all.
const BELOW_FEATURES = [
  './navigation',
  './api',
  './domain',
  './ui',
  './state',
  './config',
  './platform',
  './assets',
];
const FEATURE_REACH = {
  auth: [],
  calendar: [],
  offline: [],
  reminders: [],
  lock: ['auth'],
  road: ['offline', 'reminders'],
  lists: ['calendar', 'offline', 'reminders', 'lock', 'road'],
  details: ['calendar', 'offline', 'reminders', 'road'],
  profile: ['auth', 'calendar', 'lock', 'reminders', 'road'],
};
// What each layer below the features uses, no more: no two of them may import each other.
const LOWER_LAYERS = {
  navigation: ['domain'],
  api: ['domain', 'config', 'platform'],
  // The appointments, their codes, forms and clock: what the screens and the requests share.
  domain: ['platform'],
  ui: ['assets', 'platform'],
  state: [],
  config: [],
  // The palette imports nothing, so an adapter that draws may take its colours from it.
  platform: ['ui/colors.ts'],
};
const layerZones = [
  ...Object.entries(FEATURE_REACH).map(([feature, reach]) => ({
    target: `./src/${feature}`,
    from: './src',
    except: [`./${feature}`, ...BELOW_FEATURES, ...reach.map((other) => `./${other}`)],
    message: `${feature} may reach only ${['the layers below the features', ...reach].join(', ')}.`,
  })),
  ...Object.entries(LOWER_LAYERS).map(([layer, reach]) => ({
    target: `./src/${layer}`,
    from: './src',
    except: [`./${layer}`, ...reach.map((other) => `./${other}`)],
    message: `${layer} sits below the features and imports none of them.`,
  })),
  // Screens ask the back office through the request layer's functions, never by endpoint.
  ...['shell', ...Object.keys(FEATURE_REACH)].map((part) => ({
    target: `./src/${part}`,
    from: ['./src/api/request.ts', './src/api/endpoints.ts'],
    message: 'Use the request functions of src/api (reads, actions, account) instead.',
  })),
];

const SECRET_IN_LOGS = [
  {
    selector: `CallExpression[callee.object.name='console'] Identifier[name=${SECRET_NAME}]`,
    message: 'Do not pass secrets (token, password, Authorization) to the console.',
  },
  {
    selector: `CallExpression[callee.object.name='logger'] Identifier[name=${SECRET_NAME}]`,
    message: 'Do not pass secrets (token, password, Authorization) to the logger.',
  },
  // An answer's body may echo the interpreter's e-mail, phones and home address; the logger's
  // types refuse a whole outcome for the same reason.
  {
    selector: "CallExpression[callee.object.name='logger'] MemberExpression[property.name='body']",
    message: "Do not log an answer's body: log failureDetail(outcome).",
  },
];

// Colours come from the palette in src/ui/colors.ts.
const COLOUR_LITERAL = {
  selector:
    'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\)|hsla?\\(.*\\)|white|black|red|grey|gray|green|blue|orange|yellow)$/]',
  message: 'Take the colour from src/ui/colors.ts.',
};

// The present is read in src/platform/clock.ts alone; everything else takes a clock from its
// caller, so a clock handed in is the only one a code path reads.
const PRESENT_READS = [
  {
    selector: "MemberExpression[object.name='Date'][property.name='now']",
    message: 'Take a Clock (src/platform/clock.ts) from the caller instead of reading Date.now.',
  },
  {
    selector: "NewExpression[callee.name='Date'][arguments.length=0]",
    message: 'Take a Clock (src/platform/clock.ts) from the caller instead of new Date().',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'dist-bench/*', 'node_modules/*', 'e2e/artifacts/*', 'server/data/*'],
  },
  {
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/*.testkit.ts',
      'src/testing/**',
      'jest.setup.js',
      'jest.setupAfterEnv.js',
    ],
    languageOptions: { globals: { jest: 'readonly' } },
    // jest.mock factories must require their modules.
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // Tests may put several layers together, as the app does.
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*.testkit.ts', 'src/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // A component only draws; its rules and its async state live beside it, so none grows long.
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx', 'src/testing/**'],
    rules: { 'max-lines-per-function': ['error', { max: 120, skipBlankLines: true, skipComments: true }] },
  },
  { rules: { 'no-restricted-syntax': ['error', ...SECRET_IN_LOGS] } },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/colors.ts', '**/*.test.ts', '**/*.test.tsx', '**/*.testkit.ts', 'src/testing/**'],
    rules: { 'no-restricted-syntax': ['error', ...SECRET_IN_LOGS, COLOUR_LITERAL, ...PRESENT_READS] },
  },
  {
    files: ['src/platform/clock.ts'],
    rules: { 'no-restricted-syntax': ['error', ...SECRET_IN_LOGS, COLOUR_LITERAL] },
  },
]);

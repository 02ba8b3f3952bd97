// One zone for every run, whatever the machine's, so that no result depends on who runs it. Set
// before the workers start, which inherit it; the rule tests that need other zones run those in
// child processes of their own.
process.env.TZ = 'America/Los_Angeles';

// Every test whose code differs by platform runs once per platform, so the phone variants of
// platform modules (.ios, .android, .native) are exercised as well as the web ones. The rule
// tests, which reach no platform module, run once, in a project of their own.
const ruleTests = require('./scripts/ruleTests.cjs');
const escape = (path) => path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const ruleTestPatterns = ruleTests.map((path) => `<rootDir>/${escape(path)}$`);
const shared = {
  setupFiles: ['./jest.setup.js'],
  setupFilesAfterEnv: ['./jest.setupAfterEnv.js'],
  resolver: 'react-native-reanimated/jest/resolver',
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/server/', '<rootDir>/dist'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-redux|redux|nanoid)',
  ],
};

// `x.web.test.ts(x)` runs on the web alone. Screen tests (`.test.tsx`) run on the
// phones alone: React Native Testing Library finds React Native's own host
// components, which the web renders as DOM elements; the browser suite in e2e/
// covers the web screens.
const native = {
  ...shared,
  setupFilesAfterEnv: ['./src/testing/unmountFirst.js', ...shared.setupFilesAfterEnv],
  testPathIgnorePatterns: [...shared.testPathIgnorePatterns, ...ruleTestPatterns, '\\.web\\.test\\.tsx?$'],
};
const web = {
  ...shared,
  testPathIgnorePatterns: [
    ...shared.testPathIgnorePatterns,
    ...ruleTestPatterns,
    '(?<!\\.web)\\.test\\.tsx$',
  ],
};
// The rule tests reach no platform module, so they run in plain Node, without React Native's
// preset or the libraries' set-up.
const rules = {
  displayName: 'rules',
  testEnvironment: 'node',
  setupFiles: ['./src/testing/setup/nodeFrameClock.js'],
  setupFilesAfterEnv: shared.setupFilesAfterEnv,
  testPathIgnorePatterns: shared.testPathIgnorePatterns,
  transformIgnorePatterns: shared.transformIgnorePatterns,
  testMatch: ruleTests.map((path) => `<rootDir>/${path}`),
};

module.exports = {
  testTimeout: 30000,
  // A worker leaves nothing running when its last file ends, but ending its process still frees a
  // heap of about 600 MB, which takes 0.25-0.4 s on an idle machine and longer on a busy one; Jest's
  // default half second then cuts some off with "failed to exit gracefully". A worker truly held
  // open (a timer, a socket) still gets that message, after this longer wait.
  workerGracefulExitTimeout: 5000,
  projects: [
    { ...native, preset: 'jest-expo/ios' },
    { ...native, preset: 'jest-expo/android' },
    { ...web, preset: 'jest-expo/web' },
    rules,
  ],
};

/* global afterEach, beforeEach */
// Each test starts with an empty phone calendar and nothing kept for offline use.
beforeEach(() => {
  require('./src/testing/fakeDeviceCalendar').calendarState.reset();
  require('./src/testing/fakeEncryptedStore').keptState.reset();
});

// A warning or error nobody asked for fails the test that printed it. A test that expects one
// spies on the logger or the console, which replaces these catchers for its own run.
const allowed = [
  // The lists hand their detail screens a `stateReload` callback in the route params, which the
  // detail calls after a change. The app keeps no navigation state for restoring or deep links,
  // so the one thing this warning guards against cannot happen here.
  /Non-serializable values were found in the navigation state/,
];
const unexpected = [];
const { format } = require('node:util');
for (const level of ['error', 'warn']) {
  const original = console[level];
  console[level] = (...args) => {
    const text = format(...args);
    if (allowed.some((pattern) => pattern.test(text))) return;
    unexpected.push(`console.${level}: ${text}`);
    original(...args);
  };
}
beforeEach(() => {
  unexpected.length = 0;
});
afterEach(() => {
  if (unexpected.length === 0) return;
  const found = unexpected.splice(0);
  throw new Error(`Unexpected console output (spy on it if the test expects it):\n${found.join('\n\n')}`);
});

/* global afterAll, afterEach, beforeEach, expect */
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
    unexpected.push({ test: expect.getState().currentTestName, text: `console.${level}: ${text}` });
    original(...args);
  };
}
// Output is judged after each test, once its screens are unmounted, and once more when the file
// ends: what arrives later than its test (a timer a screen left behind) fails the next check
// instead of printing unnoticed. Each line names the test that was running or had last run.
function judge(when) {
  if (unexpected.length === 0) return;
  const found = unexpected.splice(0).map(({ test, text }) => (test ? `[${test}] ${text}` : text));
  throw new Error(
    `Unexpected console output ${when} (spy on it if the test expects it):\n${found.join('\n\n')}`,
  );
}
// Answers a test held back and never let go end first, so that what the app logs about them
// counts against that test.
const { setTimeout: realTimeout } = globalThis;
afterEach(async () => {
  const held = globalThis[Symbol.for('lingora.heldAnswers')];
  if (held?.size > 0) {
    for (const end of [...held]) end();
    await new Promise((resolve) => realTimeout(resolve, 0));
  }
  judge('in this test');
});
// Before the last check, the frames and animation ends still due get their turn, on the real clock
// even when the file left the fake one in place.
afterAll(async () => {
  await new Promise((resolve) => realTimeout(resolve, 30));
  judge('after the last test of this file');
});

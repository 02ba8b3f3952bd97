/* global beforeEach */
// Each test starts with an empty phone calendar and nothing kept for offline use.
beforeEach(() => {
  require('./src/testing/fakeDeviceCalendar').calendarState.reset();
  require('./src/testing/fakeEncryptedStore').keptState.reset();
});

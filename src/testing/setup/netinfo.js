// @react-native-community/netinfo 12.0.1: the library's own mock, whose listeners are never
// called. Like the library, a new listener is told the current state: the latest one the
// monitor was asked for, else a fresh answer. Nothing reaches a listener after it unsubscribes.
jest.mock('@react-native-community/netinfo', () => {
  const netInfo = require('@react-native-community/netinfo/jest/netinfo-mock');
  netInfo.addEventListener.mockImplementation((listener) => {
    let live = true;
    const results = netInfo.fetch.mock.results;
    const current = results.length > 0 ? results[results.length - 1].value : netInfo.fetch();
    void Promise.resolve(current).then((state) => {
      if (live && state) listener(state);
    });
    return jest.fn(() => {
      live = false;
    });
  });
  return netInfo;
});

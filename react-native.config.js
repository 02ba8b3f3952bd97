// Autolinking would build react-native-device-info into both apps: the in-app updates library
// depends on it, but the app imports only that library's updates module, and the native code of
// device-info reads the free disk space, file dates and the defaults without a privacy manifest.
module.exports = {
  dependencies: {
    'react-native-device-info': { platforms: { ios: null, android: null } },
  },
};

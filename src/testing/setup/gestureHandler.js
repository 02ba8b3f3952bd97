// react-native-gesture-handler 3.3.0: the library's own Jest set-up.
require('react-native-gesture-handler/jestSetup');

// Stands for the bare `lodash` import of react-native-element-dropdown, which takes only
// `debounce` from it: the rest of lodash stays out of the bundles. The bundle check makes sure
// the library still asks for nothing more.
const debounce = require('lodash/debounce');

module.exports = { debounce };

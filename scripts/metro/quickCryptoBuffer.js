// Stands for `safe-buffer` (and the second Buffer, the npm `buffer`, that it wraps) inside
// react-native-quick-crypto, which already carries @craftzdog/react-native-buffer: a fork of the
// same Buffer, with the same API and the same `isBuffer` mark. quick-crypto takes only `Buffer`
// from safe-buffer; scripts/phone/trims.test.mjs holds that premise.
exports.Buffer = require('@craftzdog/react-native-buffer').Buffer;

// Stands for Node's `util` (the npm package, with its own Buffer checks and `inherits`) inside
// react-native-quick-crypto, whose PBKDF2 module takes nothing from it but `promisify`.
// scripts/phone/trims.test.mjs holds that premise.
exports.promisify = function promisify(original) {
  return (...args) =>
    new Promise((resolve, reject) => {
      original(...args, (error, value) => (error ? reject(error) : resolve(value)));
    });
};

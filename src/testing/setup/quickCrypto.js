// react-native-quick-crypto 1.1.7 reaches OpenSSL through a Nitro native module, which Jest
// lacks; Node's OpenSSL derives the same bits. The key is handed over as a settled promise, so
// that a test's act() sees the work end. (The app imports this module by its path too.)
jest.mock('react-native-quick-crypto/src/pbkdf2', () => ({
  pbkdf2: (password, salt, iterations, keyBytes, digest, callback) => {
    let key;
    try {
      key = require('node:crypto').pbkdf2Sync(password, salt, iterations, keyBytes, digest);
    } catch (error) {
      void Promise.resolve().then(() => callback(error));
      return;
    }
    void Promise.resolve().then(() => callback(null, key));
  },
}));

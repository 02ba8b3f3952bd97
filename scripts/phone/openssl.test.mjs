// Reads how expo-sqlite and react-native-quick-crypto bring OpenSSL on Android, without a
// build: the app's plugin supplies expo-sqlite's shared libcrypto.so on the strength of these
// facts, so an upgrade that changes either side fails here instead of on a phone.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

import { root } from './project.mjs';

const require = createRequire(import.meta.url);
const { libraryFile, sqliteOpenSSL, withOpenSSLBlock } = require('../../plugins/sqlcipherOpenSSL.js');

// The coordinates read when the plugin was written; a new one needs the reading done again.
const REVIEWED_SQLITE_OPENSSL = 'io.github.ronickg:openssl:3.3.2-1';
const SHARED_OPENSSL = /io\.github\.ronickg:openssl:/;

const read = (name, file) => libraryFile(root, name, file);

describe('OpenSSL in the Android libraries', () => {
  it('expo-sqlite links the shared libcrypto of the package it declares compileOnly', () => {
    assert.equal(sqliteOpenSSL(root), REVIEWED_SQLITE_OPENSSL);
    const cmake = read('expo-sqlite', 'android/CMakeLists.txt');
    assert.match(cmake, /find_package\(openssl REQUIRED CONFIG\)/);
    assert.match(cmake, /set\(OPENSSL_CRYPTO_LIB "openssl::crypto"\)/);
    assert.match(cmake, /target_link_libraries\([^)]*\$\{OPENSSL_CRYPTO_LIB\}/);
    // Nothing of its own packages the library.
    const gradle = read('expo-sqlite', 'android/build.gradle');
    assert.doesNotMatch(gradle, /jniLibs\.srcDirs[^\n]*openssl|libcrypto/);
  });

  it('react-native-quick-crypto links OpenSSL statically, hidden, and ships no libcrypto.so', () => {
    const gradle = read('react-native-quick-crypto', 'android/build.gradle');
    assert.match(gradle, /^\s*implementation\s+['"]io\.github\.ronickg:openssl-static:[^'"]+['"]/m);
    assert.doesNotMatch(gradle, SHARED_OPENSSL, 'quick-crypto brings the shared OpenSSL package again');
    const cmake = read('react-native-quick-crypto', 'android/CMakeLists.txt');
    assert.match(cmake, /find_package\(opensslstatic REQUIRED CONFIG\)/);
    assert.match(cmake, /opensslstatic::crypto/);
    assert.match(cmake, /"-Wl,--exclude-libs,ALL"/);
    assert.doesNotMatch(cmake, /find_package\(openssl\b/);
  });

  it('the plugin writes its Gradle block once, however often prebuild runs', () => {
    const template = 'dependencies {\n    implementation("com.facebook.react:react-android")\n}\n';
    const once = withOpenSSLBlock(template, REVIEWED_SQLITE_OPENSSL);
    assert.equal(withOpenSSLBlock(once, REVIEWED_SQLITE_OPENSSL), once);
    assert.equal(once.split(REVIEWED_SQLITE_OPENSSL).length, 2);
    assert.ok(once.startsWith(template));
  });
});

// SQLCipher on Android links OpenSSL's shared libcrypto (expo-sqlite's android/CMakeLists.txt),
// but expo-sqlite declares that package compileOnly, and react-native-quick-crypto links its own
// OpenSSL statically and ships no libcrypto.so. Whether the Android Gradle plugin packages a
// shared library that CMake imports from a compileOnly prefab package is not settled; without
// it `System.loadLibrary("expo-sqlite")` fails and the encrypted store never opens. So the app
// depends on the very package and version that expo-sqlite compiles against, and picks the first
// libcrypto.so should the plugin package one as well.
const { readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const { withAppBuildGradle } = require('expo/config-plugins');

const OPENSSL_PACKAGE = 'io.github.ronickg:openssl';
const LIBCRYPTO = '**/libcrypto.so';
const BEGIN = '// @generated begin lingora-sqlcipher-openssl';
const END = '// @generated end lingora-sqlcipher-openssl';

function libraryFile(projectRoot, name, file) {
  const dir = dirname(require.resolve(`${name}/package.json`, { paths: [projectRoot] }));
  return readFileSync(join(dir, file), 'utf8');
}

/** The OpenSSL coordinate (group:name:version) that expo-sqlite compiles SQLCipher against. */
function sqliteOpenSSL(projectRoot) {
  const gradle = libraryFile(projectRoot, 'expo-sqlite', 'android/build.gradle');
  const found = [...gradle.matchAll(/^\s*(\w+)\s*\(?\s*['"](io\.github\.ronickg:openssl:[^'"]+)['"]/gm)];
  if (found.length !== 1 || found[0][1] !== 'compileOnly') {
    throw new Error(
      `expo-sqlite's android/build.gradle no longer declares one compileOnly ${OPENSSL_PACKAGE}; ` +
        'read how it brings OpenSSL now and change plugins/sqlcipherOpenSSL.js to match.',
    );
  }
  return found[0][2];
}

function gradleBlock(coordinate) {
  return [
    BEGIN,
    "// SQLCipher's shared OpenSSL, which expo-sqlite links but declares compileOnly.",
    "if (findProperty('expo.sqlite.useSQLCipher') == 'true') {",
    '    dependencies {',
    `        implementation '${coordinate}'`,
    '    }',
    `    android.packagingOptions.jniLibs.pickFirsts.add('${LIBCRYPTO}')`,
    '}',
    END,
  ].join('\n');
}

/** Replaces an earlier block of ours, so that prebuild run twice writes it once. */
function withOpenSSLBlock(buildGradle, coordinate) {
  const start = buildGradle.indexOf(BEGIN);
  const kept =
    start === -1 ? buildGradle : buildGradle.slice(0, start) + buildGradle.slice(buildGradle.indexOf(END) + END.length);
  return `${kept.trimEnd()}\n\n${gradleBlock(coordinate)}\n`;
}

function withSQLCipherOpenSSL(config) {
  return withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('plugins/sqlcipherOpenSSL.js writes Groovy; android/app/build.gradle is not.');
    }
    const coordinate = sqliteOpenSSL(modConfig.modRequest.projectRoot);
    modConfig.modResults.contents = withOpenSSLBlock(modConfig.modResults.contents, coordinate);
    return modConfig;
  });
}

module.exports = withSQLCipherOpenSSL;
module.exports.sqliteOpenSSL = sqliteOpenSSL;
module.exports.libraryFile = libraryFile;
module.exports.LIBCRYPTO = LIBCRYPTO;
module.exports.withOpenSSLBlock = withOpenSSLBlock;

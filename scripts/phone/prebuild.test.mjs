// Generates the native projects as a store build and as a development build would, and reads
// what the phones are given: the manifest, the Info.plist, the entitlements, the icons.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { pngHeader } from './png.mjs';
import { buildEnv, copyProject, expo, failureText, root } from './project.mjs';

// Expo's own readers of the native files (CommonJS without an exports map).
const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
const plist = require('@expo/plist').default;
/**
 * The OpenSSL test takes its expected texts from the plugin's own exports, so a new library name
 * or coordinate there needs no edit here.
 */
const { LIBCRYPTO, sqliteOpenSSL } = require('../../plugins/sqlcipherOpenSSL.js');

/**
 * The value only has to be recognisable: the test looks for this same string in the generated
 * manifest.
 */
const SDK_KEY = 'maps-sdk-key-for-the-check';
const BACK_OFFICE = 'https://backoffice.example.org/';
const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));

// The required-reason APIs of the app and its pods, each with the reason the app gives.
const REQUIRED_REASONS = {
  NSPrivacyAccessedAPICategoryUserDefaults: 'CA92.1',
  NSPrivacyAccessedAPICategoryFileTimestamp: 'C617.1',
  NSPrivacyAccessedAPICategorySystemBootTime: '35F9.1',
  NSPrivacyAccessedAPICategoryDiskSpace: 'E174.1',
};

// What the app sends off the phone, each linked to the user for the app's own work, none tracking.
const COLLECTED = [
  'NSPrivacyCollectedDataTypeDeviceID',
  'NSPrivacyCollectedDataTypeUserID',
  'NSPrivacyCollectedDataTypeName',
  'NSPrivacyCollectedDataTypeEmailAddress',
  'NSPrivacyCollectedDataTypePhoneNumber',
  'NSPrivacyCollectedDataTypePhysicalAddress',
];

// A stand-in for the Firebase project's file, which the build machine hands in.
function firebaseFile() {
  // The folder lies outside the project, so one path serves a command run in the project root and
  // one run in a copy.
  const dir = mkdtempSync(join(tmpdir(), 'lingora-firebase-'));
  const path = join(dir, 'google-services.json');
  // The text is kept with its final newline because a test compares the file in the generated
  // Android project with it, character for character.
  const text = `${JSON.stringify({
    project_info: { project_number: '1', project_id: 'lingora-check' },
    client: [{ client_info: { android_client_info: { package_name: 'com.lingora.interpreter' } } }],
  })}\n`;
  writeFileSync(path, text);
  // The caller owns the folder and must call `remove()`; both suites do so in their `after` hook.
  return { path, text, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** The community native modules that autolinking builds into one platform's project. */
function linkedModules(dir, platform) {
  // The command runs in the generated copy, whose `node_modules` is a link to the installed
  // packages, so it lists what that project would link.
  const result = spawnSync(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--platform', platform, '--json'],
    { cwd: dir, encoding: 'utf8' },
  );
  // The status is checked before the output is parsed, so a failing command shows its own error
  // text instead of a JSON syntax error.
  assert.equal(result.status, 0, result.stderr);
  const { dependencies } = JSON.parse(result.stdout);
  // A dependency can be listed without a usable entry for the platform. With `platforms` of `{
  // android: {...}, ios: null }` it is kept for android and dropped for ios.
  return Object.keys(dependencies).filter((name) => dependencies[name].platforms?.[platform]);
}

/** The Expo modules that autolinking builds into one platform's project. */
function expoModules(dir, platform) {
  const result = spawnSync('npx', ['expo-modules-autolinking', 'search', '--platform', platform, '--json'], {
    cwd: dir,
    encoding: 'utf8',
  });
  assert.equal(result.status, 0, result.stderr);
  // The listing is an object keyed by module name, so its keys are the answer.
  return Object.keys(JSON.parse(result.stdout));
}

/**
 * Absence from the app's manifest is not enough for these: the Android build merges the libraries'
 * manifests into it, and a `tools:node="remove"` entry is what strips a permission that a library
 * declares.
 */
const BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
];

/**
 * Generates both native folders in a fresh copy and hands that copy to the caller, who must remove
 * it. `buildEnv` drops the machine's own build settings first, so `prebuild({})` shows the
 * defaults on every machine.
 */
async function prebuild(settings) {
  const project = copyProject();
  const result = await expo(['prebuild', '--no-install', '--platform', 'all'], {
    cwd: project.dir,
    env: buildEnv(settings),
  });
  // `expo` resolves on a non-zero exit too, so the code has to be tested here. The copy is removed
  // before the throw, as the caller never receives it.
  if (result.code !== 0) {
    project.remove();
    throw new Error(failureText('expo prebuild', result));
  }
  return project;
}

/**
 * Reads the generated files once, texts as strings and plists as objects. The icons are not read
 * here: tests open them through `android` and `iosDir`, so the copy must stay until the suite
 * ends.
 */
async function readNative(dir) {
  const android = join(dir, 'android/app/src/main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(android, 'AndroidManifest.xml'),
  );
  // The parsed XML holds each element name as an array and an element's attributes under `$`,
  // hence the `[0]` here and the `$` below.
  const application = manifest.manifest.application[0];
  const meta = Object.fromEntries(
    (application['meta-data'] ?? []).map(({ $ }) => [
      $['android:name'],
      $['android:value'] ?? $['android:resource'],
    ]),
  );
  // A `uses-permission` element marked `tools:node="remove"` means the opposite of a plain one,
  // yet sits in the same list. The flag keeps them apart, and a test must filter on it before
  // calling a permission declared.
  const permissions = (manifest.manifest['uses-permission'] ?? []).map(({ $ }) => ({
    name: $['android:name'],
    removed: $['tools:node'] === 'remove',
  }));
  // Expo names this folder and the entitlements file after the app, so a renamed app needs new
  // paths here.
  const iosDir = join(dir, 'ios/Lingora');
  return {
    android,
    meta,
    permissions,
    colors: readFileSync(join(android, 'res/values/colors.xml'), 'utf8'),
    strings: readFileSync(join(android, 'res/values/strings.xml'), 'utf8'),
    gradle: readFileSync(join(dir, 'android/app/build.gradle'), 'utf8'),
    rootGradle: readFileSync(join(dir, 'android/build.gradle'), 'utf8'),
    manifestText: readFileSync(join(android, 'AndroidManifest.xml'), 'utf8'),
    application,
    gradleProperties: readFileSync(join(dir, 'android/gradle.properties'), 'utf8'),
    iosDir,
    infoPlist: plist.parse(readFileSync(join(iosDir, 'Info.plist'), 'utf8')),
    entitlements: plist.parse(readFileSync(join(iosDir, 'Lingora.entitlements'), 'utf8')),
    privacyInfo: plist.parse(readFileSync(join(iosDir, 'PrivacyInfo.xcprivacy'), 'utf8')),
    podProperties: JSON.parse(readFileSync(join(dir, 'ios/Podfile.properties.json'), 'utf8')),
  };
}

// Generating a project is slow, so both are made once and shared by the tests, which must only
// read them. Where a test loops over both, the rule holds with every setting given and with none.
describe('the native projects', () => {
  let release;
  let development;
  // Starts as an empty list so that `after` has something to loop over even when `before` fails.
  let projects = [];
  const firebase = firebaseFile();

  before(async () => {
    // Each run writes into its own copy, so the two can go side by side. `Promise.all` keeps the
    // order of its input, which is why the first result is the release project.
    projects = await Promise.all([
      prebuild({
        APP_VARIANT: 'production',
        EXPO_PUBLIC_SERVER_URL: BACK_OFFICE,
        EXPO_PUBLIC_ANDROID_MAPS_SDK_KEY: SDK_KEY,
        APP_BUILD_NUMBER: '7',
        EXPO_PUBLIC_AGENCY_TIME_ZONE: 'America/Chicago',
        GOOGLE_SERVICES_JSON: firebase.path,
      }),
      prebuild({}),
    ]);
    // `dir` is added for the tests that run autolinking in the copy or look for files in it.
    [release, development] = await Promise.all(
      projects.map(async (project) => ({ ...(await readNative(project.dir)), dir: project.dir })),
    );
  });

  after(() => {
    for (const project of projects) project.remove();
    firebase.remove();
  });

  it('declares every required-reason API of the app and its pods, each with its reason', () => {
    for (const native of [release, development]) {
      // The list becomes a lookup from category to reasons, so the order of entries does not
      // matter.
      const declared = Object.fromEntries(
        native.privacyInfo.NSPrivacyAccessedAPITypes.map((entry) => [
          entry.NSPrivacyAccessedAPIType,
          entry.NSPrivacyAccessedAPITypeReasons,
        ]),
      );
      for (const [category, reason] of Object.entries(REQUIRED_REASONS)) {
        // A category may carry further reasons. A missing one gives undefined through `?.` and
        // fails with the message instead of a TypeError.
        assert.ok(declared[category]?.includes(reason), `${category} is declared with ${reason}`);
      }
      assert.equal(native.privacyInfo.NSPrivacyTracking, false);
    }
  });

  it('declares what the app collects: linked to the user, for app functionality, no tracking', () => {
    for (const native of [release, development]) {
      const collected = native.privacyInfo.NSPrivacyCollectedDataTypes;
      // Sorting both sides ignores order but still demands the exact list: an extra, missing or
      // repeated type fails. `COLLECTED` is copied first because `sort` works in place.
      assert.deepEqual(
        collected.map((entry) => entry.NSPrivacyCollectedDataType).sort(),
        [...COLLECTED].sort(),
      );
      for (const entry of collected) {
        assert.equal(entry.NSPrivacyCollectedDataTypeLinked, true, entry.NSPrivacyCollectedDataType);
        assert.equal(entry.NSPrivacyCollectedDataTypeTracking, false, entry.NSPrivacyCollectedDataType);
        assert.deepEqual(entry.NSPrivacyCollectedDataTypePurposes, [
          'NSPrivacyCollectedDataTypePurposeAppFunctionality',
        ]);
      }
      // A missing list of tracking domains counts the same as an empty one.
      assert.deepEqual(native.privacyInfo.NSPrivacyTrackingDomains ?? [], []);
    }
  });

  it('links no react-native-device-info into either app, and the updates library on Android only', () => {
    const ios = linkedModules(release.dir, 'ios');
    const android = linkedModules(release.dir, 'android');
    // These absences would hold for an empty listing too; the modules expected below, for each
    // platform, show that the listing had content.
    assert.ok(!ios.includes('react-native-device-info') && !android.includes('react-native-device-info'));
    assert.ok(android.includes('sp-react-native-in-app-updates'));
    // Every other community module brings its own privacy manifest or none of the APIs above.
    assert.ok(ios.includes('react-native-quick-crypto') && ios.includes('react-native-maps'));
  });

  it('answers the export-compliance question in the Info.plist', () => {
    for (const native of [release, development]) {
      // The comparison is strict, so a missing key fails as well. Without it App Store Connect
      // asks the question again for an uploaded build.
      assert.equal(native.infoPlist.ITSAppUsesNonExemptEncryption, false);
    }
  });

  it('gives a release build the Firebase file that Android push needs', () => {
    assert.equal(readFileSync(join(release.dir, 'android/app/google-services.json'), 'utf8'), firebase.text);
    assert.match(release.gradle, /apply plugin: ["']com\.google\.gms\.google-services["']/);
    // The development project was made with no settings, so it gets no Firebase file even when the
    // machine's environment names one.
    assert.ok(!existsSync(join(development.dir, 'android/app/google-services.json')));
  });

  it('can open the exact-alarm setting on Android and asks for no alarm-clock access', () => {
    const declared = release.permissions.filter((p) => !p.removed).map((p) => p.name);
    assert.ok(declared.includes('android.permission.SCHEDULE_EXACT_ALARM'));
    // USE_EXACT_ALARM is Google Play's for alarm-clock and calendar apps only.
    assert.ok(!declared.includes('android.permission.USE_EXACT_ALARM'));
    // The permission alone opens no settings screen; the module that launches the intent has to be
    // linked too.
    assert.ok(expoModules(release.dir, 'android').includes('expo-intent-launcher'));
  });

  it('writes the Maps SDK key only when the setting is given', () => {
    assert.equal(release.meta['com.google.android.geo.API_KEY'], SDK_KEY);
    // Undefined means that the manifest has no such entry; an entry with an empty value would read
    // as an empty string and fail.
    assert.equal(development.meta['com.google.android.geo.API_KEY'], undefined);
  });

  it('gives pushes shown by Android the white icon, the accent colour and the push channel', () => {
    for (const native of [release, development]) {
      // Firebase's keys apply to pushes that Android draws without running the app's code; the
      // `expo.modules` key below serves notifications shown by expo-notifications.
      assert.equal(
        native.meta['com.google.firebase.messaging.default_notification_icon'],
        '@drawable/notification_icon',
      );
      assert.equal(
        native.meta['com.google.firebase.messaging.default_notification_color'],
        '@color/notification_icon_color',
      );
      assert.equal(native.meta['com.google.firebase.messaging.default_notification_channel_id'], 'channelId');
      assert.equal(
        native.meta['expo.modules.notifications.default_notification_icon'],
        '@drawable/notification_icon',
      );
      // The meta-data merely refers to a colour resource; this checks that the resource exists and
      // has the right value.
      assert.match(native.colors, /<color name="notification_icon_color">#D2232A<\/color>/);
    }
    const icon = pngHeader(readFileSync(join(release.android, 'res/drawable-xxxhdpi/notification_icon.png')));
    // At xxxhdpi one dp is 4 pixels, so a 24 dp icon is 96 pixels wide. Android draws a status bar
    // icon from its alpha channel alone, and an opaque picture would show as a plain block.
    assert.deepEqual([icon.width, icon.height, icon.hasAlpha], [96, 96, true]);
  });

  it('declares the notification and exact-alarm permissions and removes the blocked ones', () => {
    const declared = release.permissions.filter((p) => !p.removed).map((p) => p.name);
    const removed = release.permissions.filter((p) => p.removed).map((p) => p.name);
    for (const name of ['android.permission.POST_NOTIFICATIONS', 'android.permission.SCHEDULE_EXACT_ALARM']) {
      assert.ok(declared.includes(name), `${name} is declared`);
    }
    for (const name of BLOCKED) {
      // Both checks are needed, since a plain declaration could stand beside the entry that
      // removes the same permission.
      assert.ok(!declared.includes(name), `${name} is not declared`);
      assert.ok(removed.includes(name), `${name} is removed from what the libraries declare`);
    }
    assert.ok(
      declared.includes('android.permission.READ_CALENDAR') &&
        declared.includes('android.permission.WRITE_CALENDAR'),
    );
  });

  it('lets Android unlock with the fingerprint and runs the native modules as they need', () => {
    const declared = release.permissions.filter((p) => !p.removed).map((p) => p.name);
    assert.ok(declared.includes('android.permission.USE_BIOMETRIC'), 'USE_BIOMETRIC is declared');
    // The Nitro modules (quick-crypto) exist only in the New Architecture; edge to edge makes
    // every Modal window reach under the bars, which the keyboard library's measures assume.
    assert.match(release.gradleProperties, /^newArchEnabled=true$/m);
    // The anchors with the `m` flag demand a whole line, so a commented-out property does not
    // count.
    assert.match(release.gradleProperties, /^edgeToEdgeEnabled=true$/m);
  });

  it('gives Android a square launcher icon and an adaptive icon on the accent colour', () => {
    const icon = pngHeader(readFileSync(join(release.android, 'res/mipmap-xxxhdpi/ic_launcher.webp')));
    // A launcher icon is 48 dp, which at 4 pixels per dp makes 192.
    assert.deepEqual([icon.width, icon.height], [192, 192]);
    const foreground = pngHeader(
      readFileSync(join(release.android, 'res/mipmap-xxxhdpi/ic_launcher_foreground.webp')),
    );
    assert.equal(foreground.width, foreground.height);
    // Android 8 and later take this adaptive icon in place of the bitmap checked above.
    const adaptive = readFileSync(join(release.android, 'res/mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
    assert.match(adaptive, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
    assert.match(adaptive, /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
    assert.match(release.colors, /<color name="iconBackground">#D2232A<\/color>/);
  });

  it('gives iOS an opaque square 1024 icon', () => {
    const dir = join(release.iosDir, 'Images.xcassets/AppIcon.appiconset');
    const file = readdirSync(dir).find((name) => name.endsWith('.png'));
    // With no PNG in the folder `file` is undefined and `join` throws, which fails the test.
    const icon = pngHeader(readFileSync(join(dir, file)));
    // The App Store refuses an icon with an alpha channel.
    assert.deepEqual([icon.width, icon.height, icon.hasAlpha], [1024, 1024, false]);
  });

  it("shows the libraries' usage texts, the app lock's Face ID text and no secure-store or reminders text", () => {
    for (const native of [release, development]) {
      const { infoPlist } = native;
      assert.equal(infoPlist.NSFaceIDUsageDescription, 'Allow Lingora to unlock with Face ID.');
      assert.equal(
        infoPlist.NSCalendarsUsageDescription,
        'Allow Lingora to add your appointments to your calendar.',
      );
      // iOS 17 and later read this key for full calendar access, earlier systems the one above, so
      // both must carry the text.
      assert.equal(
        infoPlist.NSCalendarsFullAccessUsageDescription,
        'Allow Lingora to add your appointments to your calendar.',
      );
      assert.equal(infoPlist.NSRemindersUsageDescription, undefined);
      assert.equal(infoPlist.NSRemindersFullAccessUsageDescription, undefined);
    }
  });

  it('keeps the light style on both platforms', () => {
    assert.equal(release.infoPlist.UIUserInterfaceStyle, 'Light');
    // `[^>]*` lets other attributes stand between the name and the value.
    assert.match(release.strings, /name="expo_system_ui_user_interface_style"[^>]*>light</);
  });

  it('gives a release build the production push environment and a development build the other', () => {
    // The two values select separate push services at Apple: a device token from one is not valid
    // on the other.
    assert.equal(release.entitlements['aps-environment'], 'production');
    assert.equal(development.entitlements['aps-environment'], 'development');
  });

  it('takes the version from package.json and one build number for both stores', () => {
    assert.equal(release.infoPlist.CFBundleShortVersionString, version);
    assert.equal(release.infoPlist.CFBundleVersion, '7');
    // The dots are escaped because a bare dot in a pattern matches any character.
    assert.match(release.gradle, new RegExp(`versionName "${version.replace(/\./g, '\\.')}"`));
    // `\b` ends the number: `versionCode 7` matches, `versionCode 70` does not.
    assert.match(release.gradle, /versionCode 7\b/);
    // Without `APP_BUILD_NUMBER` the build number is 1, a string in the plist and a bare number in
    // Gradle.
    assert.equal(development.infoPlist.CFBundleVersion, '1');
    assert.match(development.gradle, /versionCode 1\b/);
  });

  it('builds the encrypted SQLite on both platforms', () => {
    assert.match(release.gradleProperties, /^expo\.sqlite\.useSQLCipher=true$/m);
    // The Podfile properties hold the string `'true'`, not a boolean, and the comparison is
    // strict.
    assert.equal(release.podProperties['expo.sqlite.useSQLCipher'], 'true');
  });

  it("packages SQLCipher's shared libcrypto.so on Android from the package expo-sqlite compiles against", () => {
    // Read from the installed expo-sqlite rather than written here, so the expected dependency
    // line follows the library.
    const coordinate = sqliteOpenSSL(root);
    for (const native of [release, development]) {
      // The lazy group ends at the first closing brace that starts a line, so indented braces
      // inside the block stay in the captured body, `block[1]`.
      const block =
        /\nif \(findProperty\('expo\.sqlite\.useSQLCipher'\) == 'true'\) \{\n([\s\S]*?)\n\}\n/.exec(
          native.gradle,
        );
      assert.ok(block, 'the OpenSSL block is written, behind the SQLCipher setting');
      assert.match(block[1], new RegExp(`^\\s+implementation '${coordinate.replace(/\./g, '\\.')}'$`, 'm'));
      // When several libraries carry a file of this name, `pickFirsts` packages the first one
      // instead of failing the build.
      assert.ok(block[1].includes(`android.packagingOptions.jniLibs.pickFirsts.add('${LIBCRYPTO}')`));
      // One declaration of the shared package in all the generated Gradle files: one libcrypto.so.
      const declared = `${native.gradle}\n${native.rootGradle}`.match(/io\.github\.ronickg:openssl:/g);
      // The colon after `openssl` keeps `openssl-static:` out of the count. `match` cannot give
      // null here, because the block checked above already holds one declaration.
      assert.equal(declared.length, 1);
      assert.match(native.gradleProperties, /^expo\.sqlite\.useSQLCipher=true$/m);
    }
  });

  it('leaves Android free to resize the app on large screens', () => {
    // Android 16 ignores these on screens 600 dp wide or more; the layouts are made for any size.
    for (const native of [release, development]) {
      assert.doesNotMatch(
        native.manifestText,
        /android:(resizeableActivity="false"|maxAspectRatio|minAspectRatio)/,
      );
      for (const activity of native.application.activity ?? []) {
        // An activity without the attribute reads as undefined and passes, since Android then
        // treats it as resizeable.
        assert.notEqual(activity.$['android:resizeableActivity'], 'false');
      }
    }
  });

  it('shows the drawn splash picture once expo-splash-screen is installed', (t) => {
    if (!existsSync(join(root, 'node_modules/expo-splash-screen/app.plugin.js'))) {
      t.skip('expo-splash-screen is not installed: the native template keeps its own splash');
      // `t.skip` marks the test but does not stop the function, so the return is needed.
      return;
    }
    assert.match(release.colors, /<color name="splashscreen_background">#1c313a<\/color>/i);
    const logo = pngHeader(readFileSync(join(release.android, 'res/drawable-xxxhdpi/splashscreen_logo.png')));
    assert.equal(logo.width, logo.height);
  });
});

describe('a release build', () => {
  // Made in the suite's body, not in a `before` hook: the table of cases below needs the path
  // while the tests are being registered.
  const firebase = firebaseFile();
  after(() => firebase.remove());
  // The settings that each case starts from. A case spoils one of them, so the fault it expects
  // can be traced to that setting.
  const complete = {
    APP_VARIANT: 'production',
    EXPO_PUBLIC_SERVER_URL: BACK_OFFICE,
    EXPO_PUBLIC_AGENCY_TIME_ZONE: 'America/Chicago',
    GOOGLE_SERVICES_JSON: firebase.path,
  };

  // Each row holds the words for the test's title, the settings and the message expected. An empty
  // string stands for a missing setting: the empty server address ends in the complaint about the
  // localhost default.
  for (const [name, settings, fault] of [
    [
      'without the Firebase file',
      { ...complete, GOOGLE_SERVICES_JSON: '' },
      /GOOGLE_SERVICES_JSON: a release build needs the Firebase file for Android push/,
    ],
    [
      'with a Firebase file that is not there',
      { ...complete, GOOGLE_SERVICES_JSON: 'secrets/google-services.json' },
      /GOOGLE_SERVICES_JSON: "secrets\/google-services\.json" names no file/,
    ],
    [
      "without the agency's time zone",
      { ...complete, EXPO_PUBLIC_AGENCY_TIME_ZONE: '' },
      /EXPO_PUBLIC_AGENCY_TIME_ZONE: a release build needs the agency's time zone/,
    ],
    [
      'without a server address',
      { ...complete, EXPO_PUBLIC_SERVER_URL: '' },
      /"http:\/\/localhost:8080\/" is a loopback address/,
    ],
    [
      'with a loopback server address',
      { ...complete, EXPO_PUBLIC_SERVER_URL: 'https://127.0.0.1:8443/' },
      /EXPO_PUBLIC_SERVER_URL: "https:\/\/127\.0\.0\.1:8443\/" is a loopback address/,
    ],
    [
      'with a plain-http server address',
      { ...complete, EXPO_PUBLIC_SERVER_URL: 'http://backoffice.example.org/' },
      /EXPO_PUBLIC_SERVER_URL: "http:\/\/backoffice\.example\.org\/" must use https/,
    ],
  ]) {
    it(`is refused ${name}, by the config and by prebuild`, async () => {
      const env = buildEnv(settings);
      const project = copyProject();
      try {
        // The config command runs in the project root, while prebuild, which writes native
        // folders, runs in the copy.
        const [config, build] = await Promise.all([
          expo(['config', '--type', 'public'], { env }),
          expo(['prebuild', '--no-install', '--platform', 'all'], { cwd: project.dir, env }),
        ]);
        for (const [what, result] of [
          ['expo config', config],
          ['expo prebuild', build],
        ]) {
          // `expo` does not reject on a failing command, so the exit code has to be asserted.
          assert.notEqual(result.code, 0, `${what} fails`);
          assert.match(result.output, /This release build \(APP_VARIANT=production\) cannot be made/);
          // The specific message is required besides the general one, so a command that fails for
          // another reason does not pass.
          assert.match(result.output, fault);
        }
        // `copyProject` leaves both native folders out, so finding one here would mean that
        // prebuild had written before it refused.
        assert.ok(!existsSync(join(project.dir, 'android')) && !existsSync(join(project.dir, 'ios')));
      } finally {
        // The copy goes even when an assertion throws.
        project.remove();
      }
    });
  }
});

import type { ExpoConfig } from 'expo/config';

import { version } from './package.json';
import { readBuildSettings } from './src/config/buildSettings';

// A refused build stops here, before any bundle or native project is made.
const build = readBuildSettings(process.env);
if (!build.ok) throw new Error(build.message);

const storeId = process.env.EXPO_PUBLIC_STORE_ID || 'com.lingora.interpreter';

// Android push needs the project's Firebase file (GOOGLE_SERVICES_JSON, which a release build
// requires); it is handed in by the build machine and never kept in the repository.
const googleServicesFile = build.googleServicesFile || undefined;

// The required-reason APIs that the app and its pods use, for the App Store's privacy report.
// React Native reads file dates, its defaults and the boot time; expo-file-system (a precompiled
// pod without a manifest of its own) and SQLite's storage read the free disk space.
const REQUIRED_REASON_APIS = [
  // Reads and writes the app's own defaults only (secure store, async storage, React Native).
  {
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
    NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
  },
  // Dates of files inside the app's own container.
  {
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
    NSPrivacyAccessedAPITypeReasons: ['C617.1'],
  },
  // Time elapsed between events in the app (timers, animation frames).
  {
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
    NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
  },
  // Whether there is room to write the kept lists and the database.
  {
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
    NSPrivacyAccessedAPITypeReasons: ['E174.1'],
  },
];

// What the app sends off the phone, by Apple's categories (docs/store-privacy.md gives the same
// answers for both stores' forms): the device id (IDFV / ANDROID_ID) and the push token with the
// device registration, the account's user name, and the interpreter's own record as the account
// screen reads and saves it (the home address also goes to the directions service). All of it is
// tied to the account, for the app's own work; nothing tracks.
const COLLECTED_DATA_TYPES = [
  'NSPrivacyCollectedDataTypeDeviceID',
  'NSPrivacyCollectedDataTypeUserID',
  'NSPrivacyCollectedDataTypeName',
  'NSPrivacyCollectedDataTypeEmailAddress',
  'NSPrivacyCollectedDataTypePhoneNumber',
  'NSPrivacyCollectedDataTypePhysicalAddress',
].map((type) => ({
  NSPrivacyCollectedDataType: type,
  NSPrivacyCollectedDataTypeLinked: true,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
}));

// The channel the app posts push messages on (PUSH_CHANNEL_ID in src/platform/pushNotifications.ts);
// Android shows pushes that arrive while the app is not running on it too.
const PUSH_CHANNEL_ID = 'channelId';

const images = './src/assets/images';
// The app's accent red and dark blue-grey (src/ui/colors.ts, which the config loader cannot read).
const ACCENT = '#D2232A';
const DARK = '#1c313a';

// The splash comes from expo-splash-screen's plugin; the build takes it up once the package is
// installed, and until then shows the native template's splash.
function installed(name: string): boolean {
  try {
    require.resolve(`${name}/app.plugin.js`);
    return true;
  } catch {
    return false;
  }
}

const config: ExpoConfig = {
  name: 'Lingora',
  slug: 'lingora',
  // The store version is package.json's; the build number is APP_BUILD_NUMBER, the same on both stores.
  version,
  orientation: 'portrait',
  icon: `${images}/icon.png`,
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: storeId,
    buildNumber: String(build.buildNumber),
    supportsTablet: true,
    config: {
      // Only the systems' own HTTPS, the stores' own encryption and standard algorithms for
      // signing in and for data at rest (the keychain, SQLCipher, PBKDF2): exempt from the
      // export declaration, so an upload does not wait for the question.
      usesNonExemptEncryption: false,
    },
    privacyManifests: {
      NSPrivacyAccessedAPITypes: REQUIRED_REASON_APIS,
      NSPrivacyCollectedDataTypes: COLLECTED_DATA_TYPES,
      NSPrivacyTracking: false,
    },
  },
  android: {
    package: storeId,
    versionCode: build.buildNumber,
    adaptiveIcon: {
      foregroundImage: `${images}/adaptive-icon.png`,
      monochromeImage: `${images}/adaptive-icon-monochrome.png`,
      backgroundColor: ACCENT,
    },
    // Exact alarms give the reminders their minute on Android 12 and later. Where the user (or
    // Android 14's default) refuses it, the notifications library sets an inexact alarm instead,
    // which Android may hold back a little. Android 13 and later ask before an app shows
    // notifications; the notifications library declares that too, named here so the manifest says so.
    permissions: ['android.permission.SCHEDULE_EXACT_ALARM', 'android.permission.POST_NOTIFICATIONS'],
    // Declared by libraries for features the app does not use: drawing over other apps, and the
    // shared storage and photos that only the screenshot listener reads.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
    ],
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: {
    name: 'Lingora',
    shortName: 'Lingora',
    bundler: 'metro',
    output: 'single',
    favicon: `${images}/icon.png`,
  },
  // Modules that two lazily loaded screens share go into small chunks that come with them: the
  // default would put them in one more start-up script.
  experiments: { chunking: { mode: 'granular' } },
  plugins: [
    [
      'expo-notifications',
      {
        icon: `${images}/notification-icon.png`,
        color: ACCENT,
        defaultChannel: PUSH_CHANNEL_ID,
        // The APNs environment: store and TestFlight builds get their pushes from production.
        mode: build.release ? 'production' : 'development',
      },
    ],
    // The Android map draws with Google's Maps SDK, whose key is restricted to this app's
    // package and signing certificate; without one no key entry is written.
    [
      'react-native-maps',
      build.androidMapsSdkKey ? { androidGoogleMapsApiKey: build.androidMapsSdkKey } : {},
    ],
    // Makes userInterfaceStyle hold on Android too.
    'expo-system-ui',
    // Calendar events only: the iOS reminders list is not used.
    [
      'expo-calendar',
      {
        calendarPermission: 'Allow Lingora to add your appointments to your calendar.',
        remindersPermission: false,
      },
    ],
    ['expo-sqlite', { useSQLCipher: true }],
    // Brings the shared libcrypto.so that SQLCipher links on Android (see the plugin).
    './plugins/sqlcipherOpenSSL.js',
    // The app lock's Face ID text. Plugins' plist changes run last-listed first, so this one,
    // listed before the secure store's, writes the text after the secure store has removed its own.
    ['expo-local-authentication', { faceIDPermission: 'Allow Lingora to unlock with Face ID.' }],
    // The password is kept without a biometric prompt, so the secure store needs no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    'react-native-quick-crypto',
    ...(installed('expo-splash-screen')
      ? [
          [
            'expo-splash-screen',
            { image: `${images}/splash.png`, imageWidth: 200, backgroundColor: DARK },
          ] as [string, object],
        ]
      : []),
  ],
};

export default config;

import type { ExpoConfig } from 'expo/config';

import { checkServerAddress, DEFAULT_SERVER_URL } from './src/config/serverAddress';

const server = checkServerAddress(process.env.EXPO_PUBLIC_SERVER_URL || DEFAULT_SERVER_URL);
if (!server.ok) {
  // Stop the build here rather than ship an app that talks to the server in the clear.
  throw new Error(`EXPO_PUBLIC_SERVER_URL: ${server.reason}`);
}

const maps = checkServerAddress(process.env.EXPO_PUBLIC_MAPS_BASE_URL || 'https://maps.googleapis.com/');
if (!maps.ok) throw new Error(`EXPO_PUBLIC_MAPS_BASE_URL: ${maps.reason}`);

const storeId = process.env.EXPO_PUBLIC_STORE_ID || 'com.lingora.interpreter';

// Android push needs the project's Firebase file; it is handed in by the build
// machine and never kept in the repository.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || undefined;

const config: ExpoConfig = {
  name: 'Lingora',
  slug: 'lingora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/assets/images/logo.png',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: storeId, supportsTablet: true },
  android: {
    package: storeId,
    // Reminders at their minute on Android 12 and later. Where the user (or
    // Android 14's default) refuses it, the notifications library sets an
    // inexact alarm instead, which Android may hold back a little.
    permissions: ['android.permission.SCHEDULE_EXACT_ALARM'],
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: { name: 'Lingora', shortName: 'Lingora', bundler: 'metro', output: 'single' },
  plugins: ['expo-secure-store', 'expo-notifications'],
};

export default config;

import type { ExpoConfig } from 'expo/config';

// Build-time settings (API origin, SDK keys and ids) are EXPO_PUBLIC_* variables,
// read in one place: src/common/constant/build_settings.ts. See README.
const config: ExpoConfig = {
  name: 'Kivo盲盒',
  slug: 'kivo-box',
  scheme: 'kivo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.kivo.box', buildNumber: '1', supportsTablet: false },
  android: { package: 'com.kivo.box', versionCode: 1 },
  web: { output: 'single', bundler: 'metro', favicon: './assets/images/logo.png' },
  plugins: ['expo-sqlite', 'expo-secure-store'],
};

export default config;

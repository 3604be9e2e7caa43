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
  android: {
    package: 'com.kivo.box',
    versionCode: 1,
    permissions: [
      // The permission explainer asks for the phone state and for storage.
      'android.permission.READ_PHONE_STATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      // The in-app update hands its downloaded package to the system installer.
      'android.permission.REQUEST_INSTALL_PACKAGES',
    ],
  },
  web: { output: 'single', bundler: 'metro', favicon: './assets/images/logo.png' },
  plugins: [
    'expo-sqlite',
    'expo-secure-store',
    // The photo-library request (iOS) and its prompt text; the app only reads photos.
    ['expo-media-library', { photosPermission: '允许Kivo盲盒访问您的相册，用于选择和展示图片', savePhotosPermission: false, granularPermissions: ['photo'] }],
  ],
};

export default config;

import type { ExpoConfig } from 'expo/config';

// The theme's typeface, built into the Android app as one family with a face per weight, so text
// asking for weight 600 gets the semi-bold face and nothing is loaded at start.
const soraFaces = [
  ['400', '400Regular'],
  ['500', '500Medium'],
  ['600', '600SemiBold'],
  ['700', '700Bold'],
  ['800', '800ExtraBold'],
].map(([weight, face]) => ({
  path: `node_modules/@expo-google-fonts/sora/${face}/Sora_${face}.ttf`,
  weight: Number(weight),
}));

const config: ExpoConfig = {
  name: 'Tovrani',
  slug: 'tovrani',
  version: '1.0.0',
  orientation: 'portrait',
  // Followed by the system bars on Android through expo-system-ui.
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.tovrani.app',
    versionCode: 1,
    // The photo pickers take a picture with the camera; the gallery goes through the system
    // photo picker, which needs no permission. Below Android 10 the camera also needs shared
    // storage, held up to API 28 by plugins/android_manifest.js.
    permissions: ['android.permission.CAMERA'],
    // Asked for by libraries for features this app does not use; removed from the merged
    // manifest too. The overlay window comes from the project template.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
      'android.permission.WAKE_LOCK',
      'android.permission.ACCESS_WIFI_STATE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    ['expo-font', { android: { fonts: [{ fontFamily: 'Sora', fontDefinitions: soraFaces }] } }],
    'expo-secure-store',
    'expo-sqlite',
    // The test's music plays only while the app is in front, and nothing is recorded.
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false },
    ],
    ['expo-image-picker', { microphonePermission: false }],
    'expo-document-picker',
    'expo-system-ui',
    // The PDF viewer and the file access it is built on.
    '@config-plugins/react-native-pdf',
    '@config-plugins/react-native-blob-util',
    './plugins/android_manifest.js',
  ],
  // Build settings are read by src/constants/build_settings.ts from EXPO_PUBLIC_* variables.
  extra: {},
};

export default config;

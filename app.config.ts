import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Tovrani',
  slug: 'tovrani',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.tovrani.app',
    versionCode: 1,
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: ['expo-font', 'expo-secure-store', 'expo-sqlite', 'expo-audio', 'expo-image-picker'],
  // Build settings are read by src/constants/build_settings.ts from EXPO_PUBLIC_* variables.
  extra: {},
};

export default config;

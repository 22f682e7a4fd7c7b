module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/environment.js',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx', '<rootDir>/sandbox/**/*.test.ts'],
  // Android-only suites run in jest.android.config.js.
  testPathIgnorePatterns: ['/node_modules/', '/__rsc_tests__/', '\\.android\\.test\\.tsx?$'],
  setupFiles: ['<rootDir>/jest/setup.js', '<rootDir>/jest/app_mocks.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup_after_env.js'],
  // Room for a sandbox's start (up to 45 s) on a machine running a second test run.
  testTimeout: 60000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|lottie-react-native|@lottiefiles/.*|react-native-confetti-cannon))',
  ],
};

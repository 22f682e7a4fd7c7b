const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'playwright-report/*', 'test-results/*', '.tmp/*'],
  },
  {
    // Text takes the theme's typeface and colour only through the app's own primitives.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/widgets/text.tsx', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: "Use Text and TextInput from src/widgets/text: they carry the theme's font.",
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures call `use`, which is not a React hook.
    files: ['e2e/**', 'scripts/**', 'sandbox/**', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    // Links leave the app only through the one opener, which lets http and https through.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', '**/*.test.ts', '**/*.test.tsx', '**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Linking'],
              message: 'Open links with openInExternalApp from src/platform/external_app.',
            },
            {
              name: 'expo-linking',
              message: 'Open links with openInExternalApp from src/platform/external_app.',
            },
          ],
        },
      ],
    },
  },
  {
    // One logger: silent in release builds and scrubbed of names, e-mails, tokens and paths.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/utils/log.ts', '**/*.test.ts', '**/*.test.tsx', '**/__tests__/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // A fixed sleep lets a check pass while the fault is there, and slows every run.
    files: ['e2e/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          property: 'waitForTimeout',
          message:
            'Wait for an event: a text shown, a request answered (untilQuiet), the page at rest (untilStill).',
        },
      ],
    },
  },
  {
    files: ['scripts/**'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx', '**/__tests__/**'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
]);

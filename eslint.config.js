const fs = require('fs');
const path = require('path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const tests = ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**'];

// Each folder under src/screens/ keeps to its own files; what two of them share is a widget.
const screenFolders = fs
  .readdirSync(path.join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const screenMoves = [
  'pushRoute',
  'pushForResult',
  'replaceRoute',
  'clearStackAndOpen',
  'goBack',
  'goHome',
  'leaveScreen',
  'closeWithResult',
  'closeScreensAbove',
  'navigatorKey',
];

// Every import ban of the app, by name. A block of files below takes all of them less the ones
// its files exist to break, so no block can drop a ban that an earlier one set.
const bans = {
  // Text takes the theme's typeface and colour only through the app's own primitives.
  text: {
    paths: [
      {
        name: 'react-native',
        importNames: ['Text', 'TextInput'],
        message: "Use Text and TextInput from src/widgets/text: they carry the theme's font.",
      },
    ],
  },
  // Links leave the app only through the one opener, which lets http and https through.
  links: {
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
  // A native modal window covers the app's snack bar; the one wrapper carries it inside.
  modal: {
    paths: [
      {
        name: 'react-native',
        importNames: ['Modal'],
        message: 'Use Modal from src/widgets/app_modal: the snack bar draws inside it.',
      },
    ],
  },
  // Native pickers sit behind the seams of src/platform/, where the web build swaps them.
  pickers: {
    paths: [
      'expo-image-picker',
      'expo-document-picker',
      'expo-image-manipulator',
      '@react-native-community/datetimepicker',
    ].map((name) => ({ name, message: 'Pick through a seam of src/platform/.' })),
  },
  // Screens are opened through the route table only.
  screens: {
    patterns: [
      {
        regex: '(^|/)screens(/|$)',
        message: 'Only the route table and other screens import from src/screens/.',
      },
    ],
  },
  // The data layer answers; the page that asked decides where to go.
  navigation: {
    patterns: [
      {
        regex: '(^|/)navigation$',
        importNames: screenMoves,
        message: 'Services never navigate: hand the outcome back to the screen.',
      },
      { regex: '^@react-navigation/', message: 'Services never navigate.' },
    ],
  },
};

/** Another screen folder than `own`, reached by a relative path from any depth inside it. */
function otherScreenFolders(own) {
  const others = screenFolders.filter((folder) => folder !== own);
  return {
    patterns: [
      {
        regex: `^(\\.\\./)+(screens/)?(${others.join('|')})(/|$)`,
        message: `A screen folder imports no other's files: move what ${own}/ shares to widgets/.`,
      },
    ],
  };
}

function restrictImports(files, ignores, ...parts) {
  return {
    files,
    ignores: [...tests, ...ignores],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: parts.flatMap((part) => part.paths ?? []),
          patterns: parts.flatMap((part) => part.patterns ?? []),
        },
      ],
    },
  };
}

const sources = ['src/**/*.ts', 'src/**/*.tsx'];
const { text, links, modal, pickers, screens, navigation } = bans;

const importBlocks = [
  restrictImports(
    sources,
    [
      'src/widgets/text.tsx',
      'src/platform/**',
      'src/services/**',
      'src/routes.tsx',
      'src/screens/**',
    ],
    text,
    links,
    modal,
    pickers,
    screens,
  ),
  restrictImports(['src/widgets/text.tsx'], [], links, modal, pickers, screens),
  restrictImports(['src/platform/**'], [], text, modal, screens),
  restrictImports(['src/services/**'], [], text, links, modal, pickers, screens, navigation),
  restrictImports(
    ['src/routes.tsx', 'src/screens/*.ts', 'src/screens/*.tsx'],
    [],
    text,
    links,
    modal,
    pickers,
  ),
  ...screenFolders.map((folder) =>
    restrictImports(
      [`src/screens/${folder}/**`],
      [],
      text,
      links,
      modal,
      pickers,
      otherScreenFolders(folder),
    ),
  ),
  // Tests may break the package bans (they mock the packages); the route table still opens
  // every screen.
  {
    files: tests.map((glob) => `src/${glob}`),
    ignores: ['src/screens/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: screens.patterns }],
    },
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'playwright-report/*', 'test-results/*', '.tmp/*'],
  },
  ...importBlocks,
  {
    // Playwright fixtures call `use`, which is not a React hook.
    files: ['e2e/**', 'scripts/**', 'sandbox/**', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    // One logger: silent in release builds and scrubbed of names, e-mails, tokens and paths.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/utils/log.ts', ...tests],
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
    files: ['scripts/**', 'eslint.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['jest/**', ...tests],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
]);

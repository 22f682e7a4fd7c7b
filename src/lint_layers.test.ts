/**
 * @jest-environment node
 */
// The import bans of eslint.config.js, each proven on a probe file: the bans only hold the
// layers while every block of the config still carries them.
import path from 'path';
import { ESLint } from 'eslint';

/**
 * The folder above src. Probe paths such as src/hooks/probe.ts are joined to it, so the config's
 * file patterns see them as project files.
 */
const root = path.resolve(__dirname, '..');

// Read as a plain module: ESLint's own loader imports the file, which jest's VM does not allow.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');

/**
 * With overrideConfigFile set to true ESLint looks up no config file itself; the rules come from
 * the config loaded above. Without overrideConfig the bans would not be there to test.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/**
 * Lints code as if it were stored at the given path and resolves to the lines on which an import
 * ban fired. The probe files need not exist: lintText takes the text directly and uses the path to
 * choose the config blocks that apply. Reports of other rules, such as an unused import, are
 * filtered out, so a probe can be a bare import.
 */
async function bannedLines(file: string, code: string): Promise<number[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  const lines = result.messages
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map((message) => message.line);
  // One import can be reported more than once, for instance once per banned name, so repeated line
  // numbers are folded into one.
  return [...new Set(lines)];
}

const probe = (...imports: string[]) => imports.join('\n') + '\n';

// Linting with the whole config can take longer than Jest's default limit of five seconds per
// test.
jest.setTimeout(60000);

// Each row is a title, the path the probe pretends to have, and one import that must be refused
// there. The path matters as much as the import. Type-only imports and re-exports have rows too,
// since they also tie one layer to another. A parent path counts by where it leads: from
// franchise_screens/students, '../../franchise_screens_old' is another screen folder.
test.each([
  [
    "React Native's Text in a screen",
    'src/screens/login/probe.tsx',
    "import { Text, TextInput } from 'react-native';",
  ],
  [
    "React Native's Text in a widget",
    'src/widgets/probe.tsx',
    "import { Text } from 'react-native';",
  ],
  ['Linking outside platform/', 'src/hooks/probe.ts', "import { Linking } from 'react-native';"],
  [
    'expo-linking in a screen',
    'src/screens/settings_screen/probe.tsx',
    "import * as L from 'expo-linking';",
  ],
  [
    'a document picker in a screen',
    'src/screens/franchise_screens/student_forms/probe.tsx',
    "import * as D from 'expo-document-picker';",
  ],
  [
    'the image picker in a service',
    'src/services/probe.ts',
    "import type * as P from 'expo-image-picker';",
  ],
  [
    'the date picker in a widget',
    'src/widgets/probe.tsx',
    "import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';",
  ],
  [
    'a screen in a widget',
    'src/widgets/probe.tsx',
    "import { LoginScreen } from '../screens/login/login_screen';",
  ],
  [
    'a screen in a hook',
    'src/hooks/probe.ts',
    "import { GameScreen } from '../screens/student_screens/game_screen';",
  ],
  [
    'a screen in a service',
    'src/services/api/probe.ts',
    "export { KitsScreen } from '../../screens/franchise_role_screens';",
  ],
  [
    'a screen in the decoders',
    'src/route_decoders_probe.ts',
    "import { X } from './screens/franchise_screens/kits_screen';",
  ],
  [
    'a screen in a test outside screens/',
    'src/services/__tests__/probe.test.ts',
    "import { X } from '../../screens/login/login_screen';",
  ],
  [
    'another screen folder',
    'src/screens/signup/probe.tsx',
    "import { OrDivider } from '../login/login_screen';",
  ],
  [
    'another screen folder, from deeper down',
    'src/screens/franchise_screens/students/probe.tsx',
    "import { X } from '../../franchise_screens_old/franchise_dashboard_old';",
  ],
  [
    'a move in a service',
    'src/services/probe.ts',
    "import { clearStackAndOpen } from '../navigation';",
  ],
  [
    'a move in a service module',
    'src/services/api/probe.ts',
    "import { pushRoute } from '../../navigation';",
  ],
  [
    'React Navigation in a service',
    'src/services/probe.ts',
    "import { useFocusEffect } from '@react-navigation/native';",
  ],
])('refused: %s', async (_what, file, line) => {
  // A row holds a single import, so the only line that can be reported is 1.
  expect(await bannedLines(file, probe(line))).toEqual([1]);
});

// The counterpart of the table above: it fails when a ban reaches too far. Several rows repeat a
// refused import from a place that may use it, such as a document picker in platform/ or
// clearStackAndOpen in a hook. setHomeResolver shows that the navigation ban on services goes by
// name, not by module. A row may hold two imports, parted by a newline.
test.each([
  [
    'the one place of Text',
    'src/widgets/text.tsx',
    "import { Text, TextInput } from 'react-native';",
  ],
  [
    'pickers and links in platform/',
    'src/platform/probe.ts',
    "import * as D from 'expo-document-picker';\nimport { Linking } from 'react-native';",
  ],
  [
    'the route table loading a screen',
    'src/routes.tsx',
    "import { LoginScreen } from './screens/login/login_screen';",
  ],
  [
    'the chunk barrel',
    'src/screens/franchise_role_screens.ts',
    "export { KitsScreen } from './franchise_screens/kits_screen';",
  ],
  [
    'a sibling inside the own folder',
    'src/screens/franchise_screens/students/probe.tsx',
    "import { MarksList } from '../marks_upload/marks_list';\nimport { X } from '../franchise_dashboard';",
  ],
  [
    'widgets in a screen',
    'src/screens/login/probe.tsx',
    "import { Text } from '../../widgets/text';",
  ],
  [
    'a service registering the home',
    'src/services/probe.ts',
    "import { setHomeResolver } from '../navigation';",
  ],
  [
    'a hook that navigates',
    'src/hooks/probe.ts',
    "import { clearStackAndOpen } from '../navigation';",
  ],
  [
    'a screen test mocking a picker',
    'src/screens/login/__tests__/probe.test.tsx',
    "import * as P from 'expo-image-picker';",
  ],
])('allowed: %s', async (_what, file, lines) => {
  expect(await bannedLines(file, probe(lines))).toEqual([]);
});

// The ban that a later block once dropped for every file outside platform/: it holds in each kind.
test.each([
  'src/app.tsx',
  'src/routes.tsx',
  'src/screens/franchise_role_screens.ts',
  'src/screens/franchise_screens/students/probe.tsx',
  'src/screens/franchise_screens_old/probe.tsx',
  'src/services/probe.ts',
  'src/platform/probe.tsx',
  'src/widgets/probe.tsx',
])("React Native's Text stays refused in %s", async (file) => {
  // In a flat config, a later matching block that sets the same rule replaces its options instead
  // of merging them. A block that loosens one ban must therefore repeat the others, which is why
  // files exempt elsewhere, such as src/routes.tsx and src/platform/, are tried here.
  expect(await bannedLines(file, probe("import { Text } from 'react-native';"))).toEqual([1]);
});

// The Android project that `expo prebuild` makes from app.config.ts, in a temporary copy: its
// identity, the permissions the installed app holds and what each library's plugin wrote.
import fs from 'node:fs';
import path from 'node:path';

import { isWebUrl } from '../src/utils/web_url';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { prebuildAndroid, removePrebuild } = require('./android_prebuild') as {
  prebuildAndroid(): { dir: string; output: string };
  removePrebuild(dir: string): void;
};

const root = path.resolve(__dirname, '..');
let dir: string;
let output: string;
const read = (file: string) => fs.readFileSync(path.join(dir, 'android', file), 'utf8');
const permissionsIn = (xml: string, attributes = '') =>
  [...xml.matchAll(/<uses-permission\b([^>]*)\/?>/g)]
    .filter(([, attrs]) => attrs.includes(attributes))
    .map(([, attrs]) =>
      /android:name="([^"]+)"/.exec(attrs)![1].replace('android.permission.', ''),
    );

beforeAll(() => {
  ({ dir, output } = prebuildAndroid());
}, 180_000);
afterAll(() => dir && removePrebuild(dir));

test('the app is named, numbered and styled as configured', () => {
  const gradle = read('app/build.gradle');
  expect(gradle).toMatch(/applicationId 'com\.tovrani\.app'/);
  expect(gradle).toMatch(/versionCode 1\b/);
  expect(gradle).toMatch(/versionName "1\.0\.0"/);
  expect(read('gradle.properties')).toMatch(/^hermesEnabled=true$/m);
  // Without expo-system-ui the system bars ignore the dark theme.
  expect(output).not.toMatch(/userInterfaceStyle/);
  expect(read('app/src/main/res/values/strings.xml')).toContain(
    '<string name="expo_system_ui_user_interface_style" translatable="false">automatic</string>',
  );
});

/** A `<uses-permission>` declaration: the name without its prefix and its attributes. */
interface Declared {
  name: string;
  maxSdk?: number;
  removed: boolean;
  /** The app's own limit wins over the libraries' (`tools:replace`). */
  replacesLimit: boolean;
}
const declaredIn = (xml: string): Declared[] =>
  [...xml.matchAll(/<uses-permission\b([^>]*)\/?>/g)].map(([, attrs]) => {
    const limit = /android:maxSdkVersion="(\d+)"/.exec(attrs);
    return {
      name: /android:name="([^"]+)"/.exec(attrs)![1].replace('android.permission.', ''),
      maxSdk: limit ? Number(limit[1]) : undefined,
      removed: attrs.includes('tools:node="remove"'),
      replacesLimit: /tools:replace="[^"]*android:maxSdkVersion/.test(attrs),
    };
  });

// The API levels the app installs on, as the generated project takes them from React Native.
const sdkLevels = (() => {
  const versions = fs.readFileSync(
    path.join(root, 'node_modules/react-native/gradle/libs.versions.toml'),
    'utf8',
  );
  const level = (key: string) => Number(new RegExp(`^${key} = "(\\d+)"`, 'm').exec(versions)![1]);
  const levels: number[] = [];
  for (let api = level('minSdk'); api <= level('targetSdk'); api++) levels.push(api);
  return levels;
})();
const ANY = Infinity;

// Each native call the app makes, with the permissions its library needs for it and the API
// levels on which it needs them.
const needs: [call: string, permission: string, fromApi: number, toApi: number][] = [
  ['fetch, the document downloads', 'INTERNET', 0, ANY],
  ['NetInfo.addEventListener (connectivity watch)', 'ACCESS_NETWORK_STATE', 0, ANY],
  ['Haptics.impactAsync (abacus taps)', 'VIBRATE', 0, ANY],
  ['ImagePicker.launchCameraAsync', 'CAMERA', 0, ANY],
  // The picker saves the photo through shared storage before Android 10.
  ['ImagePicker.launchCameraAsync', 'WRITE_EXTERNAL_STORAGE', 0, 28],
  // The system photo picker: no permission on any level.
  ['ImagePicker.launchImageLibraryAsync', '', 0, ANY],
  ['createAudioPlayer (music routing its output)', 'MODIFY_AUDIO_SETTINGS', 0, ANY],
  // Registered for by screen protection; only Android 14 and later act on it.
  ['ScreenCapture.preventScreenCaptureAsync', 'DETECT_SCREEN_CAPTURE', 0, ANY],
];
// What it must not hold: removed where a library or the template asks for it, or not asked for
// at all through the library's plugin options.
const absent: [permission: string, how: 'removed' | 'not asked'][] = [
  ['RECORD_AUDIO', 'removed'],
  ['SYSTEM_ALERT_WINDOW', 'removed'],
  ['READ_EXTERNAL_STORAGE', 'removed'],
  ['READ_MEDIA_IMAGES', 'removed'],
  ['DOWNLOAD_WITHOUT_NOTIFICATION', 'removed'],
  ['WAKE_LOCK', 'removed'],
  ['ACCESS_WIFI_STATE', 'removed'],
  ['FOREGROUND_SERVICE', 'not asked'],
  ['FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'not asked'],
];

describe('permissions', () => {
  /**
   * The app's manifest merged with every native library's, as the Android build merges them:
   * each held permission with the last API level it is held on.
   */
  function merged(): Map<string, number> {
    const app = declaredIn(read('app/src/main/AndroidManifest.xml'));
    const removed = new Set(app.filter((entry) => entry.removed).map((entry) => entry.name));
    const declared = [...app.filter((entry) => !entry.removed)];
    const dependencies = Object.keys(
      JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).dependencies,
    );
    for (const name of dependencies) {
      const manifest = path.join(
        root,
        'node_modules',
        name,
        'android/src/main/AndroidManifest.xml',
      );
      if (fs.existsSync(manifest)) declared.push(...declaredIn(fs.readFileSync(manifest, 'utf8')));
    }
    const held = new Map<string, number>();
    for (const { name } of declared.filter((entry) => !removed.has(entry.name))) {
      const own = app.find((entry) => entry.name === name && entry.replacesLimit);
      const limits = declared
        .filter((entry) => entry.name === name)
        .map((entry) => entry.maxSdk ?? ANY);
      held.set(name, own ? (own.maxSdk ?? ANY) : Math.max(...limits));
    }
    return held;
  }

  const heldOn = (api: number) =>
    [...merged()]
      .filter(([, lastApi]) => api <= lastApi)
      .map(([name]) => name)
      .sort();
  const neededOn = (api: number) =>
    [
      ...new Set(
        needs
          .filter(([, name, fromApi, toApi]) => name && fromApi <= api && api <= toApi)
          .map(([, name]) => name),
      ),
    ].sort();

  test('the levels run from Android 7 to the target', () => {
    expect(sdkLevels[0]).toBe(24);
    expect(sdkLevels.at(-1)).toBeGreaterThanOrEqual(35);
  });

  test.each(sdkLevels)('on API %i the app holds exactly what its native calls need', (api) => {
    expect(heldOn(api)).toEqual(neededOn(api));
  });

  test.each(absent)('%s is %s', (permission, how) => {
    const app = read('app/src/main/AndroidManifest.xml');
    expect([...merged().keys()]).not.toContain(permission);
    if (how === 'removed') expect(permissionsIn(app, 'tools:node="remove"')).toContain(permission);
    else expect(permissionsIn(app)).not.toContain(permission);
  });

  test('no background playback service: the music plays only with the app in front', () => {
    expect(read('app/src/main/AndroidManifest.xml')).not.toMatch(/<service\b/);
  });
});

test('every scheme the link opener hands on is queried, and no other', () => {
  const manifest = read('app/src/main/AndroidManifest.xml');
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  const queried = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
    .filter(([, intent]) => intent.includes('android.intent.action.VIEW'))
    .flatMap(([, intent]) => [...intent.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]));
  const candidates = ['http', 'https', 'HTTP', 'ftp', 'file', 'content', 'intent', 'mailto', 'tel'];
  const opened = candidates
    .filter((scheme) => isWebUrl(`${scheme}://example.com/page`))
    .map((scheme) => scheme.toLowerCase());
  expect([...new Set(queried)].sort()).toEqual([...new Set(opened)].sort());
});

// Each native library's config plugin, and what it must have written into the project.
const plugins: [library: string, file: string, written: RegExp][] = [
  ['react-native-pdf', 'app/build.gradle', /pickFirst 'lib\/arm64-v8a\/libc\+\+_shared\.so'/],
  [
    'react-native-blob-util',
    'app/src/main/AndroidManifest.xml',
    /<provider android:name="com\.facebook\.react\.modules\.blob\.BlobProvider" android:authorities="@string\/blob_provider_authority"/,
  ],
  [
    'react-native-blob-util',
    'app/src/main/res/values/strings.xml',
    /<string name="blob_provider_authority">com\.tovrani\.app\.blobs<\/string>/,
  ],
  [
    'expo-font',
    'app/src/main/java/com/tovrani/app/MainApplication.kt',
    /ReactFontManager\.getInstance\(\)\.addCustomFont\(this, "Sora", R\.font\.xml_sora\)/,
  ],
  [
    'expo-font',
    'app/src/main/res/font/xml_sora.xml',
    /(app:fontWeight="(400|500|600|700|800)"[\s\S]*){5}/,
  ],
  [
    'expo-secure-store',
    'app/src/main/AndroidManifest.xml',
    /android:dataExtractionRules="@xml\/secure_store_data_extraction_rules"/,
  ],
];

test.each(plugins)('the %s plugin writes %s', (_library, file, written) => {
  expect(read(file)).toMatch(written);
});

test('the embedded faces are the ones the theme draws with', () => {
  const faces = fs.readdirSync(path.join(dir, 'android/app/src/main/res/font')).sort();
  expect(faces).toEqual([
    'sora_400regular.ttf',
    'sora_500medium.ttf',
    'sora_600semi_bold.ttf',
    'sora_700bold.ttf',
    'sora_800extra_bold.ttf',
    'xml_sora.xml',
  ]);
});

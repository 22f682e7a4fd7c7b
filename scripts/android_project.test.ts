// The Android project that `expo prebuild` makes from app.config.ts, in a temporary copy: its
// identity, the permissions the installed app holds and what each library's plugin wrote.
import fs from 'node:fs';
import path from 'node:path';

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

// What the installed app may hold, with the feature that needs it.
const allowed: [permission: string, reason: string][] = [
  ['INTERNET', 'the backend and the documents'],
  ['ACCESS_NETWORK_STATE', 'the connectivity watch'],
  ['VIBRATE', 'the abacus taps'],
  ['CAMERA', 'a photo taken for the profile'],
  ['READ_MEDIA_IMAGES', 'a photo picked from the gallery'],
  ['MODIFY_AUDIO_SETTINGS', 'the music player routing its output'],
  ['DETECT_SCREEN_CAPTURE', 'screen protection on Android 14, which registers for it'],
];
// What it must not hold: removed where a library or the template asks for it, or not asked for
// at all through the library's plugin options.
const absent: [permission: string, how: 'removed' | 'not asked'][] = [
  ['RECORD_AUDIO', 'removed'],
  ['SYSTEM_ALERT_WINDOW', 'removed'],
  ['READ_EXTERNAL_STORAGE', 'removed'],
  ['WRITE_EXTERNAL_STORAGE', 'removed'],
  ['DOWNLOAD_WITHOUT_NOTIFICATION', 'removed'],
  ['WAKE_LOCK', 'removed'],
  ['ACCESS_WIFI_STATE', 'removed'],
  ['FOREGROUND_SERVICE', 'not asked'],
  ['FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'not asked'],
];

describe('permissions', () => {
  /** The app's manifest merged with every native library's, as the Android build merges them. */
  function merged(): Set<string> {
    const app = read('app/src/main/AndroidManifest.xml');
    const removed = new Set(permissionsIn(app, 'tools:node="remove"'));
    const held = new Set(permissionsIn(app).filter((name) => !removed.has(name)));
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
      if (!fs.existsSync(manifest)) continue;
      for (const permission of permissionsIn(fs.readFileSync(manifest, 'utf8'))) {
        if (!removed.has(permission)) held.add(permission);
      }
    }
    return held;
  }

  test('the app holds exactly the permissions its features need', () => {
    expect([...merged()].sort()).toEqual(allowed.map(([name]) => name).sort());
  });

  test.each(absent)('%s is %s', (permission, how) => {
    const app = read('app/src/main/AndroidManifest.xml');
    expect(merged()).not.toContain(permission);
    if (how === 'removed') expect(permissionsIn(app, 'tools:node="remove"')).toContain(permission);
    else expect(permissionsIn(app)).not.toContain(permission);
  });

  test('no background playback service: the music plays only with the app in front', () => {
    expect(read('app/src/main/AndroidManifest.xml')).not.toMatch(/<service\b/);
  });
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

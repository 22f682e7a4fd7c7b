// The Android bundle that `npm test` exports into .tmp/android-dist (see scripts/test_all.mjs):
// Hermes bytecode, and none of the web build's modules. Metro bundles a web-only import from a
// native file without complaint; it would only fail on a phone.
import fs from 'node:fs';
import path from 'node:path';

const dist = path.resolve(__dirname, '..', '.tmp/android-dist/_expo/static/js/android');
// Hermes bytecode files open with this magic number (little-endian).
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

function bundleFiles(): { bundle: string; map: string } {
  const files = fs.existsSync(dist) ? fs.readdirSync(dist) : [];
  const bundle = files.find((file) => file.endsWith('.hbc'));
  if (!bundle || !files.includes(`${bundle}.map`)) {
    throw new Error(
      'No Android bundle with its source map: run `EXPO_OFFLINE=1 npx expo export --platform ' +
        'android --source-maps external --output-dir .tmp/android-dist` (npm test does)',
    );
  }
  return { bundle: path.join(dist, bundle), map: path.join(dist, `${bundle}.map`) };
}

let sources: string[];

beforeAll(() => {
  sources = (JSON.parse(fs.readFileSync(bundleFiles().map, 'utf8')) as { sources: string[] })
    .sources;
});

test('the bundle is Hermes bytecode', () => {
  const head = Buffer.alloc(8);
  const fd = fs.openSync(bundleFiles().bundle, 'r');
  fs.readSync(fd, head, 0, 8, 0);
  fs.closeSync(fd);
  expect(head).toEqual(HERMES_MAGIC);
});

test('the bundle holds the native variants of the platform seams', () => {
  expect(sources).toEqual(
    expect.arrayContaining(['/src/platform/secure_store.ts', '/src/platform/connectivity.ts']),
  );
});

test.each([
  ['a .web variant', /\.web\.[cm]?[jt]sx?$/],
  ['react-dom', /\/node_modules\/react-dom\//],
  ['react-native-web', /\/node_modules\/react-native-web\//],
])('no module of the bundle is %s', (_kind, pattern) => {
  expect(sources.filter((source) => pattern.test(source))).toEqual([]);
});

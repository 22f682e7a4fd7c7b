// Takes the pictures of the app that people look at (nothing compares them, so the test command
// takes none): builds the web app, runs the browser tests with pictures on, and leaves them
// under .tmp/shots/. Arguments go to Playwright (a file, --grep); SKIP_BUILD=1 reuses the build.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

const web = '.tmp/shots-web';
const tmp = path.resolve('.tmp/build-tmp/shots');
mkdirSync(tmp, { recursive: true });

if (process.env.SKIP_BUILD !== '1') {
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', web],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_BACKEND_FROM_PAGE: '1',
        TMPDIR: tmp,
      },
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: {
    ...process.env,
    SHOTS_DIR: '.tmp/shots',
    WEB_DIR: web,
    PW_JSON: '.tmp/shots/e2e.json',
  },
});
console.log('\nPictures are in .tmp/shots/');
process.exit(run.status ?? 1);

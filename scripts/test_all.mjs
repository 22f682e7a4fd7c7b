// Runs every check and test: type check, lint, unit and component tests (jest), then the
// browser tests (Playwright on Chromium against a fresh web export and the sandbox).
// Ends with one line "N passed, N failed" summing every suite.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync } from 'node:fs';

const results = '.tmp/test-results';
mkdirSync(results, { recursive: true });
let passed = 0;
let failed = 0;
let broken = [];

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const outcome = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (outcome.status !== 0) broken.push(label);
  return outcome.status === 0;
}

function readJson(path) {
  try {
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
  } catch {
    return null;
  }
}

run('type check', 'npx', ['tsc', '--noEmit', '-p', '.']);
run('lint', 'npx', ['eslint', '.']);

run('unit and component tests', 'npx', [
  'jest',
  '--ci',
  '--json',
  `--outputFile=${results}/jest.json`,
]);
const jest = readJson(`${results}/jest.json`);
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  if (jest.numFailedTestSuites > 0 && jest.numFailedTests === 0) failed += jest.numFailedTestSuites;
} else {
  failed += 1;
}

if (
  // Build settings are inlined at build time and Metro's cache does not key on them: clear it.
  run(
    'web build',
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', 'dist'],
    {
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
    },
  )
) {
  const ran = run('browser tests', 'npx', ['playwright', 'test'], {
    PW_JSON: `${results}/e2e.json`,
  });
  const e2e = readJson(`${results}/e2e.json`);
  if (e2e?.stats) {
    passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected;
  }
  // A run that could not start (a busy port, no browser) counts as a failure too.
  if (!e2e?.stats || (!ran && !e2e.stats.unexpected)) failed += 1;
} else {
  failed += 1;
}

if (broken.length) console.log(`\nFailed steps: ${broken.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken.length || failed ? 1 : 0);

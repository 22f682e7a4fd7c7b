import { randomUUID } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const chromiumPath = require('./scripts/chromium_path.cjs') as () => string;

// One control token per run: the sandbox and the test workers inherit it from here.
process.env.SANDBOX_CONTROL_TOKEN ||= randomUUID();

export default defineConfig({
  testDir: 'e2e',
  // Each worker has a sandbox and a web server of its own (e2e/fixtures.ts), so tests run side
  // by side: one worker a core, at most eight (a browser, a sandbox and a server each).
  workers: Number(process.env.PW_WORKERS) || Math.min(availableParallelism(), 8),
  fullyParallel: true,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: process.env.PW_JSON ?? 'test-results/e2e.json' }]],
  use: {
    viewport: { width: 412, height: 915 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
});

import { randomUUID } from 'node:crypto';
import { defineConfig } from '@playwright/test';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const chromiumPath = require('./scripts/chromium_path.cjs') as () => string;

const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8000);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const webDir = process.env.WEB_DIR ?? 'dist';
// One control token per run: the sandbox and the test workers inherit it from here.
process.env.SANDBOX_CONTROL_TOKEN ||= randomUUID();

export default defineConfig({
  testDir: 'e2e',
  // One sandbox serves every test and is reset before each, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: process.env.PW_JSON ?? 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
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
  metadata: { sandboxUrl: `http://127.0.0.1:${sandboxPort}` },
  webServer: [
    {
      command: `node node_modules/tsx/dist/cli.mjs sandbox/src/main.ts --test --port ${sandboxPort}`,
      url: `http://127.0.0.1:${sandboxPort}/health`,
      // Only the web app's own pages may call the sandbox from a browser.
      env: { SANDBOX_ALLOWED_ORIGINS: `http://127.0.0.1:${webPort}` },
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `node scripts/serve_web.mjs ${webDir} ${webPort}`,
      url: `http://127.0.0.1:${webPort}/`,
      reuseExistingServer: false,
    },
  ],
});

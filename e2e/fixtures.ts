import { spawn } from 'node:child_process';
import path from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { controlClient, startSandbox, type RunningSandbox } from '../sandbox/src/testing';

const root = path.resolve(__dirname, '..');

/**
 * This worker's sandbox address, set once its sandbox runs: read it inside a test or a helper
 * it calls (the `sandbox` fixture's `url` is the same), never at a file's top level.
 */
export let sandboxUrl = '';

type Control = ReturnType<typeof controlClient>;

interface Fixtures {
  sandbox: Control & { url: string };
  /** Console errors that this test expects (matched as substrings). */
  allowConsoleErrors: string[];
}

interface WorkerFixtures {
  /** This worker's own sandbox and web server, each on a free port. */
  workerServers: { sandbox: RunningSandbox; webUrl: string };
}

// Loading a resource that the sandbox was told to fail is expected in many tests.
const alwaysAllowed = ['Failed to load resource'];

/** Serves the web export on a free port; resolves with its address and a way to stop it. */
async function serveWeb(): Promise<{ url: string; stop: () => Promise<void> }> {
  const child = spawn(
    process.execPath,
    [path.join(root, 'scripts/serve_web.mjs'), process.env.WEB_DIR ?? 'dist', '0'],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const kill = () => child.kill('SIGTERM');
  process.once('exit', kill);
  const port = await new Promise<number>((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /WEB_READY port=(\d+)/.exec(output);
      if (match) resolve(Number(match[1]));
    });
    child.once('exit', (code) => reject(new Error(`web server exited with ${code}: ${output}`)));
  });
  child.stdout.resume();
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise<void>((resolve) => {
        process.off('exit', kill);
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        kill();
      }),
  };
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  workerServers: [
    async ({}, use) => {
      const web = await serveWeb();
      // Only the web app's own pages may call the sandbox from a browser.
      const sandbox = await startSandbox({ env: { SANDBOX_ALLOWED_ORIGINS: web.url } });
      sandboxUrl = sandbox.url;
      await use({ sandbox, webUrl: web.url });
      await Promise.all([sandbox.stop(), web.stop()]);
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ workerServers }, use) => use(workerServers.webUrl),
  // The web build is made for the sandbox's default port: each page is told this worker's one.
  context: async ({ context, workerServers }, use) => {
    await context.addInitScript((url) => {
      (globalThis as { __sandboxBackend?: string }).__sandboxBackend = url;
    }, workerServers.sandbox.url);
    await use(context);
  },
  allowConsoleErrors: [[], { option: true }],
  // Every test starts from freshly seeded data.
  sandbox: [
    async ({ workerServers }, use) => {
      const { url } = workerServers.sandbox;
      const control = controlClient(url);
      await control.reset();
      await use({ ...control, url });
    },
    { auto: true },
  ],
  page: async ({ page, allowConsoleErrors }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
    await use(page);
    const allowed = [...alwaysAllowed, ...allowConsoleErrors];
    const unexpected = errors.filter((text) => !allowed.some((part) => text.includes(part)));
    expect(unexpected, 'console errors').toEqual([]);
  },
});

export { expect };

/** Signs in through the sandbox's API and stores the session the way the app does. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
}

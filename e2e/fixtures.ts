import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { test as base, expect, type Page, type Request } from '@playwright/test';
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

export interface WorkerFixtures {
  /** This worker's own sandbox and web server, each on a free port. */
  workerServers: { sandbox: RunningSandbox; webUrl: string };
}

// Loading a resource that the sandbox was told to fail is expected in many tests.
const alwaysAllowed = ['Failed to load resource'];

/**
 * Serves the web export on a free port; resolves with its address, a way to tell its pages
 * where the backend is, and a way to stop it.
 */
async function serveWeb(): Promise<{
  url: string;
  useBackend: (url: string) => Promise<void>;
  stop: () => Promise<void>;
}> {
  const child = spawn(
    process.execPath,
    [path.join(root, 'scripts/serve_web.mjs'), process.env.WEB_DIR ?? 'dist', '0'],
    {
      cwd: root,
      stdio: ['pipe', 'pipe', 'inherit'],
      env: { ...process.env, WEB_BACKEND_FROM_STDIN: '1' },
    },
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
    useBackend: (url) =>
      new Promise<void>((resolve) => {
        const told = (chunk: Buffer) => {
          if (!chunk.toString().includes(`WEB_BACKEND ${url}`)) return;
          child.stdout.off('data', told);
          resolve();
        };
        child.stdout.on('data', told);
        child.stdin.write(`${url}\n`);
      }),
    stop: () =>
      new Promise<void>((resolve) => {
        process.off('exit', kill);
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        kill();
      }),
  };
}

/** What one worker starts for itself: a sandbox and a web server, each on a free port. */
export async function startWorkerServers(): Promise<
  WorkerFixtures['workerServers'] & { stop: () => Promise<void> }
> {
  const web = await serveWeb();
  const sandbox = await startSandbox({
    env: {
      // Only the web app's own pages may call the sandbox from a browser.
      SANDBOX_ALLOWED_ORIGINS: web.url,
      // Its own signing key: a session of one worker's sandbox means nothing to another's.
      SANDBOX_JWT_SECRET: randomUUID(),
    },
  });
  // Every page it serves, in any browser context, learns this worker's sandbox before the app runs.
  await web.useBackend(sandbox.url);
  return {
    sandbox,
    webUrl: web.url,
    stop: async () => void (await Promise.all([sandbox.stop(), web.stop()])),
  };
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  workerServers: [
    async ({}, use) => {
      const servers = await startWorkerServers();
      sandboxUrl = servers.sandbox.url;
      await use(servers);
      await servers.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ workerServers }, use) => use(workerServers.webUrl),
  context: async ({ context }, use) => {
    await context.addInitScript(() => {
      // The browser's own frames, kept before a test's page clock (page.clock) can stand in
      // for them: the waits below count frames drawn, not the page's time.
      (globalThis as { __frame?: typeof requestAnimationFrame }).__frame =
        requestAnimationFrame.bind(globalThis);
    });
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
    const open = new Set<Request>();
    inFlight.set(page, open);
    page.on('request', (request) => open.add(request));
    page.on('requestfinished', (request) => open.delete(request));
    page.on('requestfailed', (request) => open.delete(request));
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

/** The requests each test page has sent and not yet had answered. */
const inFlight = new WeakMap<Page, Set<Request>>();

/**
 * Resolves once every request the page has sent is answered (or failed) and a frame has been
 * drawn after that: what a check that something did not happen waits for first.
 */
/**
 * Stops the page's installed clock a moment after the page's own now; the test moves it from
 * there. On a busy machine the page's time can pass that moment before the call lands: try again.
 */
export async function pauseClock(page: Page, aheadMs = 50): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + aheadMs);
      return;
    } catch (error) {
      if (attempt >= 5 || !String(error).includes('to the past')) throw error;
    }
  }
}

export async function untilQuiet(page: Page): Promise<void> {
  const open = inFlight.get(page);
  await expect.poll(() => open?.size ?? 0, { message: 'requests still open' }).toBe(0);
  await nextFrame(page);
}

/** Resolves after the page has drawn another frame. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => {
    const frame = (globalThis as { __frame?: typeof requestAnimationFrame }).__frame;
    const next = frame ?? requestAnimationFrame;
    return new Promise<void>((resolve) => next(() => next(() => resolve())));
  });
}

/**
 * Resolves once nothing on the page has moved, faded or changed size for a few frames in a row:
 * an entrance, a slide or a scroll has come to rest. A part that has changed in every frame for
 * a second and a half is a loop (a drifting background) and is not waited for.
 */
export async function untilStill(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const frame = (globalThis as { __frame?: typeof requestAnimationFrame }).__frame;
        const next = frame ?? requestAnimationFrame;
        const loopFrames = 90;
        const last = new Map<Element, string>();
        const streak = new Map<Element, number>();
        let quiet = 0;
        let frames = 0;
        const step = () => {
          let moving = false;
          for (const el of Array.from(document.querySelectorAll('body *'))) {
            const box = el.getBoundingClientRect();
            const style = (el as HTMLElement).style;
            const now = `${box.x},${box.y},${box.width},${box.height},${style?.opacity},${style?.transform}`;
            const changed = last.get(el) !== now;
            last.set(el, now);
            const run = changed ? (streak.get(el) ?? 0) + 1 : 0;
            streak.set(el, run);
            if (changed && run < loopFrames) moving = true;
          }
          quiet = moving ? 0 : quiet + 1;
          frames += 1;
          if (quiet >= 3) return resolve();
          if (frames > 900) return reject(new Error('the page never came to rest'));
          next(step);
        };
        next(step);
      }),
  );
}

/** Where `npm run shots` keeps its pictures; the test command takes none. */
const shotsDir = process.env.SHOTS_DIR;

/**
 * A picture for people to look at, under `.tmp/shots/` when `npm run shots` runs the tests;
 * nothing compares it, so the test command skips it. It waits for the page to come to rest.
 */
export async function shot(
  page: Page,
  options: { path: string; fullPage?: boolean },
): Promise<void> {
  if (!shotsDir) return;
  await untilStill(page);
  const file = path.resolve(root, shotsDir, options.path);
  await mkdir(path.dirname(file), { recursive: true });
  await page.screenshot({ ...options, path: file });
}

/** Signs in through the sandbox's API and stores the session the way the app does. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
}

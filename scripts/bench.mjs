// Benchmarks (not timed tests): browser rows measured in Chromium against the web export and
// the sandbox, and Node rows measured under jest against the sandbox. Prints one table.
import { spawn, spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, existsSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const chromiumPath = require('./chromium_path.cjs');
const { chromium } = require('@playwright/test');

// Overridable so that several checkouts can run their benchmarks side by side.
const sandboxPort = Number(process.env.BENCH_SANDBOX_PORT ?? 8300);
const webPort = Number(process.env.BENCH_WEB_PORT ?? 8301);
// Parts of the browser benchmark file names, comma-separated: only those run, and no Node rows.
const only = process.env.BENCH_ONLY ?? '';
const picked = (name) => only.split(',').some((part) => name.includes(part));
// The bench's own control token, inherited by the sandbox and the jest rows.
process.env.SANDBOX_CONTROL_TOKEN ||= randomUUID();
const out = '.tmp/bench';
rmSync(out, { recursive: true, force: true });
mkdirSync(`${out}/tmp`, { recursive: true });

function waitFor(url, timeoutMs = 30000) {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const attempt = () =>
      fetch(url)
        .then(resolve)
        .catch(() =>
          Date.now() - started > timeoutMs
            ? reject(new Error(`${url} not up`))
            : setTimeout(attempt, 200),
        );
    attempt();
  });
}

const webDir = `${out}/web`;
console.log('Building the web app for the benchmarks…');
const build = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', webDir],
  {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      // A cache of its own: these settings must not leak into other builds' cached modules.
      TMPDIR: path.resolve(out, 'tmp'),
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${sandboxPort}`,
      EXPO_PUBLIC_SOCKET_HOST: `127.0.0.1:${sandboxPort}`,
      EXPO_PUBLIC_PROBE_HOST: `127.0.0.1:${sandboxPort}`,
    },
  },
);
if (build.status !== 0) process.exit(1);

// The yardstick for start-up: an Expo app of one Text, built from the same node_modules and
// served under /__bare/ by the same server.
console.log('Building a bare Expo app beside it…');
const bareSource = `${out}/bare-app`;
mkdirSync(bareSource, { recursive: true });
cpSync('bench/bare_app', bareSource, { recursive: true });
const bareBuild = spawnSync(
  process.execPath,
  [
    path.resolve('node_modules/expo/bin/cli'),
    'export',
    '--platform',
    'web',
    '--clear',
    '--output-dir',
    path.resolve(webDir, '__bare'),
  ],
  {
    cwd: bareSource,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      TMPDIR: path.resolve(out, 'tmp'),
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      BARE_PROJECT_ROOT: process.cwd(),
    },
  },
);
if (bareBuild.status !== 0) process.exit(1);

const children = [
  spawn(
    process.execPath,
    [
      'node_modules/tsx/dist/cli.mjs',
      'sandbox/src/main.ts',
      '--test',
      '--port',
      String(sandboxPort),
    ],
    {
      stdio: 'ignore',
      env: { ...process.env, SANDBOX_ALLOWED_ORIGINS: `http://127.0.0.1:${webPort}` },
    },
  ),
  spawn(process.execPath, ['scripts/serve_web.mjs', webDir, String(webPort)], { stdio: 'ignore' }),
];
const rows = [];
try {
  await waitFor(`http://127.0.0.1:${sandboxPort}/health`);
  await waitFor(`http://127.0.0.1:${webPort}/`);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const ctx = {
    browser,
    webUrl: `http://127.0.0.1:${webPort}`,
    sandboxUrl: `http://127.0.0.1:${sandboxPort}`,
    webDir,
    bareUrl: `http://127.0.0.1:${webPort}/__bare/index.html`,
    reset: () =>
      fetch(`http://127.0.0.1:${sandboxPort}/__control/reset`, {
        method: 'POST',
        headers: { 'x-control-token': process.env.SANDBOX_CONTROL_TOKEN },
      }),
  };
  for (const file of readdirSync('bench/browser')
    .filter((name) => name.endsWith('.mjs') && picked(name))
    .sort()) {
    const module = await import(pathToFileURL(path.resolve('bench/browser', file)).href);
    try {
      rows.push(...(await module.default(ctx)));
    } catch (error) {
      rows.push({ name: file, value: `failed: ${error.message}`, goal: '' });
    }
  }
  await browser.close();

  // Node rows: each bench file writes its rows as JSON into .tmp/bench/node-*.json.
  if (!only)
    spawnSync('npx', ['jest', '--config', 'jest.bench.config.js', '--passWithNoTests'], {
      stdio: 'inherit',
      env: { ...process.env, BENCH_OUT: out, BENCH_SANDBOX_URL: ctx.sandboxUrl },
    });
  for (const file of readdirSync(out)
    .filter((name) => /^node-.*\.json$/.test(name))
    .sort()) {
    rows.push(...JSON.parse(readFileSync(path.join(out, file), 'utf8')));
  }
} finally {
  children.forEach((child) => child.kill('SIGTERM'));
}

const width = Math.max(...rows.map((row) => row.name.length), 9);
console.log(`\n${'benchmark'.padEnd(width)}  ${'result'.padEnd(24)}  goal`);
console.log(`${'-'.repeat(width)}  ${'-'.repeat(24)}  ----`);
for (const row of rows)
  console.log(`${row.name.padEnd(width)}  ${String(row.value).padEnd(24)}  ${row.goal ?? ''}`);
if (!existsSync(out)) process.exit(1);
// A row that finds something wrong (a screen left running) fails the run.
const failing = rows.filter((row) => row.failsRun);
if (failing.length) {
  console.log(`\nFailed: ${failing.map((row) => row.name).join('; ')}`);
  process.exit(1);
}

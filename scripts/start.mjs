// Runs the app locally: builds the web app, starts the sandbox backend (which prints the
// demo accounts) and serves the app on http://127.0.0.1:8081 until Ctrl-C.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

const webPort = process.env.WEB_PORT ?? '8081';
const sandboxPort = process.env.PORT ?? '8000';

/** Whether nothing else listens on the port (checked before the build, which takes a while). */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(Number(port), '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

for (const [port, what, variable] of [
  [sandboxPort, 'the sandbox backend', 'PORT'],
  [webPort, 'the web app', 'WEB_PORT'],
]) {
  if (!(await isFree(port))) {
    console.error(
      `Port ${port}, for ${what}, is taken by another program: stop it, or start on another ` +
        `port with ${variable}=<port> npm start.`,
    );
    process.exit(1);
  }
}

if (process.env.SKIP_BUILD !== '1') {
  console.log('Building the web app…');
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', 'dist'],
    {
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const children = [
  spawn('npx', ['tsx', 'sandbox/src/main.ts', '--port', sandboxPort], {
    stdio: 'inherit',
    // The browser may call the sandbox only from the app's own pages.
    env: {
      ...process.env,
      SANDBOX_ALLOWED_ORIGINS: `http://127.0.0.1:${webPort},http://localhost:${webPort}`,
    },
  }),
  spawn('node', ['scripts/serve_web.mjs', 'dist', webPort], { stdio: 'inherit' }),
];

const stop = () => {
  children.forEach((child) => child.kill('SIGTERM'));
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) => child.on('exit', (code) => code && stop()));
console.log(`\nOpen http://127.0.0.1:${webPort} in a browser (Ctrl-C stops everything).`);

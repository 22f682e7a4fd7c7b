// Starts the sandbox backend: `tsx sandbox/src/main.ts [--test] [--port N]`.
import { randomUUID } from 'node:crypto';

import { buildSandbox, originsFrom } from './server';

const args = process.argv.slice(2);
const portArg = args.indexOf('--port');
const port = portArg >= 0 ? Number(args[portArg + 1]) : Number(process.env.PORT ?? 8000);

async function start(): Promise<void> {
  const host = process.env.HOST ?? '127.0.0.1';
  const testMode = args.includes('--test') || process.env.SANDBOX_TEST === '1';

  // A run's test launcher hands its token down; one started by hand makes its own and says it.
  const givenToken = process.env.SANDBOX_CONTROL_TOKEN;
  const controlToken = givenToken || randomUUID();
  const sandbox = await buildSandbox({
    testMode,
    controlToken,
    allowedOrigins: originsFrom(process.env.SANDBOX_ALLOWED_ORIGINS),
  });
  const address = await sandbox.app.listen({ port, host });
  const actualPort = new URL(address).port;
  console.log(
    `Sandbox backend listening on http://${host}:${actualPort}${testMode ? ' (test mode)' : ''}`,
  );
  for (const line of sandbox.describe()) console.log(line);
  if (testMode && !givenToken) console.log(`Test control token (header x-control-token): ${controlToken}`);
  // Machine-readable line for test launchers.
  console.log(`SANDBOX_READY port=${actualPort}`);

  const stop = () => sandbox.app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

start().catch((error: unknown) => {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'EADDRINUSE') {
    console.error(`Port ${port} is taken by another program: stop it or set PORT to a free port.`);
  } else {
    console.error(error);
  }
  process.exit(1);
});

// Starts a sandbox in its own process for one test file, in test mode on a free port.
import { spawn, type ChildProcess } from 'node:child_process';
import { createHmac, randomUUID } from 'node:crypto';
import path from 'node:path';
import { CONTROL_TOKEN_HEADER, type Fault, type LoggedRequest } from './control';

export interface RunningSandbox {
  url: string;
  port: number;
  reset(): Promise<void>;
  fault(fault: Fault | Fault[]): Promise<void>;
  clearFaults(): Promise<void>;
  requests(filter?: { path?: string; method?: string }): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  state<T = unknown>(area: string): Promise<T>;
  /** The access token of a seeded user. */
  login(username: string, password: string): Promise<string>;
  stop(): Promise<void>;
}

const root = path.resolve(__dirname, '../..');

// One token per run: the launcher (the Playwright config, or this module under jest) makes it
// and every sandbox it starts, and every control call, shares it.
process.env.SANDBOX_CONTROL_TOKEN ||= randomUUID();

/** Headers of a test-control request. */
export function controlHeaders(extra: Record<string, string> = {}): Record<string, string> {
  return { ...extra, [CONTROL_TOKEN_HEADER]: process.env.SANDBOX_CONTROL_TOKEN ?? '' };
}

export function controlClient(url: string): Omit<RunningSandbox, 'url' | 'port' | 'stop'> {
  const call = async (method: string, route: string, body?: unknown) => {
    const response = await fetch(`${url}/__control${route}`, {
      method,
      headers: controlHeaders(body === undefined ? {} : { 'content-type': 'application/json' }),
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`control ${route}: ${response.status}`);
    return response.json();
  };
  return {
    reset: async () => void (await call('POST', '/reset')),
    fault: async (fault) => void (await call('POST', '/faults', fault)),
    clearFaults: async () => void (await call('DELETE', '/faults')),
    requests: async (filter = {}) => {
      const query = new URLSearchParams(filter as Record<string, string>).toString();
      return call('GET', `/requests${query ? `?${query}` : ''}`);
    },
    clearRequests: async () => void (await call('DELETE', '/requests')),
    state: async (area) => call('GET', `/state/${area}`),
    login: async (username, password) => {
      const response = await fetch(`${url}/auth/login/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username, password }),
      });
      return ((await response.json()) as { access: string }).access;
    },
  };
}

/** `env` adds variables for the sandbox process (for example its allowed browser origins). */
export async function startSandbox(
  options: { env?: Record<string, string> } = {},
): Promise<RunningSandbox> {
  const child: ChildProcess = spawn(
    process.execPath,
    [
      path.join(root, 'node_modules/tsx/dist/cli.mjs'),
      path.join(root, 'sandbox/src/main.ts'),
      '--test',
      '--port',
      '0',
    ],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, SANDBOX_QUIET: '1', ...options.env },
    },
  );
  const port = await new Promise<number>((resolve, reject) => {
    let output = '';
    // Generous: two test runs side by side can slow a start many times over. One that never
    // comes is stopped, or its open pipe would keep the test runner from ever exiting.
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`sandbox did not start: ${output}`));
    }, 45000);
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /SANDBOX_READY port=(\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`sandbox exited with ${code}: ${output}`));
    });
  });
  child.stdout!.resume();
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    port,
    ...controlClient(url),
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/**
 * An access token the sandbox accepts for this user, signed with its development key here
 * (jose, which the sandbox signs with, does not load under jest).
 */
export function accessTokenFor(userId: number, sid = 'sandbox-test'): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  const head = `${part({ alg: 'HS256', typ: 'JWT' })}.${part({
    user_id: userId,
    token_type: 'access',
    sid,
    iat: now,
    exp: now + 3600,
  })}`;
  const key =
    process.env.SANDBOX_JWT_SECRET ?? 'sandbox-development-signing-key-not-for-production';
  return `${head}.${createHmac('sha256', key).update(head).digest('base64url')}`;
}

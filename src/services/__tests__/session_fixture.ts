// Shared set-up of the service tests: a sandbox per file, the app pointed at it, a clean device.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startSandbox, type RunningSandbox } from '../../../sandbox/src/testing';
import { overrideBuildSettings } from '../../constants/build_settings';
import { secureStore } from '../../platform/secure_store';
import { ApiService } from '../api_service';
import { AuthService, LoginRequest } from '../auth_service';

export const student = { username: 'student@tovrani.test', password: 'Student@123', id: 101 };
export const franchise = { username: 'franchise@tovrani.test', password: 'Franchise@123', id: 201 };

export async function startTestSandbox(): Promise<RunningSandbox> {
  const sandbox = await startSandbox();
  overrideBuildSettings({
    apiBaseUrl: sandbox.url,
    socketHost: `127.0.0.1:${sandbox.port}`,
    probeHost: `127.0.0.1:${sandbox.port}`,
  });
  return sandbox;
}

/**
 * One sandbox for the calling test file: started before its tests, stopped after them.
 * The returned handle reads through to the running sandbox.
 */
export function sandboxForThisFile(): RunningSandbox {
  let running: RunningSandbox | null = null;
  beforeAll(async () => {
    running = await startTestSandbox();
  });
  afterAll(async () => {
    await running?.reset(); // drops requests still held open
    await running?.stop();
  });
  return new Proxy({} as RunningSandbox, {
    get: (_target, key) => {
      if (!running) throw new Error('the sandbox is not running yet');
      return Reflect.get(running, key);
    },
  });
}

/** Forgets the session, the cache and every stored key, in memory and in both stores. */
export async function freshDevice(sandbox: RunningSandbox): Promise<void> {
  await new AuthService().clearAllAuthData();
  await AsyncStorage.clear();
  await sandbox.reset();
}

export async function signIn(account: { username: string; password: string }): Promise<void> {
  const response = await new AuthService().login(
    new LoginRequest(account.username, account.password, 'null', 'device-1'),
  );
  if (!response.success) throw new Error(`sign-in failed: ${response.message}`);
}

export async function storedToken(): Promise<string | null> {
  return secureStore.get('auth_token');
}

/** A JWT-shaped text with the given payload (unsigned: the app never checks signatures). */
export function tokenWithPayload(payload: unknown, encoded?: string): string {
  const part = encoded ?? Buffer.from(JSON.stringify(payload)).toString('base64url');
  return `eyJhbGciOiJIUzI1NiJ9.${part}.c2lnbmF0dXJl`;
}

/**
 * A sandbox for the calling test file and, before each test, a clean device signed in as the
 * given account, with an empty response cache, an empty request log and a quiet console.log.
 */
export function signedInForThisFile(account: {
  username: string;
  password: string;
}): RunningSandbox {
  const sandbox = sandboxForThisFile();
  beforeEach(async () => {
    await freshDevice(sandbox);
    await new ApiService().clearAllCache();
    await signIn(account);
    await sandbox.clearRequests();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());
  return sandbox;
}

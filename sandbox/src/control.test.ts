import { startSandbox, type RunningSandbox } from './testing';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.stop());
beforeEach(() => sandbox.reset());

describe('test-control API', () => {
  it('answers with a scripted status and body, then stops after its count', async () => {
    await sandbox.fault({
      method: 'GET',
      path: '/health',
      status: 503,
      body: { detail: 'down' },
      times: 1,
    });
    const first = await fetch(`${sandbox.url}/health`);
    expect(first.status).toBe(503);
    expect(await first.json()).toEqual({ detail: 'down' });
    expect((await fetch(`${sandbox.url}/health`)).status).toBe(200);
  });

  it('drops the connection when asked to reset it', async () => {
    await sandbox.fault({ method: '*', path: '/health', reset: true });
    await expect(fetch(`${sandbox.url}/health`)).rejects.toThrow();
  });

  it('holds a request open when asked to hang', async () => {
    await sandbox.fault({ method: 'GET', path: '/health', hang: true });
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), 300);
    await expect(fetch(`${sandbox.url}/health`, { signal: controller.signal })).rejects.toThrow();
    clearTimeout(timer);
  });

  it('delays an answer', async () => {
    await sandbox.fault({ method: 'GET', path: '/health', delayMs: 250, times: 1 });
    const started = Date.now();
    expect((await fetch(`${sandbox.url}/health`)).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
  });

  it('logs each request with its query, headers and raw body', async () => {
    await fetch(`${sandbox.url}/health?x=1&y=two%20words`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: 'Bearer abc' },
      body: 'a=1&b=%20',
    });
    const [logged] = await sandbox.requests({ path: '/health' });
    expect(logged.method).toBe('POST');
    expect(logged.query).toEqual({ x: '1', y: 'two words' });
    expect(logged.headers.authorization).toBe('Bearer abc');
    expect(logged.body).toBe('a=1&b=%20');
  });
});

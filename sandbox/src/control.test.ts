/*
 * Runs one sandbox server for the whole suite and drives it over real HTTP. Most tests script a
 * fault through the sandbox helper and then let a plain fetch to /health meet it in the onRequest
 * hook; the rest check the request log, the control token and the cross-origin headers. Because
 * the server is shared, each test begins with a reset() and counts on finding no faults and an
 * empty log.
 */
import { startSandbox, type RunningSandbox } from './testing';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.stop());
// The reset and hang faults below carry no count, so without this they would still match /health
// in later tests.
beforeEach(() => sandbox.reset());

describe('test-control API', () => {
  it('answers with a scripted status and body, then stops after its count', async () => {
    // With times at 1, match() lowers the count to 0 and removes the fault while still returning
    // it, so exactly one request sees the 503.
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
    // The server never answers here, so the client's abort after 300 ms is what makes fetch reject
    // and lets the waiting hook finish.
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), 300);
    await expect(fetch(`${sandbox.url}/health`, { signal: controller.signal })).rejects.toThrow();
    clearTimeout(timer);
  });

  it('delays an answer', async () => {
    // A delay without a status only postpones the request, which then goes on to the real route
    // and its 200.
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
    // The log keeps the body as sent, so %20 stays encoded here although the query was decoded.
    expect(logged.body).toBe('a=1&b=%20');
  });
});

describe('who may call', () => {
  it.each([
    ['no token', {}],
    ['a wrong token', { 'x-control-token': 'guessed' }],
  ])('a control request with %s is refused and reads nothing', async (_name, headers) => {
    // Puts an entry in the log, so an answer that leaked the log would contain this path.
    await fetch(`${sandbox.url}/health`);
    for (const path of ['/__control/requests', '/__control/notifications']) {
      const response = await fetch(`${sandbox.url}${path}`, { headers });
      expect(response.status).toBe(403);
      expect(await response.text()).not.toContain('/health');
    }
    const reset = await fetch(`${sandbox.url}/__control/reset`, { method: 'POST', headers });
    expect(reset.status).toBe(403);
    // The refused reset must leave the log alone; control requests are not logged themselves, so
    // the one entry is the fetch above.
    expect(await sandbox.requests({ path: '/health' })).toHaveLength(1);
  });

  it.each([
    ['the web app', 'http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
    ['another page', 'http://elsewhere.test', null],
  ])('a browser request from %s is allowed only for the app', async (_name, origin, allowed) => {
    const preflight = await fetch(`${sandbox.url}/auth/profile/`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed);
    // A plain GET may be sent without a preflight, so the header has to be right on the answer
    // itself too.
    const simple = await fetch(`${sandbox.url}/health`, { headers: { origin } });
    expect(simple.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});

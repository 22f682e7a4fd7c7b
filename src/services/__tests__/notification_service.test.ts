/*
 * Tests NotificationService over a real WebSocket to the sandbox. Control requests make the server
 * push counts, raw frames or a close to a given user, and the tests then poll the service until
 * its state follows. Signing in must come before connecting, because the handshake carries the
 * stored access token. The file also covers the socket address, replaced and refused connections,
 * and the link from logout to the socket.
 */
import { controlHeaders } from '../../../sandbox/src/testing';
import net from 'node:net';

import { overrideBuildSettings } from '../../constants/build_settings';
import { AuthService } from '../auth_service';
import { NotificationService, notificationSocketAddress } from '../notification_service';
import {
  franchise,
  freshDevice,
  signIn,
  sandboxForThisFile,
  storedToken,
  student,
} from './session_fixture';

// Hoisted above the imports, so the sign-in fixture, AuthService and this file read tokens from
// the same web store.
jest.mock('../../platform/secure_store', () =>
  jest.requireActual('../../platform/secure_store.web'),
);

const sb = sandboxForThisFile();
let service: NotificationService;
let notified: number;
let logLines: string[];

beforeEach(async () => {
  await freshDevice(sb);
  service = new NotificationService();
  // Counts listener calls, which lets a test notice a notification even when the unread count
  // stays the same.
  notified = 0;
  service.addListener(() => {
    notified += 1;
  });
  logLines = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logLines.push(parts.map(String).join(' '));
  });
});
afterEach(() => {
  // Closes any socket a test left open, so its frames cannot reach the next test.
  service.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Polls every 10 ms until the condition holds and throws after limitMs. It depends on real timers,
 * so it must not be used while they are faked. The error prints the condition's source and the
 * service's state, since a plain timeout would not say what was missing.
 */
async function until(condition: () => boolean | Promise<boolean>, limitMs = 15_000): Promise<void> {
  const started = Date.now();
  while (!(await condition())) {
    if (Date.now() - started > limitMs) {
      throw new Error(
        `not met in time: ${condition} (connected ${service.isConnected}, count ${service.unreadCount})`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Asks the sandbox to act toward one user: count sends an unread count, raw sends a text exactly
 * as given, and close ends the connection. A rejected control request fails at once here instead
 * of as a later polling timeout.
 */
async function push(
  userId: number,
  frame: { count?: number; raw?: string; close?: boolean },
): Promise<void> {
  const response = await fetch(`${sb.url}/__control/notifications`, {
    method: 'POST',
    headers: controlHeaders({ 'content-type': 'application/json' }),
    body: JSON.stringify({ user_id: userId, ...frame }),
  });
  expect(response.status).toBe(200);
}

/**
 * Maps user ids to the number of sockets the server holds, so closing can be checked from the far
 * end too.
 */
async function openSockets(): Promise<Record<string, number>> {
  return (await fetch(`${sb.url}/__control/notifications`, { headers: controlHeaders() })).json() as Promise<
    Record<string, number>
  >;
}

/** Signs in and connects; the server greets with 3 unread. */
async function connectAs(account: typeof student): Promise<string> {
  // Set before the socket exists, so the server has the 3 ready for its greeting.
  await push(account.id, { count: 3 });
  await signIn(account);
  const token = (await storedToken())!;
  await service.connect(token);
  return token;
}

describe('address', () => {
  test.each([
    ['https://api.example.com', 'notice.example.com', 'wss://notice.example.com:8000'],
    ['http://10.0.0.2:8000', '10.0.0.2', 'ws://10.0.0.2:8000'],
    ['http://127.0.0.1:8000', '127.0.0.1:9123', 'ws://127.0.0.1:9123'],
  ])('base %s, host %s: %s', (apiBaseUrl, socketHost, origin) => {
    const saved = { apiBaseUrl: sb.url, socketHost: `127.0.0.1:${sb.port}` };
    overrideBuildSettings({ apiBaseUrl, socketHost });
    try {
      // The token is placed in the query as it is; the plus sign is not percent-encoded.
      expect(notificationSocketAddress('a.b+c')).toBe(`${origin}/ws/notifications/?token=a.b+c`);
    } finally {
      overrideBuildSettings(saved);
    }
  });
});

describe('counts', () => {
  test('connects, takes the pushed counts and tells its listeners each time', async () => {
    const token = await connectAs(student);
    expect(service.isConnected).toBe(true);
    await until(() => service.unreadCount === 3);
    await push(student.id, { count: 5 });
    await until(() => service.unreadCount === 5);
    const before = notified;
    // The same number is sent again: the count stays 5, but listeners must still be called, so
    // equal values are not filtered out.
    await push(student.id, { count: 5 });
    await until(() => notified > before);
    expect(service.unreadCount).toBe(5);
    // The token travels in the address, so the logged address has to stop before the query.
    expect(logLines.join('\n')).not.toContain(token);
    expect(logLines).toContain(
      `Connecting to WebSocket at: ws://127.0.0.1:${sb.port}/ws/notifications/`,
    );
  });

  // Every row starts from a count of 2. Frames of another type and counts that are not integers
  // leave it alone, whereas a missing or null count means 0.
  test.each([
    ['a count that is a text', '{"type":"unread_count","count":"5"}', 2],
    ['another type', '{"type":"notice","count":9}', 2],
    ['a ping', 'ping', 2],
    ['a fraction', '{"type":"unread_count","count":1.5}', 2],
    ['no count at all', '{"type":"unread_count"}', 0],
    ['a null count', '{"type":"unread_count","count":null}', 0],
  ])('%s', async (_label, raw, expected) => {
    await connectAs(student);
    await push(student.id, { count: 2 });
    await until(() => service.unreadCount === 2);
    const received = () => logLines.filter((line) => line.startsWith('📩 WS Received: ')).length;
    const before = received();
    await push(student.id, { raw });
    // A frame that should change nothing gives no signal to wait for. This second frame provides
    // one, and its unknown type keeps it from altering the count itself.
    await push(student.id, { raw: '{"type":"marker"}' });
    // Frames arrive in order: once the marker is in, the frame before it was read.
    await until(() => received() === before + 2);
    // Each received frame is logged, but its content must not be.
    expect(logLines.join('\n')).not.toContain('marker');
    expect(service.unreadCount).toBe(expected);
    expect(service.isConnected).toBe(true);
  });

  test('markAsRead: zero until the server speaks again', async () => {
    await connectAs(student);
    await until(() => service.unreadCount === 3);
    service.markAsRead();
    // The zero is set locally and at once, with no reply awaited; the next pushed count replaces
    // it.
    expect(service.unreadCount).toBe(0);
    await push(student.id, { count: 4 });
    await until(() => service.unreadCount === 4);
  });
});

describe('connection life', () => {
  test('a refused handshake: not connected, listeners told, count unchanged', async () => {
    // The promise resolves despite the refusal. Callers learn of the failure from isConnected and
    // from the one notification.
    await service.connect('not-a-token');
    expect(service.isConnected).toBe(false);
    expect(notified).toBe(1);
    expect(service.unreadCount).toBe(0);
    expect(logLines.some((line) => line.startsWith('❌ Failed to connect: '))).toBe(true);
  });

  test('a host that never answers: gives up after 10 s', async () => {
    // Accepts TCP connections but never answers the WebSocket handshake, so only the service's own
    // time limit can end the attempt. Listening on port 0 lets the system pick a free port.
    const silent = net.createServer(() => {});
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const port = (silent.address() as { port: number }).port;
    overrideBuildSettings({ socketHost: `127.0.0.1:${port}` });
    try {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const pending = service.connect('t');
      await jest.advanceTimersByTimeAsync(10_000);
      await pending;
      expect(service.isConnected).toBe(false);
      expect(notified).toBe(1);
    } finally {
      // The socket host is shared by the file and must point at the sandbox again before the next
      // test.
      overrideBuildSettings({ socketHost: `127.0.0.1:${sb.port}` });
      silent.close();
    }
  });

  test('the server ending the connection clears the flag and keeps the count', async () => {
    await connectAs(student);
    await until(() => service.unreadCount === 3);
    await push(student.id, { close: true });
    await until(() => !service.isConnected);
    expect(logLines).toContain('🛑 WebSocket connection closed');
    // A dropped connection says nothing about unread messages, so the last known count remains.
    expect(service.unreadCount).toBe(3);
  });

  test('a second connect closes the first; frames of the old socket no longer count', async () => {
    await connectAs(student);
    // Waits until the server has registered the student's socket; the later drop to 0 then proves
    // a close and not a socket that was never counted.
    await until(async () => (await openSockets())[student.id] === 1);
    await connectAs(franchise);
    await until(async () => (await openSockets())[student.id] === 0);
    await until(() => service.unreadCount === 3);
    // Both accounts are greeted with 3, so only a different number such as 8 shows that the count
    // comes from the new socket.
    await push(franchise.id, { count: 8 });
    await until(() => service.unreadCount === 8);
    expect(await openSockets()).toEqual({ [student.id]: 0, [franchise.id]: 1 });
  });

  test('the session wipe closes the socket and forgets the count', async () => {
    await connectAs(student);
    await until(() => service.unreadCount === 3);
    // Nothing is called on the notification service directly: logging out through a separate
    // AuthService has to reach it.
    await new AuthService().logoutFromServer();
    expect(service.isConnected).toBe(false);
    expect(service.unreadCount).toBe(0);
    // The local state is already cleared when logout resolves, but the close still has to travel
    // to the server, hence the polling.
    await until(async () => (await openSockets())[student.id] === 0);
  });
});

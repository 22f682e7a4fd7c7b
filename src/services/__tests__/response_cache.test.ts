/*
 * Drives the response cache against a local sandbox server: a lookup tries memory, then the copy
 * in the preference store, then the network, and uses an expired copy only when the connection
 * fails. The `x-cache` header tells which step answered, and the sandbox's request log tells how
 * often the network was reached. Tests plant stored copies of a chosen age or arm the sandbox with
 * a reply or a fault, then read through `getCached`. The service instance is shared by the tests,
 * so its memory has to be emptied between them.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as snackBar from '../../constants/snack_bar';
import { preferences } from '../../platform/preferences';
import { secureStore } from '../../platform/secure_store';
import { apiService, SocketException } from '../api_service';
import { SimpleCacheService } from '../simple_cache_service';
import { franchise, freshDevice, signIn, sandboxForThisFile, student } from './session_fixture';

// The factory loads the web variant through `jest.requireActual` because the call is lifted above
// the imports and cannot use them.
jest.mock('../../platform/secure_store', () =>
  jest.requireActual('../../platform/secure_store.web'),
);

const sb = sandboxForThisFile();
let snacks: jest.SpyInstance;
/**
 * One day in milliseconds, for the age of stored copies. The `ttl` option counts seconds instead,
 * so 86_400 there is the same day.
 */
const DAY_MS = 86_400_000;

beforeEach(async () => {
  await freshDevice(sb);
  // Emptying the device storage is not enough: an entry left in this instance's memory could
  // answer the next test that uses the same key.
  await apiService.clearAllCache();
  snacks = jest.spyOn(snackBar, 'showSnackBar').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * A function because the sandbox address exists only once `beforeAll` has run; reading it while
 * the file loads would throw.
 */
const levelsUrl = () => `${sb.url}/levels/`;
/**
 * Text outside ASCII shows that a body survives storing and reading unchanged.
 */
const games = { results: [{ id: 1, title: 'गणित ₹ abacus' }] };

/**
 * Counts the GET requests that reached the sandbox; a read answered by the cache leaves the number
 * as it was.
 */
async function networkCalls(path = '/levels/'): Promise<number> {
  return (await sb.requests({ path, method: 'GET' })).length;
}

let cutOff: http.Server | null = null;
afterEach(() => {
  // Closed after each test so that no open server keeps the test process alive.
  cutOff?.close();
  cutOff = null;
});

/** A server that sends the head and part of the body, then drops the connection. */
async function cutOffServer(): Promise<string> {
  cutOff = http.createServer((_request, response) => {
    // Promises 100 bytes, but only the 11 of `{"partial":` follow. The client therefore sees a
    // status of 200 and fails later, while reading the body.
    response.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
    response.write('{"partial":');
    setTimeout(() => response.socket?.destroy(), 20);
  });
  // Port 0 lets the system pick a free port, which can be read only after listening has begun.
  await new Promise<void>((resolve) => cutOff!.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(cutOff.address() as AddressInfo).port}/levels/`;
}

/** Writes a stored copy as if it had been written `ageMs` ago. */
async function storeCopy(key: string, body: string, ageMs: number): Promise<void> {
  // A stored copy is two keys: the body, and under `:ts` the time of writing in milliseconds, as
  // text. An age of two days puts that time 172,800,000 ms in the past.
  await preferences.setString(`cache:${key}`, body);
  await preferences.setString(`cache:${key}:ts`, String(Date.now() - ageMs));
}

describe('levels and markers', () => {
  test('network, then memory with every header, then the store after a restart', async () => {
    await sb.fault({ path: '/levels/', status: 200, body: games });
    // The lifetime of 21,600 seconds is six hours, far longer than the test runs, so expiry plays
    // no part here.
    const first = await apiService.getCached(levelsUrl(), {
      cacheKey: 'student-games',
      ttl: 21_600,
    });
    expect(first.statusCode).toBe(200);
    // An answer straight from the network carries no marker.
    expect(first.headers['x-cache']).toBeUndefined();

    const second = await apiService.getCached(levelsUrl(), {
      cacheKey: 'student-games',
      ttl: 21_600,
    });
    expect(second.headers).toEqual({ ...first.headers, 'x-cache': 'hit-memory' });
    expect(second.body).toBe(first.body);
    expect(await networkCalls()).toBe(1);

    // The stored pair lives under "cache:" in the preference store.
    const key = 'student-games::user:anon';
    expect(await preferences.getString(`cache:${key}`)).toBe(first.body);
    expect(Number(await preferences.getString(`cache:${key}:ts`))).toBeGreaterThan(
      Date.now() - 5000,
    );

    // A new run starts with an empty memory: the stored copy answers.
    await jest.isolateModulesAsync(async () => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { apiService: fresh } = require('../api_service') as typeof import('../api_service');
      const third = await fresh.getCached(levelsUrl(), { cacheKey: 'student-games', ttl: 21_600 });
      // Only the body and its time are stored, so the original headers are lost and the marker
      // stands alone.
      expect(third.headers).toEqual({ 'x-cache': 'hit-disk' });
      expect(third.body).toBe(first.body);
      const fourth = await fresh.getCached(levelsUrl(), { cacheKey: 'student-games', ttl: 21_600 });
      expect(fourth.headers['x-cache']).toBe('hit-memory');
      // The disk hit also filled the memory, and that entry has a JSON content type although the
      // disk answer itself showed none.
      expect(fourth.headers['content-type']).toBe('application/json');
    });
    expect(await networkCalls()).toBe(1);
  });

  test('a stored body comes back exactly as stored, whatever it holds', async () => {
    // The trailing spaces would vanish if the body were parsed and written out again, so this also
    // proves that the text is passed through untouched.
    const body = '{"name":"ज्ञान ₹ 😀","raw":"line\\nbreak"}  ';
    await storeCopy('text::user:anon', body, 1000);
    const response = await apiService.getCached(levelsUrl(), { cacheKey: 'text' });
    expect(response.headers).toEqual({ 'x-cache': 'hit-disk' });
    expect(response.body).toBe(body);
  });

  test('keys are scoped by the signed-in user', async () => {
    // Both accounts ask for the same URL. Were the user not part of the key, the second read would
    // return the first account's data from memory.
    await signIn(student);
    await sb.fault({ path: '/levels/', status: 200, body: { who: 'student' }, times: 1 });
    await apiService.getCached(levelsUrl());
    await signIn(franchise);
    await sb.fault({ path: '/levels/', status: 200, body: { who: 'franchise' }, times: 1 });
    const second = await apiService.getCached(levelsUrl());
    expect(second.json()).toEqual({ who: 'franchise' });
    expect(second.headers['x-cache']).toBeUndefined();
    // Sorted because the store promises no order of its keys. With no `cacheKey` given, the URL
    // itself takes its place.
    const keys = (await preferences.keys()).filter((key) => key.startsWith('cache:')).sort();
    expect(keys).toEqual([
      `cache:${levelsUrl()}::user:101`,
      `cache:${levelsUrl()}::user:101:ts`,
      `cache:${levelsUrl()}::user:201`,
      `cache:${levelsUrl()}::user:201:ts`,
    ]);
  });

  test('an expired stored copy is not fresh: the network answers', async () => {
    // No `ttl` is passed, so the default lifetime decides, and two days must exceed it.
    await storeCopy('old::user:anon', '{"old":true}', 2 * DAY_MS);
    await sb.fault({ path: '/levels/', status: 200, body: { old: false }, times: 1 });
    const response = await apiService.getCached(levelsUrl(), { cacheKey: 'old' });
    expect(response.json()).toEqual({ old: false });
  });

  test('forceRefresh goes to the network and replaces both levels', async () => {
    await sb.fault({ path: '/levels/', status: 200, body: { v: 1 }, times: 1 });
    await apiService.getCached(levelsUrl(), { cacheKey: 'k' });
    await sb.fault({ path: '/levels/', status: 200, body: { v: 2 }, times: 1 });
    const forced = await apiService.getCached(levelsUrl(), { cacheKey: 'k', forceRefresh: true });
    expect(forced.json()).toEqual({ v: 2 });
    // This unforced read would still give 1 if the forced one had left the old entry in memory;
    // the next check covers the store.
    expect((await apiService.getCached(levelsUrl(), { cacheKey: 'k' })).json()).toEqual({ v: 2 });
    expect(await preferences.getString('cache:k::user:anon')).toBe('{"v":2}');
  });

  test('a lifetime of zero: a record of an earlier millisecond is not fresh', async () => {
    await sb.fault({ path: '/levels/', status: 200, body: { v: 1 } });
    await apiService.getCached(levelsUrl(), { cacheKey: 'zero', ttl: 0 });
    // A record written in the current millisecond may still count as fresh under a lifetime of
    // zero, so the clock has to move on first.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await apiService.getCached(levelsUrl(), { cacheKey: 'zero', ttl: 0 });
    expect(await networkCalls()).toBe(2);
  });
});

describe('failures and the stale fallback', () => {
  test.each([
    [
      'a reset connection',
      async () => {
        await sb.fault({ path: '/levels/', reset: true });
        return levelsUrl();
      },
    ],
    ['a body cut off after the headers', cutOffServer],
  ])(
    '%s with a copy stored 10 days ago under a one-day lifetime: stale 200',
    async (_label, prepare) => {
      // The copy is ten times older than its lifetime, so it cannot answer as fresh and the
      // network is tried first.
      await storeCopy('s::user:anon', '{"stale":1}', 10 * DAY_MS);
      const url = await prepare();
      const response = await apiService.getCached(url, { cacheKey: 's', ttl: 86_400 });
      expect(response.statusCode).toBe(200);
      expect(response.headers).toEqual({ 'x-cache': 'stale' });
      expect(response.body).toBe('{"stale":1}');
      // The user still gets data, so the lost connection is not announced.
      expect(snacks).not.toHaveBeenCalled();
    },
  );

  test('no stored copy: the lost connection is shown and thrown', async () => {
    await sb.fault({ path: '/levels/', reset: true });
    // With nothing to fall back on, the caller gets the error and the user gets the message;
    // neither replaces the other.
    await expect(apiService.getCached(levelsUrl(), { cacheKey: 'none' })).rejects.toBeInstanceOf(
      SocketException,
    );
    expect(snacks).toHaveBeenCalledWith('No internet connection. Please try again.', {
      isError: true,
    });
  });

  test('a 503 when forced is returned as it came and the stored copy stays', async () => {
    // The copy is one second old and would normally answer; only `forceRefresh` makes the request
    // go out.
    await storeCopy('f::user:anon', '{"kept":1}', 1000);
    await sb.fault({ path: '/levels/', status: 503, body: { detail: 'busy' } });
    const response = await apiService.getCached(levelsUrl(), { cacheKey: 'f', forceRefresh: true });
    expect(response.statusCode).toBe(503);
    expect(response.headers['x-cache']).toBeUndefined();
    expect(await preferences.getString('cache:f::user:anon')).toBe('{"kept":1}');
  });

  test('a non-200 never falls back, even to a stale copy', async () => {
    // The fallback is for a lost connection. A 500 is an answer from the server, so it reaches the
    // caller even though an old copy exists.
    await storeCopy('n::user:anon', '{"kept":1}', 10 * DAY_MS);
    await sb.fault({ path: '/levels/', status: 500, body: {} });
    expect((await apiService.getCached(levelsUrl(), { cacheKey: 'n' })).statusCode).toBe(500);
  });

  test('a 200 is returned even when storing it fails, and is still kept in memory', async () => {
    // Only the first write fails; later ones go through as usual.
    const setItem = jest
      .spyOn(AsyncStorage, 'setItem')
      .mockRejectedValueOnce(new Error('disk full'));
    await sb.fault({ path: '/levels/', status: 200, body: { v: 1 } });
    const response = await apiService.getCached(levelsUrl(), { cacheKey: 'full' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ v: 1 });
    // Guards the test itself: without an attempted write, the failure would never have been
    // exercised.
    expect(setItem).toHaveBeenCalled();
    expect((await apiService.getCached(levelsUrl(), { cacheKey: 'full' })).headers['x-cache']).toBe(
      'hit-memory',
    );
  });

  test('a 401 on the network step wipes the session and is returned', async () => {
    await signIn(student);
    await sb.fault({ path: '/levels/', status: 401, body: {}, times: 1 });
    expect((await apiService.getCached(levelsUrl())).statusCode).toBe(401);
    const started = Date.now();
    // The wipe may finish after the response is returned, so this polls every 10 ms for up to two
    // seconds. The check after the loop fails the test if the session is still there.
    while ((await apiService.isLoggedIn()) && Date.now() - started < 2000) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(await apiService.isLoggedIn()).toBe(false);
  });
});

describe('clearing', () => {
  test('clearCacheByKey removes the user-scoped entry from both levels', async () => {
    await sb.fault({ path: '/levels/', status: 200, body: { v: 1 } });
    await apiService.getCached(levelsUrl(), { cacheKey: 'stages:4' });
    // The caller passes the plain key; the service adds the user part, as the two removed names
    // show.
    await apiService.clearCacheByKey('stages:4');
    expect(await preferences.getString('cache:stages:4::user:anon')).toBeNull();
    expect(await preferences.getString('cache:stages:4::user:anon:ts')).toBeNull();
    await apiService.getCached(levelsUrl(), { cacheKey: 'stages:4' });
    // The second request proves that the memory entry went too, not just the stored pair.
    expect(await networkCalls()).toBe(2);
  });

  test('clearAllCache removes every "cache:" key and nothing else', async () => {
    // Signing in leaves `settings`, `user_data` and `current_user` in the same preference store,
    // so the clearing has to go by prefix.
    await signIn(student);
    await preferences.setString('device_id', 'abc');
    await SimpleCacheService.setString('a', '1');
    await SimpleCacheService.setString('b', '2');
    await apiService.clearAllCache();
    const keys = await preferences.keys();
    expect(keys.filter((key) => key.startsWith('cache:'))).toEqual([]);
    expect(keys).toEqual(
      expect.arrayContaining(['device_id', 'settings', 'user_data', 'current_user']),
    );
    // The token is kept in the secure store, so clearing the cache does not sign the user out.
    expect(await secureStore.get('auth_token')).not.toBeNull();
  });

  test('a time stamp without its body reads as nothing', async () => {
    // The stamp is current, so it is the absent body and not its age that makes the read return
    // null.
    await preferences.setString('cache:lonely:ts', String(Date.now()));
    expect(await SimpleCacheService.getString('lonely', 100)).toBeNull();
  });
});

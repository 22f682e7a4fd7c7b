// The download cache on real SQLite and real files, downloading from the sandbox.
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';

import { downloadToFile } from '../../jest/native/download_to_file';
import { startSandbox, type RunningSandbox } from '../../sandbox/src/testing';
import {
  PdfCache,
  SqlCacheIndex,
  progressText,
  type CacheFiles,
  type CacheIndex,
  type ProgressListener,
  type SqlDatabase,
} from './pdf_cache_core';

const PDF_SIZE = 660;

function sqlite(file: string): { db: SqlDatabase; close(): void } {
  const connection = new Database(file);
  return {
    db: {
      execAsync: async (sql) => void connection.exec(sql),
      runAsync: async (sql, params) => connection.prepare(sql).run(...params),
      getAllAsync: async <T>(sql: string, params: (string | number | null)[]) =>
        connection.prepare(sql).all(...params) as T[],
    },
    close: () => connection.close(),
  };
}

/** Files in a directory, each written under a temporary name and renamed when complete. */
function dirFiles(dir: string): CacheFiles {
  const at = (name: string) => path.join(dir, name);
  return {
    async download(url: string, name: string, onProgress: ProgressListener) {
      const part = at(`${name}.part`);
      try {
        const received = await downloadToFile(url, part, onProgress);
        await fs.rename(part, at(name));
        return received;
      } catch (error) {
        await fs.rm(part, { force: true });
        throw error;
      }
    },
    exists: (name) =>
      fs.access(at(name)).then(
        () => true,
        () => false,
      ),
    remove: (name) => fs.rm(at(name), { force: true }),
    names: () => fs.readdir(dir),
    head: async (name, length) => {
      const bytes = await fs.readFile(at(name));
      return new Uint8Array(bytes.subarray(0, length));
    },
    uri: async (name) => `file://${at(name)}`,
  };
}

let sb: RunningSandbox;
let dir: string;
let store: ReturnType<typeof sqlite>;
let clock: number;

const pdf = (version: number) => `${sb.url}/media/notices/exam_schedule.pdf?v=${version}`;
const downloads = async () =>
  (await sb.requests({ path: '/media/notices/exam_schedule.pdf' })).length;
const cacheWith = (options: { maxAgeMs?: number; maxBytes?: number } = {}) =>
  new PdfCache(new SqlCacheIndex(store.db), dirFiles(dir), {
    maxAgeMs: options.maxAgeMs ?? 60_000,
    maxBytes: options.maxBytes ?? 10 * PDF_SIZE,
    now: () => clock,
  });

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.stop());

beforeEach(async () => {
  await sb.reset();
  await sb.clearRequests();
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'pdf-cache-'));
  store = sqlite(path.join(dir, 'index.db'));
  dir = path.join(dir, 'files');
  await fs.mkdir(dir);
  clock = 1_000_000;
});
afterEach(() => store.close());

test('a first open downloads with progress, a second is served from the cache', async () => {
  const cache = cacheWith();
  const seen: [number, number | null][] = [];
  const first = await cache.open(pdf(1), (received, total) => seen.push([received, total]));
  expect(seen[seen.length - 1]).toEqual([PDF_SIZE, PDF_SIZE]);
  expect(await fs.readFile(first.replace('file://', ''))).toEqual(
    await fs.readFile(path.resolve(__dirname, '../../sandbox/files/notices/exam_schedule.pdf')),
  );

  clock += 30_000;
  const again = await cache.open(pdf(1));
  expect(again).toBe(first);
  expect(await downloads()).toBe(1);
  expect(await new SqlCacheIndex(store.db).all()).toEqual([
    { url: pdf(1), file: path.basename(first), size: PDF_SIZE, storedAt: 1_000_000 },
  ]);
});

test('an expired document is downloaded again and its old file removed', async () => {
  const cache = cacheWith({ maxAgeMs: 60_000 });
  const first = await cache.open(pdf(1));
  clock += 60_001;
  const second = await cache.open(pdf(1));
  expect(second).not.toBe(first);
  expect(await downloads()).toBe(2);
  expect(await fs.readdir(dir)).toEqual([path.basename(second)]);
});

test('past the size limit the oldest documents go first', async () => {
  const cache = cacheWith({ maxBytes: 2 * PDF_SIZE });
  for (const version of [1, 2, 3]) {
    await cache.open(pdf(version));
    clock += 1000;
  }
  const entries = await new SqlCacheIndex(store.db).all();
  expect(entries.map((entry) => entry.url)).toEqual([pdf(2), pdf(3)]);
  expect((await fs.readdir(dir)).sort()).toEqual(entries.map((entry) => entry.file).sort());
});

test('a crash between the file write and the index write leaves no entry to a missing file', async () => {
  const crashingIndex: CacheIndex = new SqlCacheIndex(store.db);
  crashingIndex.put = () => Promise.reject(new Error('process killed'));
  const files = dirFiles(dir);
  // Nothing runs after the crash, not even the clean-up of the written file.
  const crashed = new PdfCache(crashingIndex, { ...files, remove: () => new Promise(() => {}) });
  await expect(
    Promise.race([crashed.open(pdf(1)), new Promise((_, fail) => setTimeout(fail, 300))]),
  ).rejects.toBeUndefined();
  expect(await fs.readdir(dir)).toHaveLength(1);

  // The next start finds the file without an entry and removes it, then downloads afresh.
  const restarted = cacheWith();
  expect(await restarted.lookup(pdf(1))).toBeNull();
  await restarted.sweep();
  expect(await fs.readdir(dir)).toEqual([]);
  const uri = await restarted.open(pdf(1));
  expect(await fs.readdir(dir)).toEqual([path.basename(uri)]);
});

test('an entry whose file has vanished is dropped and the document fetched again', async () => {
  const cache = cacheWith();
  const first = await cache.open(pdf(1));
  await fs.rm(first.replace('file://', ''));
  expect(await cache.lookup(pdf(1))).toBeNull();
  expect(await new SqlCacheIndex(store.db).all()).toEqual([]);
  await cache.open(pdf(1));
  expect(await downloads()).toBe(2);
});

test('a failed download keeps no entry and no file', async () => {
  await sb.fault({ path: '/media/notices/exam_schedule.pdf', status: 404, body: {} });
  const cache = cacheWith();
  await expect(cache.open(pdf(1))).rejects.toThrow('HTTP 404');
  expect(await new SqlCacheIndex(store.db).all()).toEqual([]);
  expect(await fs.readdir(dir)).toEqual([]);
});

test('a page answered instead of the PDF is not kept; the next open downloads the PDF', async () => {
  const portal = '<html><body>Sign in to the Wi-Fi</body></html>';
  await sb.fault({
    path: '/media/notices/exam_schedule.pdf',
    status: 200,
    rawBody: portal,
    times: 1,
  });
  const cache = cacheWith();
  await expect(cache.open(pdf(1))).rejects.toThrow('The server did not send a PDF document');
  expect(await new SqlCacheIndex(store.db).all()).toEqual([]);
  expect(await fs.readdir(dir)).toEqual([]);

  const uri = await cache.open(pdf(1));
  expect((await fs.readFile(uri.replace('file://', ''))).subarray(0, 4).toString()).toBe('%PDF');
  expect(await downloads()).toBe(2);
});

test('a kept file that is no PDF, or that the viewer could not show, is downloaded again', async () => {
  const cache = cacheWith();
  // Kept before downloads were checked.
  await fs.writeFile(path.join(dir, 'old.pdf'), '<html>portal</html>');
  await new SqlCacheIndex(store.db).put({
    url: pdf(1),
    file: 'old.pdf',
    size: 19,
    storedAt: clock,
  });
  const fresh = await cache.open(pdf(1));
  expect(path.basename(fresh)).not.toBe('old.pdf');
  expect(await fs.readdir(dir)).toEqual([path.basename(fresh)]);

  await cache.forget(pdf(1));
  expect(await fs.readdir(dir)).toEqual([]);
  await cache.open(pdf(1));
  expect(await downloads()).toBe(2);
});

test.each([
  [0, null, '0.0 %'],
  [300, null, '0.0 %'],
  [37, 100, '37.0 %'],
  [1, 3, '33.0 %'],
  [2, 3, '67.0 %'],
  [660, 660, '100.0 %'],
])('progress of %i of %s reads %s', (received, total, text) => {
  expect(progressText(received, total)).toBe(text);
});

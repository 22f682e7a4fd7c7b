// The Android PDF cache as built: expo-sqlite's index and expo-file-system's files (their native
// sides on Node), downloading from the sandbox. Run by jest.android.config.js.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { nativeFileSystemRoot } from '../../jest/native/file_system';
import { databaseDirectory, deleteAllDatabases } from '../../jest/native/sqlite';
import { startSandbox, type RunningSandbox } from '../../sandbox/src/testing';
import type { getPdfCache as GetPdfCache } from './pdf_cache';

jest.mock('expo-sqlite', () => jest.requireActual('../../jest/native/sqlite'));
jest.mock('../../node_modules/expo-file-system/src/ExpoFileSystem', () =>
  jest.requireActual('../../jest/native/file_system'),
);

const PDF_SIZE = 660;
const cacheDir = path.join(nativeFileSystemRoot, 'cache', 'pdf_cache');

let sb: RunningSandbox;
const pdf = (version: number) => `${sb.url}/media/notices/exam_schedule.pdf?v=${version}`;
const downloads = async () =>
  (await sb.requests({ path: '/media/notices/exam_schedule.pdf' })).length;
const cachedFiles = () => fs.readdir(cacheDir).catch(() => [] as string[]);

/** The cache as a fresh start of the app opens it. */
function startApp(): ReturnType<typeof GetPdfCache> {
  let cache!: ReturnType<typeof GetPdfCache>;
  jest.isolateModules(() => {
    cache = (
      jest.requireActual('./pdf_cache') as { getPdfCache: typeof GetPdfCache }
    ).getPdfCache();
  });
  return cache;
}

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(async () => {
  await sb.stop();
  deleteAllDatabases();
  await fs.rm(nativeFileSystemRoot, { recursive: true, force: true });
  await fs.rm(databaseDirectory, { recursive: true, force: true });
});

beforeEach(async () => {
  await sb.reset();
  await sb.clearRequests();
  deleteAllDatabases();
  await fs.rm(cacheDir, { recursive: true, force: true });
});

test('a document is downloaded once into the cache directory, with progress', async () => {
  const cache = startApp();
  const seen: [number, number | null][] = [];
  const uri = await cache.open(pdf(1), (received, total) => seen.push([received, total]));

  expect(uri.startsWith('file://')).toBe(true);
  expect(await fs.readFile(fileURLToPath(uri))).toEqual(
    await fs.readFile(path.resolve(__dirname, '../../sandbox/files/notices/exam_schedule.pdf')),
  );
  expect(seen[seen.length - 1]).toEqual([PDF_SIZE, PDF_SIZE]);
  expect(await cachedFiles()).toEqual([path.basename(fileURLToPath(uri))]);

  // Served from the index and the file on the next start too.
  expect(await startApp().open(pdf(1))).toBe(uri);
  expect(await downloads()).toBe(1);
});

test('a file left by a download cut short is removed on the next start', async () => {
  await startApp().open(pdf(1));
  await fs.writeFile(path.join(cacheDir, 'cut-short.pdf'), '%PDF-1.4 partial');

  const cache = startApp();
  await cache.sweep();
  expect(await cachedFiles()).toHaveLength(1);
  expect(await cachedFiles()).not.toContain('cut-short.pdf');
  await cache.open(pdf(1));
  expect(await downloads()).toBe(1);
});

test('a failed download keeps no entry and no file', async () => {
  await sb.fault({ path: '/media/notices/exam_schedule.pdf', status: 404, body: {}, times: 1 });
  const cache = startApp();
  await expect(cache.open(pdf(1))).rejects.toThrow('404');
  expect(await cachedFiles()).toEqual([]);

  // Nothing was kept: the next open downloads.
  await cache.open(pdf(1));
  expect(await downloads()).toBe(2);
});

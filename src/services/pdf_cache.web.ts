// The PDF download cache in the browser: index and files in IndexedDB, opened as blob: URLs.
import {
  PdfCache,
  defaultPdfCacheOptions,
  type CacheEntry,
  type CacheFiles,
  type CacheIndex,
} from './pdf_cache_core';

export { progressText } from './pdf_cache_core';

const DB_NAME = 'pdf_cache';
const INDEX = 'index';
const FILES = 'files';

let opened: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(INDEX, { keyPath: 'url' });
      request.result.createObjectStore(FILES);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
  }).catch((error) => {
    opened = null;
    throw error;
  });
  return opened;
}

/** Runs one request in its own transaction and resolves when that transaction has committed. */
async function run<T>(
  store: string,
  mode: IDBTransactionMode,
  make: (objects: IDBObjectStore) => IDBRequest,
): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(store, mode);
    const request = make(transaction.objectStore(store));
    transaction.oncomplete = () => resolve(request.result as T);
    transaction.onerror = () => reject(transaction.error ?? request.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('aborted'));
  });
}

const webIndex: CacheIndex = {
  get: async (url) =>
    (await run<CacheEntry | undefined>(INDEX, 'readonly', (s) => s.get(url))) ?? null,
  put: (entry) => run<void>(INDEX, 'readwrite', (s) => s.put(entry)),
  remove: (url) => run<void>(INDEX, 'readwrite', (s) => s.delete(url)),
  all: async () =>
    (await run<CacheEntry[]>(INDEX, 'readonly', (s) => s.getAll())).sort(
      (a, b) => a.storedAt - b.storedAt || a.url.localeCompare(b.url),
    ),
};

const webFiles: CacheFiles = {
  async download(url, name, onProgress) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`HTTP error ${response.status}`);
    const total = Number(response.headers.get('content-length')) || null;
    const chunks: BlobPart[] = [];
    let received = 0;
    onProgress(0, total);
    if (response.body) {
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        onProgress(received, total);
      }
    } else {
      const whole = await response.arrayBuffer();
      chunks.push(whole);
      received = whole.byteLength;
      onProgress(received, total);
    }
    // One put: the file is stored whole or not at all.
    await run<void>(FILES, 'readwrite', (s) =>
      s.put(new Blob(chunks, { type: 'application/pdf' }), name),
    );
    return received;
  },
  exists: async (name) => (await run<number>(FILES, 'readonly', (s) => s.count(name))) > 0,
  remove: (name) => run<void>(FILES, 'readwrite', (s) => s.delete(name)),
  names: async () =>
    (await run<IDBValidKey[]>(FILES, 'readonly', (s) => s.getAllKeys())).map(String),
  async head(name, length) {
    const blob = await run<Blob | undefined>(FILES, 'readonly', (s) => s.get(name));
    return blob ? new Uint8Array(await blob.slice(0, length).arrayBuffer()) : new Uint8Array();
  },
  async uri(name) {
    const blob = await run<Blob | undefined>(FILES, 'readonly', (s) => s.get(name));
    if (!blob) throw new Error('The cached file is gone');
    return URL.createObjectURL(blob);
  },
};

let shared: PdfCache | null = null;

export function getPdfCache(): PdfCache {
  shared ??= new PdfCache(webIndex, webFiles, defaultPdfCacheOptions);
  return shared;
}

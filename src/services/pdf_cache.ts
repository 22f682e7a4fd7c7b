// The PDF download cache on Android: the index in SQLite, the files in the cache directory.
import { openDatabaseAsync } from 'expo-sqlite';
import { Directory, File, Paths } from 'expo-file-system';

import {
  PdfCache,
  SqlCacheIndex,
  defaultPdfCacheOptions,
  type CacheFiles,
  type SqlDatabase,
} from './pdf_cache_core';

export { progressText } from './pdf_cache_core';

function cacheFiles(): CacheFiles {
  const dir = new Directory(Paths.cache, 'pdf_cache');
  const fileOf = (name: string) => new File(dir, name);
  const ensureDir = () => {
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  };
  return {
    async download(url, name, onProgress) {
      ensureDir();
      // Android streams the body into the file itself: one cut short is named by no entry and
      // swept at the next start.
      const file = await File.downloadFileAsync(url, fileOf(name), {
        idempotent: true,
        onProgress: ({ bytesWritten, totalBytes }) =>
          onProgress(bytesWritten, totalBytes > 0 ? totalBytes : null),
      });
      return file.size ?? 0;
    },
    async exists(name) {
      return fileOf(name).exists;
    },
    async remove(name) {
      const file = fileOf(name);
      if (file.exists) file.delete();
    },
    async names() {
      return dir.exists ? dir.list().map((entry) => entry.name) : [];
    },
    async head(name, length) {
      const handle = fileOf(name).open();
      try {
        return handle.readBytes(length);
      } finally {
        handle.close();
      }
    },
    async uri(name) {
      return fileOf(name).uri;
    },
  };
}

let shared: PdfCache | null = null;

/** The one cache of the app, opened on first use. */
export function getPdfCache(): PdfCache {
  if (!shared) {
    const db = openDatabaseAsync('pdf_cache.db');
    const lazyDb: SqlDatabase = {
      execAsync: async (sql) => (await db).execAsync(sql),
      runAsync: async (sql, params) => (await db).runAsync(sql, params),
      getAllAsync: async <T>(sql: string, params: (string | number | null)[]) =>
        (await db).getAllAsync<T>(sql, params),
    };
    shared = new PdfCache(new SqlCacheIndex(lazyDb), cacheFiles(), defaultPdfCacheOptions);
  }
  return shared;
}

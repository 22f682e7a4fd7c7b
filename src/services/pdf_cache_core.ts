// The download cache behind the PDF viewer: which documents are kept, in which file, since when.
// The index and the files live behind two small interfaces, so that the same rules run on SQLite
// with the cache directory (Android), on a web store (browser) and on real SQLite under Node.

export interface CacheEntry {
  /** The document's URL. */
  url: string;
  /** The file's name in the cache's file store. */
  file: string;
  size: number;
  /** When it was downloaded, in ms since the epoch. */
  storedAt: number;
}

export interface CacheIndex {
  get(url: string): Promise<CacheEntry | null>;
  /** Adds the entry, or replaces the one for the same URL. */
  put(entry: CacheEntry): Promise<void>;
  remove(url: string): Promise<void>;
  /** Every entry, oldest first. */
  all(): Promise<CacheEntry[]>;
}

/** Received bytes, and the total when the server sent one. */
export type ProgressListener = (received: number, total: number | null) => void;

export interface CacheFiles {
  /** Downloads the URL into the named file, whole or not at all; resolves with its size. */
  download(url: string, name: string, onProgress: ProgressListener): Promise<number>;
  exists(name: string): Promise<boolean>;
  remove(name: string): Promise<void>;
  /** The names of every file in the store, complete or not. */
  names(): Promise<string[]>;
  /** The file's first bytes (fewer when it is shorter). */
  head(name: string, length: number): Promise<Uint8Array>;
  /** An address the viewer can open. */
  uri(name: string): Promise<string>;
}

export type SqlValue = string | number | null;

/** The part of a SQLite connection the index needs (expo-sqlite's asynchronous API). */
export interface SqlDatabase {
  execAsync(sql: string): Promise<void>;
  runAsync(sql: string, params: SqlValue[]): Promise<unknown>;
  getAllAsync<T>(sql: string, params: SqlValue[]): Promise<T[]>;
}

interface EntryRow {
  url: string;
  file: string;
  size: number;
  stored_at: number;
}

const fromRow = (row: EntryRow): CacheEntry => ({
  url: row.url,
  file: row.file,
  size: row.size,
  storedAt: row.stored_at,
});

/** The index as a SQLite table. */
export class SqlCacheIndex implements CacheIndex {
  private ready: Promise<void> | null = null;

  constructor(private readonly db: SqlDatabase) {}

  private init(): Promise<void> {
    this.ready ??= this.db.execAsync(
      `CREATE TABLE IF NOT EXISTS pdf_cache (
         url TEXT PRIMARY KEY NOT NULL,
         file TEXT NOT NULL,
         size INTEGER NOT NULL,
         stored_at INTEGER NOT NULL
       );
       CREATE INDEX IF NOT EXISTS pdf_cache_stored_at ON pdf_cache (stored_at);`,
    );
    return this.ready;
  }

  async get(url: string): Promise<CacheEntry | null> {
    await this.init();
    const rows = await this.db.getAllAsync<EntryRow>(
      'SELECT url, file, size, stored_at FROM pdf_cache WHERE url = ?',
      [url],
    );
    return rows.length ? fromRow(rows[0]) : null;
  }

  async put(entry: CacheEntry): Promise<void> {
    await this.init();
    await this.db.runAsync(
      'INSERT OR REPLACE INTO pdf_cache (url, file, size, stored_at) VALUES (?, ?, ?, ?)',
      [entry.url, entry.file, entry.size, entry.storedAt],
    );
  }

  async remove(url: string): Promise<void> {
    await this.init();
    await this.db.runAsync('DELETE FROM pdf_cache WHERE url = ?', [url]);
  }

  async all(): Promise<CacheEntry[]> {
    await this.init();
    const rows = await this.db.getAllAsync<EntryRow>(
      'SELECT url, file, size, stored_at FROM pdf_cache ORDER BY stored_at ASC, url ASC',
      [],
    );
    return rows.map(fromRow);
  }
}

export interface PdfCacheOptions {
  /** Documents older than this are downloaded again. */
  maxAgeMs: number;
  /** Past this total, the oldest documents are removed. */
  maxBytes: number;
  now?: () => number;
}

export const defaultPdfCacheOptions: PdfCacheOptions = {
  maxAgeMs: 7 * 24 * 3600 * 1000,
  maxBytes: 50 * 1024 * 1024,
};

/** A short, stable, file-name-safe tag of a URL (FNV-1a). */
function urlTag(url: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < url.length; i += 1) {
    hash ^= url.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46]; // "%PDF"

/** Raised when a download answered 200 with something else (a captive portal's page). */
export class NotAPdfError extends Error {
  constructor() {
    super('The server did not send a PDF document');
  }
}

async function isPdf(files: CacheFiles, name: string): Promise<boolean> {
  const head = await files.head(name, PDF_MAGIC.length);
  return PDF_MAGIC.every((byte, i) => head[i] === byte);
}

/**
 * Files are written before their index entry and entries are removed before their files, so the
 * index never names a file that is not there; files left without an entry are swept at start.
 */
export class PdfCache {
  private readonly now: () => number;
  private swept: Promise<void> | null = null;
  private serial = 0;

  constructor(
    private readonly index: CacheIndex,
    private readonly files: CacheFiles,
    private readonly options: PdfCacheOptions = defaultPdfCacheOptions,
  ) {
    this.now = options.now ?? Date.now;
  }

  /** The document's local address, downloaded first unless a fresh copy is kept. */
  async open(url: string, onProgress: ProgressListener = () => {}): Promise<string> {
    await this.sweep();
    const kept = await this.lookup(url);
    if (kept) return this.files.uri(kept.file);

    this.serial += 1;
    const name = `${urlTag(url)}-${this.now()}-${this.serial}.pdf`;
    const size = await this.files.download(url, name, onProgress);
    if (!(await isPdf(this.files, name).catch(() => false))) {
      await this.files.remove(name).catch(() => {});
      throw new NotAPdfError();
    }
    const previous = await this.index.get(url);
    try {
      await this.index.put({ url, file: name, size, storedAt: this.now() });
    } catch (error) {
      await this.files.remove(name).catch(() => {});
      throw error;
    }
    if (previous && previous.file !== name) await this.files.remove(previous.file).catch(() => {});
    await this.evict(url);
    return this.files.uri(name);
  }

  /** A kept, fresh entry whose file is there; anything else is dropped. */
  async lookup(url: string): Promise<CacheEntry | null> {
    const entry = await this.index.get(url);
    if (!entry) return null;
    // A kept file that is no PDF was stored before downloads were checked.
    const usable =
      !this.isExpired(entry) &&
      (await this.files.exists(entry.file)) &&
      (await isPdf(this.files, entry.file).catch(() => false));
    if (!usable) {
      await this.drop(entry);
      return null;
    }
    return entry;
  }

  /** A kept document the viewer could not show: the next open downloads it again. */
  async forget(url: string): Promise<void> {
    const entry = await this.index.get(url);
    if (entry) await this.drop(entry);
  }

  /** Drops expired entries and files that no entry names (a download cut short, a crash). */
  sweep(): Promise<void> {
    this.swept ??= (async () => {
      const entries = await this.index.all();
      for (const entry of entries) {
        if (this.isExpired(entry)) await this.drop(entry);
      }
      const named = new Set((await this.index.all()).map((entry) => entry.file));
      for (const name of await this.files.names()) {
        if (!named.has(name)) await this.files.remove(name).catch(() => {});
      }
    })().catch((error) => {
      this.swept = null;
      throw error;
    });
    return this.swept;
  }

  private isExpired(entry: CacheEntry): boolean {
    return this.now() - entry.storedAt > this.options.maxAgeMs;
  }

  private async drop(entry: CacheEntry): Promise<void> {
    await this.index.remove(entry.url);
    await this.files.remove(entry.file).catch(() => {});
  }

  /** Oldest first until the total fits; the document just opened stays. */
  private async evict(keep: string): Promise<void> {
    const entries = await this.index.all();
    let total = entries.reduce((sum, entry) => sum + entry.size, 0);
    for (const entry of entries) {
      if (total <= this.options.maxBytes) break;
      if (entry.url === keep) continue;
      await this.drop(entry);
      total -= entry.size;
    }
  }
}

/** "37.0 %": the share downloaded, rounded to a whole number; 0 until the size is known. */
export function progressText(received: number, total: number | null): string {
  const percent = total && total > 0 ? Math.round((received / total) * 100) : 0;
  return `${percent.toFixed(1)} %`;
}

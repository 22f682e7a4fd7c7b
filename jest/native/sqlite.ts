// expo-sqlite's asynchronous database on real SQLite (better-sqlite3), for the Android test run:
// one database file per name, kept across module resets as on a device between starts.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';

type Params = (string | number | null)[];

// Kept on the global object: a module reset (an app restart in a test) finds the same files.
const device = globalThis as {
  __nativeSqlite?: { dir: string; open: Map<string, Database.Database> };
};
const { dir, open } = (device.__nativeSqlite ??= {
  dir: mkdtempSync(path.join(os.tmpdir(), 'native-sqlite-')),
  open: new Map(),
});

export async function openDatabaseAsync(name: string) {
  let connection = open.get(name);
  if (!connection) {
    connection = new Database(path.join(dir, name));
    open.set(name, connection);
  }
  const db = connection;
  return {
    execAsync: async (sql: string) => void db.exec(sql),
    runAsync: async (sql: string, params: Params) => {
      const { changes, lastInsertRowid } = db.prepare(sql).run(...params);
      return { changes, lastInsertRowId: Number(lastInsertRowid) };
    },
    getAllAsync: async <T>(sql: string, params: Params) => db.prepare(sql).all(...params) as T[],
  };
}

/** Where the database files live on this machine. */
export const databaseDirectory = dir;

/** Closes and deletes every database, as a fresh install has none. */
export function deleteAllDatabases(): void {
  for (const [name, db] of open) {
    db.close();
    open.delete(name);
    rmSync(path.join(dir, name), { force: true });
  }
}

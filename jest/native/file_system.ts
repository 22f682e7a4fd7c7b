// The native side of expo-file-system on Node's file system, for the Android test run: the
// library's own JavaScript (File, Directory, Paths, downloadFileAsync) runs on top of it. It
// behaves as the Android module does: a download streams into its destination, a non-2xx reply
// creates no file, copies complete asynchronously.
import fs, { promises as fsp, mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { downloadToFile } from './download_to_file';

type Uri = string | { uri: string };
type Listener = (event: {
  uuid: string;
  data: { bytesWritten: number; totalBytes: number };
}) => void;

// Kept on the global object: a module reset (an app restart in a test) finds the same device.
const device = globalThis as { __nativeFsRoot?: string };
const root = (device.__nativeFsRoot ??= mkdtempSync(path.join(os.tmpdir(), 'native-fs-')));
const toUri = (dir: string) => `${pathToFileURL(dir).href}/`;

/** A local path from a file:// URI; anything else is refused as the native module does. */
function localPath(uri: string): string {
  if (!uri.startsWith('file://')) throw new Error(`Unsupported URI: ${uri}`);
  return fileURLToPath(uri);
}

const uriOf = (target: Uri) => (typeof target === 'string' ? target : target.uri);

class NativePath {
  readonly uri: string;

  constructor(uri: string) {
    this.uri = uri;
  }

  validatePath(): void {
    localPath(this.uri);
  }

  protected stats(): fs.Stats | null {
    return fs.statSync(localPath(this.uri), { throwIfNoEntry: false }) ?? null;
  }
}

class FileSystemFile extends NativePath {
  get exists(): boolean {
    return this.stats()?.isFile() ?? false;
  }

  get size(): number | null {
    return this.exists ? fs.statSync(localPath(this.uri)).size : null;
  }

  delete(): void {
    if (!this.exists) throw new Error(`File '${this.uri}' does not exist`);
    fs.rmSync(localPath(this.uri));
  }

  write(content: string | Uint8Array): void {
    fs.writeFileSync(localPath(this.uri), content);
  }

  textSync(): string {
    return fs.readFileSync(localPath(this.uri), 'utf8');
  }

  /** A handle that reads from the start, as the native FileHandle does. */
  open(): { readBytes(length: number): Uint8Array; close(): void } {
    const fd = fs.openSync(localPath(this.uri), 'r');
    let offset = 0;
    return {
      readBytes(length: number): Uint8Array {
        const buffer = Buffer.alloc(length);
        const read = fs.readSync(fd, buffer, 0, length, offset);
        offset += read;
        return new Uint8Array(buffer.subarray(0, read));
      },
      close: () => fs.closeSync(fd),
    };
  }

  async copy(destination: Uri): Promise<void> {
    if (!this.exists) throw new Error(`File '${this.uri}' does not exist`);
    await new Promise((resolve) => setTimeout(resolve, 5));
    await fsp.copyFile(localPath(this.uri), localPath(uriOf(destination)));
  }
}

class FileSystemDirectory extends NativePath {
  get exists(): boolean {
    return this.stats()?.isDirectory() ?? false;
  }

  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    if (this.exists) {
      if (options.idempotent) return;
      throw new Error(`Directory '${this.uri}' already exists`);
    }
    fs.mkdirSync(localPath(this.uri), { recursive: options.intermediates ?? false });
  }

  delete(): void {
    fs.rmSync(localPath(this.uri), { recursive: true });
  }

  listAsRecords(): { isDirectory: boolean; uri: string }[] {
    const dir = localPath(this.uri);
    return fs.readdirSync(dir, { withFileTypes: true }).map((entry) => ({
      isDirectory: entry.isDirectory(),
      uri: entry.isDirectory()
        ? toUri(path.join(dir, entry.name))
        : pathToFileURL(path.join(dir, entry.name)).href,
    }));
  }
}

const listeners = new Set<Listener>();

async function downloadFileAsync(
  url: string,
  destination: Uri,
  options: { idempotent?: boolean } = {},
  uuid?: string,
): Promise<string> {
  const target = localPath(uriOf(destination));
  if (fs.existsSync(target) && !options.idempotent) {
    throw new Error(`Destination '${target}' already exists`);
  }
  await downloadToFile(url, target, (written, total) => {
    if (!uuid) return;
    for (const listener of listeners) {
      listener({ uuid, data: { bytesWritten: written, totalBytes: total ?? -1 } });
    }
  });
  return pathToFileURL(target).href;
}

const fileSystem = {
  FileSystemFile,
  FileSystemDirectory,
  cacheDirectory: toUri(path.join(root, 'cache')),
  documentDirectory: toUri(path.join(root, 'files')),
  bundleDirectory: toUri(path.join(root, 'bundle')),
  downloadFileAsync,
  cancelDownloadAsync: () => {},
  addListener(_event: 'downloadProgress', listener: Listener) {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
};

for (const dir of ['cache', 'files', 'bundle'])
  fs.mkdirSync(path.join(root, dir), { recursive: true });

/** Where the fake's directories live on this machine. */
export const nativeFileSystemRoot = root;

export default fileSystem;

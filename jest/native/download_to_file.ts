// Streams a URL's body into a file on Node, as the native downloaders do on a phone.
import { promises as fs } from 'node:fs';

/**
 * Resolves with the bytes written. A non-2xx reply creates no file; a body cut short leaves what
 * was written.
 */
export async function downloadToFile(
  url: string,
  target: string,
  onProgress: (written: number, total: number | null) => void,
): Promise<number> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const total = Number(response.headers.get('content-length')) || null;
  const handle = await fs.open(target, 'w');
  let written = 0;
  try {
    const reader = response.body!.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      await handle.write(value);
      written += value.length;
      onProgress(written, total);
    }
  } finally {
    await handle.close();
  }
  return written;
}

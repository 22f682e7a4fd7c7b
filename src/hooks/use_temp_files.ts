// Temporary files a screen makes (cropped photos): a replaced one is deleted at once, and what
// is left when the screen goes. A running upload holds them: deletions wait until it ends.
import { useCallback, useEffect, useRef } from 'react';

import { deleteTempFile } from '../platform/temp_file';
import type { UploadFile } from '../platform/upload_file';
import { log } from '../utils/log';

export interface TempFiles {
  /** A file the screen made and owns from now on. */
  track(file: UploadFile): void;
  /** The screen no longer needs this file. */
  discard(file: UploadFile): void;
  /** Keeps every file until the returned release is called (an upload reading them). */
  hold(): () => void;
}

export function useTempFiles(): TempFiles {
  const owned = useRef(new Set<string>());
  const doomed = useRef(new Set<string>());
  const holds = useRef(0);

  const flush = useCallback(() => {
    if (holds.current > 0) return;
    for (const uri of doomed.current) {
      owned.current.delete(uri);
      deleteTempFile({ uri }).catch((error: unknown) =>
        log.warn(`❌ Temporary file not deleted: ${String(error)}`),
      );
    }
    doomed.current.clear();
  }, []);

  const track = useCallback((file: UploadFile) => {
    owned.current.add(file.uri);
  }, []);

  const discard = useCallback(
    (file: UploadFile) => {
      if (!owned.current.has(file.uri)) return;
      doomed.current.add(file.uri);
      flush();
    },
    [flush],
  );

  const hold = useCallback(() => {
    holds.current += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      holds.current -= 1;
      flush();
    };
  }, [flush]);

  useEffect(
    () => () => {
      owned.current.forEach((uri) => doomed.current.add(uri));
      flush();
    },
    [flush],
  );

  return { track, discard, hold };
}

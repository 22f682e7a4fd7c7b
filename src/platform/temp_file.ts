// Files the app writes for a moment, such as a cropped picture before its upload.
import { File, Paths } from 'expo-file-system';

import type { UploadFile } from './upload_file';

/** Copies the file at `sourceUri` into the temporary directory under `name`. */
export async function saveTempFile(sourceUri: string, name: string): Promise<UploadFile> {
  const target = new File(Paths.cache, name);
  if (target.exists) target.delete();
  // The copy completes asynchronously: the upload must not start before it has.
  await new File(sourceUri).copy(target);
  return { uri: target.uri, name };
}

/** Removes a file written by `saveTempFile` (or another cache file); gone already is fine. */
export async function deleteTempFile(file: UploadFile): Promise<void> {
  const target = new File(file.uri);
  if (target.exists) target.delete();
}

// In the browser a temporary file is a named blob: address held by the page.
import type { UploadFile } from './upload_file';

export async function saveTempFile(sourceUri: string, name: string): Promise<UploadFile> {
  const blob = await (await fetch(sourceUri)).blob();
  const file = new File([blob], name, { type: blob.type || 'image/jpeg' });
  return { uri: URL.createObjectURL(file), name };
}

/** Lets the page drop a blob: address it made; other addresses hold nothing to free. */
export async function deleteTempFile(file: UploadFile): Promise<void> {
  if (file.uri.startsWith('blob:')) URL.revokeObjectURL(file.uri);
}

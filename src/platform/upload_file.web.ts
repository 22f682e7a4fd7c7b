// File parts of multipart uploads in the browser: picked files come as blob: or data: URIs.

import type { UploadFile } from './upload_file';

export type { UploadFile } from './upload_file';

export async function appendFilePart(
  form: FormData,
  field: string,
  file: UploadFile,
  fileName: string,
  contentType: string,
): Promise<void> {
  const bytes = await (await fetch(file.uri)).arrayBuffer();
  form.append(field, new Blob([bytes], { type: contentType }), fileName);
}

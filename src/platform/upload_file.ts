// File parts of multipart uploads. React Native's FormData reads the file from its URI itself.

/** A picked file: its URI (a path or a content URI) and, when known, its name. */
export interface UploadFile {
  uri: string;
  name?: string;
}

export async function appendFilePart(
  form: FormData,
  field: string,
  file: UploadFile,
  fileName: string,
  contentType: string,
): Promise<void> {
  // The native FormData takes this shape in place of a Blob.
  const part = { uri: file.uri, name: fileName, type: contentType };
  form.append(field, part as unknown as Blob);
}

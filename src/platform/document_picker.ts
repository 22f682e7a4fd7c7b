// The birth certificate's pickers: the gallery through the picture picker (loaded when first
// used), or the files app for an image or a PDF.
import * as DocumentPicker from 'expo-document-picker';

import { loadImagePicker } from './image_libraries';
import type { UploadFile } from './upload_file';

export type DocumentSource = 'gallery' | 'files';

const QUALITY = 0.85;

/** The birth certificate: a gallery image at full size, or an image or PDF from the files. */
export async function pickDocument(source: DocumentSource): Promise<UploadFile | null> {
  if (source === 'gallery') {
    const ImagePicker = await loadImagePicker();
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: QUALITY,
    });
    if (result.canceled || result.assets.length === 0) return null;
    const asset = result.assets[0];
    return { uri: asset.uri, name: asset.fileName ?? undefined };
  }
  const result = await DocumentPicker.getDocumentAsync({
    type: ['image/*', 'application/pdf'],
    copyToCacheDirectory: true,
    multiple: false,
  });
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  return { uri: asset.uri, name: asset.name };
}

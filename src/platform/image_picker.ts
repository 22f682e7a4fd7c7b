// Pictures from the camera or the gallery, each scaled down to fit a square of `maxSize`; a
// picture already inside is handed on as it is, with its own name.
import type * as ImagePicker from 'expo-image-picker';

import type { SnackBarAction } from '../constants/snack_bar';
import { baseNameOf } from '../services/api_service';
import { hasAppSettings, openAppSettings } from './external_app';
import { loadImageManipulator, loadImagePicker } from './image_libraries';

export const MAX_PICK_SIZE = 800;

export interface PickedImage {
  uri: string;
  width: number;
  height: number;
  /** The file name to send it under. */
  name: string;
}

export interface PickOptions {
  source: 'camera' | 'gallery';
  /** Several pictures at once (gallery only). */
  multiple?: boolean;
  maxSize?: number;
  /**
   * JPEG quality of the picker and of a scaled-down picture. Absent, the picker hands pictures
   * over untouched and a scaled one is saved at 0.95.
   */
  quality?: number;
}

/** The camera refused; `canAskAgain` false when the phone will not ask the person again. */
export class CameraPermissionError extends Error {
  constructor(readonly canAskAgain: boolean) {
    super(
      canAskAgain
        ? 'Camera permission denied'
        : "Camera permission denied. The phone will not ask again: allow the camera in the app's settings",
    );
  }
}

/** The way on from a failed pick: the app's settings when the camera is turned off for good. */
export function settingsOfferFor(error: unknown): SnackBarAction | undefined {
  if (!(error instanceof CameraPermissionError) || error.canAskAgain || !hasAppSettings) {
    return undefined;
  }
  return { label: 'Open settings', onPress: () => void openAppSettings() };
}

function jpegName(name: string): string {
  return `${name.replace(/\.[^./]+$/, '')}.jpg`;
}

async function fitted(
  asset: ImagePicker.ImagePickerAsset,
  maxSize: number,
  compress: number,
): Promise<PickedImage> {
  const name = asset.fileName ?? baseNameOf(asset.uri);
  let { width, height } = asset;
  if (width <= maxSize && height <= maxSize) return { uri: asset.uri, width, height, name };
  const scale = Math.min(maxSize / width, maxSize / height);
  width = Math.round(width * scale);
  height = Math.round(height * scale);
  const { ImageManipulator, SaveFormat } = await loadImageManipulator();
  const rendered = await ImageManipulator.manipulate(asset.uri)
    .resize({ width, height })
    .renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress });
  return { uri: saved.uri, width: saved.width, height: saved.height, name: jpegName(name) };
}

/** The pictures chosen, in the picker's order; none when the user cancels. */
export async function pickImages({
  source,
  multiple = false,
  maxSize = MAX_PICK_SIZE,
  quality,
}: PickOptions): Promise<PickedImage[]> {
  const ImagePicker = await loadImagePicker();
  let result: ImagePicker.ImagePickerResult;
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new CameraPermissionError(permission.canAskAgain);
    result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      quality: quality ?? 1,
      cameraType: ImagePicker.CameraType.back,
    });
  } else {
    result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: quality ?? 1,
      allowsMultipleSelection: multiple,
    });
  }
  if (result.canceled) return [];
  const assets = multiple ? result.assets : result.assets.slice(0, 1);
  const picked: PickedImage[] = [];
  for (const asset of assets) picked.push(await fitted(asset, maxSize, quality ?? 0.95));
  return picked;
}

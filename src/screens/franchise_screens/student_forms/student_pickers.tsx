// The student forms' pickers: a sheet of sources, the photo (camera or gallery, fitted to
// 800 x 800, then cropped square) and the birth certificate (gallery image or a file).
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text';
import { useTheme } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { deleteTempFile, saveTempFile } from '../../../platform/temp_file';
import type { UploadFile } from '../../../platform/upload_file';
import { log } from '../../../utils/log';
import { BottomSheet } from '../../../widgets/bottom_sheet';
import { SquareCropSheet, cropToJpeg, type CropRect } from '../../../widgets/square_cropper';
import type { SnackBarAction } from '../../../constants/snack_bar';
import { pickImages, settingsOfferFor, type PickedImage } from '../../../platform/image_picker';
import type { DocumentSource } from '../../../platform/document_picker';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

export interface SheetChoice<T extends string> {
  value: T;
  label: string;
  icon: IconName;
}

/** A bottom sheet of choices the page awaits: the chosen value, or null when dismissed. */
export function useChoiceSheet<T extends string>(): {
  ask: (choices: SheetChoice<T>[]) => Promise<T | null>;
  sheet: React.ReactNode;
} {
  const theme = useTheme();
  const [open, setOpen] = useState<SheetChoice<T>[] | null>(null);
  const answer = useRef<((value: T | null) => void) | null>(null);

  const close = useCallback((value: T | null) => {
    answer.current?.(value);
    answer.current = null;
    setOpen(null);
  }, []);

  const ask = useCallback(
    (choices: SheetChoice<T>[]) =>
      new Promise<T | null>((resolve) => {
        answer.current?.(null);
        answer.current = resolve;
        setOpen(choices);
      }),
    [],
  );

  const sheet = (
    <BottomSheet
      visible={open !== null}
      onDismiss={() => close(null)}
      testID="source-sheet"
      accessibilityLabel="Choose photo"
    >
      <View style={styles.sheet}>
        {(open ?? []).map((choice) => (
          <Pressable
            key={choice.value}
            style={styles.choice}
            onPress={() => close(choice.value)}
            accessibilityRole="button"
          >
            <MaterialIcons name={choice.icon} size={24} color={theme.colors.onSurfaceVariant} />
            <Text style={[styles.choiceText, { color: theme.colors.onSurface }]}>
              {choice.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </BottomSheet>
  );

  return { ask, sheet };
}

export type PhotoSource = 'camera' | 'gallery';
export { pickDocument, type DocumentSource } from '../../../platform/document_picker';

export const photoSources: SheetChoice<PhotoSource>[] = [
  { value: 'camera', label: 'Camera', icon: 'camera-alt' },
  { value: 'gallery', label: 'Gallery', icon: 'photo-library' },
];

export const documentSources: SheetChoice<DocumentSource>[] = [
  { value: 'gallery', label: 'Gallery', icon: 'photo-library' },
  { value: 'files', label: 'Files', icon: 'folder' },
];

const MAX_PHOTO_SIZE = 800;
const QUALITY = 0.85;

/** One picture from the camera (rear) or the gallery, scaled down to fit 800 x 800. */
export async function pickPhoto(source: PhotoSource): Promise<PickedImage | null> {
  const [picked] = await pickImages({ source, maxSize: MAX_PHOTO_SIZE, quality: QUALITY });
  return picked ?? null;
}

/** Where a crop went wrong: cutting the picture, or writing the cut. */
export class CropFailure extends Error {
  constructor(
    readonly stage: 'crop' | 'save',
    readonly reason: unknown,
  ) {
    super(reason instanceof Error ? reason.message : String(reason));
  }
}

/** Cuts the square out of the picture's pixels as a JPEG "cropped_image_<ms>.jpg". */
export async function cropToTempFile(image: PickedImage, area: CropRect): Promise<UploadFile> {
  let cutUri: string;
  try {
    cutUri = await cropToJpeg(image.uri, area);
  } catch (error) {
    throw new CropFailure('crop', error);
  }
  try {
    return await saveTempFile(cutUri, `cropped_image_${Date.now()}.jpg`);
  } catch (error) {
    throw new CropFailure('save', error);
  } finally {
    // The manipulator's own copy is not needed once the named one exists.
    deleteTempFile({ uri: cutUri }).catch(() => {});
  }
}

export interface SquarePhotoPick {
  /** Asks camera or gallery, picks, then opens the crop sheet; resolves when it closes. */
  pick(): Promise<void>;
  /** The source sheet and the crop sheet, drawn by the page. */
  elements: React.ReactNode;
}

/**
 * The forms' photo: a picture cropped square. `onCropped` gets each new crop; `report` shows
 * a failure in the page's own words ("Failed to pick image: ..." and the crop's messages).
 */
export function useSquarePhotoPick({
  pickErrorPrefix,
  onCropped,
  report,
}: {
  pickErrorPrefix: string;
  onCropped: (file: UploadFile) => void;
  /** `action`: the way on the message offers (the app's settings for a camera turned off). */
  report: (message: string, action?: SnackBarAction) => void;
}): SquarePhotoPick {
  const sources = useChoiceSheet<PhotoSource>();
  const [cropping, setCropping] = useState<{ image: PickedImage; closed: () => void } | null>(null);

  const close = () => {
    cropping?.closed();
    setCropping(null);
  };

  const onDone = async (area: CropRect) => {
    if (!cropping) return;
    try {
      onCropped(await cropToTempFile(cropping.image, area));
      log.debug('✅ Photo cropped');
    } catch (error) {
      const failure = error instanceof CropFailure ? error : new CropFailure('save', error);
      log.error(`❌ Crop failed at ${failure.stage}: ${failure.message}`);
      report(
        failure.stage === 'crop'
          ? `Failed to crop image: ${failure.message}`
          : `Failed to save cropped image: ${failure.message}`,
      );
    }
    close();
  };

  const pick = async () => {
    try {
      const source = await sources.ask(photoSources);
      if (!source) return;
      const image = await pickPhoto(source);
      if (!image) return;
      await new Promise<void>((closed) => setCropping({ image, closed }));
    } catch (error) {
      log.error(`❌ Photo pick failed: ${String(error)}`);
      report(
        `${pickErrorPrefix}${error instanceof Error ? error.message : String(error)}`,
        settingsOfferFor(error),
      );
    }
  };

  const elements = (
    <>
      {sources.sheet}
      {cropping ? (
        <SquareCropSheet
          image={cropping.image}
          title="Crop Image"
          onDone={(area) => void onDone(area)}
          onClose={close}
        />
      ) : null}
    </>
  );
  return { pick, elements };
}

const styles = StyleSheet.create({
  sheet: { paddingVertical: 8 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 16,
    gap: 24,
  },
  choiceText: { fontSize: 16 },
});

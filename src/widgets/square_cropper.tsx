// A square cropper over a picked picture: the picture fitted into a box, a square the user moves
// and resizes, and a bottom sheet around it. Profile pictures and answer papers both use it.
import React, { useState } from 'react';
import {
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Modal } from './app_modal';
import { Text } from './text';

import { pickImages, type PickedImage } from '../platform/image_picker';
import { loadImageManipulator } from '../platform/image_libraries';
import { brandOrange, Greys, useAppTheme } from '../theme';

/**
 * Shared by the crop box's style and the state's starting box, so the height assumed before layout
 * matches the one drawn.
 */
const CROP_HEIGHT = 350;

export type { PickedImage };

/** Picks one picture from the gallery, scaled down to fit `maxSize` by `maxSize` (800 by default). */
export async function pickFromGallery(maxSize?: number): Promise<PickedImage | null> {
  // An empty answer leaves `picked` undefined, which becomes null for the caller; a rejected pick
  // is passed on as a rejection.
  const [picked] = await pickImages({ source: 'gallery', maxSize });
  return picked ?? null;
}

/**
 * The square in screen units, measured from the top left corner of the fitted picture, not of the
 * black box around it. `report` turns it into picture pixels.
 */
interface CropArea {
  x: number;
  y: number;
  side: number;
}

/** A square in the picture's own pixels, as the image manipulator's crop takes it. */
export type CropRect = { originX: number; originY: number; width: number; height: number };

interface SquareCropProps {
  /**
   * Its width and height drive both the fit and the conversion back, so they have to be in the
   * same pixels the crop will be cut in.
   */
  image: PickedImage;
  /** Told the chosen square, in the picture's own pixels, whenever it changes. */
  onArea: (area: CropRect) => void;
}

interface SquareCropState {
  box: { width: number; height: number };
  /**
   * Null until the user first drags, and again after a layout; `shown` then stands in with the
   * default square.
   */
  area: CropArea | null;
}

/** The picture fitted into the crop box, and a square the user moves and resizes over it. */
export class SquareCropView extends React.Component<SquareCropProps, SquareCropState> {
  /**
   * A width of 0 makes the scale 0, so no picture is drawn and no square is reported until
   * `onLayout` has measured the box.
   */
  override state: SquareCropState = { box: { width: 0, height: CROP_HEIGHT }, area: null };
  /**
   * The square as it stood when the current drag began. Moving and resizing can share it, as one
   * responder holds the touch at a time.
   */
  private dragStart: CropArea = { x: 0, y: 0, side: 0 };

  /**
   * Fits the whole picture into the box and centres it. A picture of 800 by 600 in a box of 400 by
   * 350 gets the scale min(0.5, 0.583) = 0.5, so it is drawn 400 by 300 with left 0 and top 25.
   * The `|| 0` turns the NaN of 0 / 0 into "nothing to draw".
   */
  private fitted() {
    const { box } = this.state;
    const { image } = this.props;
    const scale = Math.min(box.width / image.width, box.height / image.height) || 0;
    const width = image.width * scale;
    const height = image.height * scale;
    return { scale, width, height, left: (box.width - width) / 2, top: (box.height - height) / 2 };
  }

  /**
   * The user's square, or a default worked out afresh from the fit: 80% of the shorter edge, set
   * in by a tenth of the width and height. On a fitted 400 by 300 that is x 40, y 30, side 240.
   */
  private shown(): CropArea {
    if (this.state.area) return this.state.area;
    const { width, height } = this.fitted();
    return { x: width * 0.1, y: height * 0.1, side: Math.min(width, height) * 0.8 };
  }

  /**
   * Keeps the square on the picture. The side is settled first because the limits of x and y
   * depend on it, so a square that grows past the right or bottom edge is pushed back rather than
   * cut: on a width of 400, x 200 with side 250 becomes x 150.
   */
  private clamp(next: CropArea): CropArea {
    const { width, height } = this.fitted();
    const side = Math.max(40, Math.min(next.side, width, height));
    return {
      side,
      x: Math.max(0, Math.min(next.x, width - side)),
      y: Math.max(0, Math.min(next.y, height - side)),
    };
  }

  /**
   * Hands the shown square to `onArea` in picture pixels by dividing by the scale: at 0.5 the
   * square 40, 30, 240 becomes 80, 60, 480.
   */
  private report(): void {
    const { scale } = this.fitted();
    // Before the first layout the scale is 0, and dividing by it would report infinite or NaN
    // values.
    if (scale <= 0) return;
    const { image } = this.props;
    const area = this.shown();
    const x = Math.round(area.x / scale);
    const y = Math.round(area.y / scale);
    const side = Math.max(1, Math.round(area.side / scale));
    // Position and side are rounded apart and can together pass the edge by a pixel, which the two
    // `min` calls take off: in a picture 101 wide, 10.5 and 90.5 round to 11 and 91, so the width
    // becomes 90.
    this.props.onArea({
      originX: x,
      originY: y,
      width: Math.min(side, image.width - x),
      height: Math.min(side, image.height - y),
    });
  }

  override componentDidUpdate(_props: SquareCropProps, before: SquareCropState): void {
    // Reports on state changes alone. `SquareCropSheet` stores every report in its own state and
    // so renders this view again with the same state; reporting then too would loop without end.
    // The state set by the first layout also brings the default square to the parent before any
    // drag.
    if (before !== this.state) this.report();
  }

  private readonly move = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onPanResponderGrant: () => {
      this.dragStart = this.shown();
    },
    // `g.dx` and `g.dy` count from the start of the gesture, so they are added to `dragStart`;
    // added to the current square they would pile up with each event.
    onPanResponderMove: (_event, g) =>
      this.setState({
        area: this.clamp({
          ...this.dragStart,
          x: this.dragStart.x + g.dx,
          y: this.dragStart.y + g.dy,
        }),
      }),
  });

  /**
   * The handle lies inside the square, and React Native asks the innermost view first, so a touch
   * on the handle resizes and does not move.
   */
  private readonly resize = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onPanResponderGrant: () => {
      this.dragStart = this.shown();
    },
    // The larger of the two distances sets the side, with the top left corner held until `clamp`
    // has to shift it. 30 right and 10 down grows it by 30; to shrink it, the finger must go both
    // left and up.
    onPanResponderMove: (_event, g) =>
      this.setState({
        area: this.clamp({ ...this.dragStart, side: this.dragStart.side + Math.max(g.dx, g.dy) }),
      }),
  });

  private readonly onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A square kept from the old box would be in units of the old scale, so a new layout goes back
    // to the default one.
    this.setState({ box: { width, height }, area: null });
  };

  override render() {
    const fitted = this.fitted();
    const shown = this.shown();
    return (
      <View style={styles.cropBox} onLayout={this.onLayout} testID="crop-view">
        {fitted.scale > 0 ? (
          <View
            style={{
              position: 'absolute',
              left: fitted.left,
              top: fitted.top,
              width: fitted.width,
              height: fitted.height,
            }}
          >
            <Image
              source={{ uri: this.props.image.uri }}
              style={StyleSheet.absoluteFill}
              resizeMode="stretch"
            />
            <View
              {...this.move.panHandlers}
              style={[
                styles.cropSquare,
                { left: shown.x, top: shown.y, width: shown.side, height: shown.side },
              ]}
              testID="crop-square"
            >
              <View {...this.resize.panHandlers} style={styles.cropHandle} testID="crop-handle" />
            </View>
          </View>
        ) : null}
      </View>
    );
  }
}

/** The cropper in a bottom sheet under a title; Done hands over the chosen square. */
export function SquareCropSheet({
  title,
  image,
  onDone,
  onClose,
}: {
  title: string;
  image: PickedImage;
  /**
   * Done leaves the sheet open as far as this component goes: it calls `onDone` and not `onClose`,
   * so the caller takes the sheet down.
   */
  onDone: (area: CropRect) => void;
  onClose: () => void;
}) {
  // Null until the cropper's first report; a press on Done before that does nothing.
  const [area, setArea] = useState<CropRect | null>(null);
  const { app } = useAppTheme();
  return (
    <Modal
      transparent
      visible
      animationType="slide"
      onRequestClose={onClose}
      aria-label="Crop photo"
    >
      <Pressable style={styles.sheetBackdrop} onPress={onClose} testID="crop-sheet-backdrop" />
      <View
        style={[styles.sheet, { backgroundColor: app.card.backgroundColor }]}
        testID="crop-sheet"
      >
        <Text style={styles.sheetTitle}>{title}</Text>
        <View style={{ height: 12 }} />
        <SquareCropView image={image} onArea={setArea} />
        <View style={{ height: 20 }} />
        <Pressable
          style={styles.doneButton}
          onPress={() => area && onDone(area)}
          accessibilityRole="button"
        >
          <Text style={styles.doneText}>Done</Text>
        </Pressable>
        <View style={{ height: 10 }} />
      </View>
    </Modal>
  );
}

/**
 * The backdrop's `flex: 1` takes the height left over and so keeps the sheet at the bottom. The
 * handle is placed from the square's bottom right corner and follows it without sums of its own.
 */
const styles = StyleSheet.create({
  sheetBackdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 16,
  },
  sheetTitle: { fontSize: 18, fontWeight: 'bold', color: Greys.grey900 },
  cropBox: { height: CROP_HEIGHT, backgroundColor: Greys.black, overflow: 'hidden' },
  cropSquare: {
    position: 'absolute',
    borderWidth: 2,
    borderColor: 'white',
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  cropHandle: {
    position: 'absolute',
    right: -8,
    bottom: -8,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'white',
    borderWidth: 2,
    borderColor: brandOrange,
  },
  doneButton: {
    alignSelf: 'center',
    backgroundColor: brandOrange,
    paddingHorizontal: 32,
    paddingVertical: 12,
    borderRadius: 8,
  },
  doneText: { color: 'white', fontWeight: '600', fontSize: 16 },
});

/** Cuts the square out of the picture and saves it as a JPEG; answers the new file's URI. */
export async function cropToJpeg(uri: string, area: CropRect, compress = 0.9): Promise<string> {
  // A failure to load, crop or save rejects the returned promise; nothing is caught here.
  // `compress` is the JPEG quality from 0 to 1, where 1 keeps the most detail.
  const { ImageManipulator, SaveFormat } = await loadImageManipulator();
  const rendered = await ImageManipulator.manipulate(uri).crop(area).renderAsync();
  return (await rendered.saveAsync({ format: SaveFormat.JPEG, compress })).uri;
}

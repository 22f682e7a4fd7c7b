/*
 * Draws a round, pressable photo with a camera badge and, at times, a remove badge. The parent
 * owns both picture addresses and both callbacks: a press only calls out, and a different picture
 * appears when new props come in. From those props one of three contents is picked for the circle.
 * The only state held here is the load status and progress of a stored picture, kept inside the
 * component that loads it.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from './text';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import Svg, { Circle } from 'react-native-svg';
import { brandOrange, Greys, Swatch } from '../theme';

/**
 * Shared by the stack, the circle and the picture, whose radii are half of it (140 gives 70), so
 * they stay round and aligned when it changes. The badges keep their own fixed sizes and offsets.
 */
const size = 140;

export interface PhotoUploadWithNetworkAndRemoveProps {
  /** A picked local picture (its file address). */
  imageFile?: string | null;
  /** The address of a stored picture. */
  imageUrl?: string | null;
  /** The page picks and crops a picture, then rebuilds this view with it. */
  onTap: () => void;
  /**
   * The remove badge is drawn only when this is given and there is an address to remove.
   */
  onRemove?: () => void;
}

/** The round photo picker: a local file, else a stored picture, else "Add Photo". */
export function PhotoUploadWithNetworkAndRemove({
  imageFile,
  imageUrl,
  onTap,
  onRemove,
}: PhotoUploadWithNetworkAndRemoveProps) {
  // Looks at the addresses, not at the load result, so a stored picture that failed to load can
  // still be removed. Null, undefined and empty all count as no picture, by the same truthiness
  // test that buildImageWidget uses.
  const hasPicture = !!imageFile || !!imageUrl;
  // The remove badge is a sibling of the picker's Pressable, not a child, so pressing it runs
  // onRemove without onTap. It comes later in the stack and is therefore drawn on top.
  return (
    <View style={styles.centre}>
      <View style={styles.stack}>
        <Pressable
          onPress={onTap}
          accessibilityRole="button"
          // Named by its "Add Photo" while there is no picture to show.
          accessibilityLabel={hasPicture ? 'Choose photo' : undefined}
        >
          <View style={styles.circle}>{buildImageWidget(imageFile, imageUrl)}</View>
          <View style={styles.cameraBadge} pointerEvents="none" testID="photo-camera-badge">
            <MaterialIcons name="camera-alt" size={20} color="#FFFFFF" />
          </View>
        </Pressable>
        {hasPicture && onRemove ? (
          <Pressable
            onPress={onRemove}
            style={styles.removeBadge}
            accessibilityRole="button"
            accessibilityLabel="Remove photo"
            // Drawn 32 across; the touch reaches 48.
            hitSlop={8}
          >
            <MaterialIcons name="close" size={16} color="#FFFFFF" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The order of the checks sets the priority: with both addresses given, the local file is shown
 * and the stored one is not requested.
 */
function buildImageWidget(imageFile?: string | null, imageUrl?: string | null) {
  if (imageFile) {
    return (
      <Image
        source={{ uri: imageFile }}
        style={styles.picture}
        contentFit="contain"
        testID="photo-file"
        accessibilityLabel="Student photo"
      />
    );
  }
  if (imageUrl) {
    // The key remounts the component for each new address. Without it, a failed state would
    // outlive the address that caused it, and the new picture would never be tried.
    return <NetworkPicture key={imageUrl} url={imageUrl} />;
  }
  return (
    <View style={styles.placeholder} testID="photo-placeholder">
      <MaterialIcons name="person-outline" size={50} color="#757575" />
      <Text style={styles.placeholderText}>Add Photo</Text>
    </View>
  );
}

function NetworkPicture({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Null while the fraction is unknown, either before the first progress event or when the total
  // is not positive; the spinner then stands in for the ring. 30 of 120 bytes gives 0.25.
  const [progress, setProgress] = useState<number | null>(null);
  if (state === 'failed') {
    return <MaterialIcons name="broken-image" size={40} color="#757575" testID="photo-broken" />;
  }
  // The image stays mounted beneath the indicator, since its own load and error events are what
  // end the loading state.
  return (
    <View style={styles.picture}>
      <Image
        source={{ uri: url }}
        style={styles.picture}
        contentFit="cover"
        accessibilityLabel="Student photo"
        onProgress={({ loaded, total }) => setProgress(total > 0 ? loaded / total : null)}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        testID="photo-network"
      />
      {state === 'loading' ? (
        <View style={styles.progress} pointerEvents="none">
          {progress === null ? (
            <ActivityIndicator color={brandOrange} />
          ) : (
            <ProgressRing value={progress} />
          )}
        </View>
      ) : null}
    </View>
  );
}

/** A determinate circular progress indicator. */
function ProgressRing({ value }: { value: number }) {
  const r = 16;
  // The circumference, about 100.5. A value of 0.25 draws a dash of about 25.1, and the gap of a
  // full circumference keeps a second dash from appearing. Values outside 0 to 1 are clamped, and
  // the rotation starts the arc at the top.
  const length = 2 * Math.PI * r;
  return (
    <Svg width={40} height={40} accessibilityRole="progressbar">
      <Circle
        cx={20}
        cy={20}
        r={r}
        stroke={brandOrange}
        strokeWidth={4}
        fill="none"
        strokeDasharray={`${length * Math.min(1, Math.max(0, value))} ${length}`}
        transform="rotate(-90 20 20)"
      />
    </Svg>
  );
}

/**
 * The circle clips its content, so both badges sit outside it and are placed against the
 * fixed-size stack.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  stack: { width: size, height: size },
  circle: {
    width: size,
    height: size,
    borderRadius: size / 2,
    backgroundColor: Greys.grey100,
    borderWidth: 3,
    borderColor: 'rgba(239, 106, 19, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.1)',
  },
  picture: { width: size, height: size, borderRadius: size / 2 },
  progress: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Raised from the centre so that the caption ends above the camera badge.
  placeholder: { alignItems: 'center', marginBottom: 40 },
  placeholderText: { marginTop: 8, color: Greys.grey600, fontSize: 12, fontWeight: '500' },
  cameraBadge: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: brandOrange,
    borderWidth: 3,
    borderColor: Greys.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeBadge: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Swatch.red,
    borderWidth: 2,
    borderColor: Greys.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

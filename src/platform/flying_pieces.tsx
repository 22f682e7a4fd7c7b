// On the device the pieces are views moved by one Animated value on the UI thread.
import React, { useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useOneShotValue } from './one_shot_value';
import type { FlyingPiecesProps } from './flying_pieces_types';

export * from './flying_pieces_types';

/**
 * Derives every piece's motion from one progress value: left and top stay fixed, while the path
 * samples are offsets applied as transforms.
 */
export function FlyingPieces({ pieces, durationMs, onDone, testID }: FlyingPiecesProps) {
  const progress = useOneShotValue(durationMs, onDone);
  // Kept between renders; a new pieces array, even with equal contents, rebuilds every
  // interpolation.
  const moving = useMemo(() => {
    // One fade shared by all pieces: at progress 0.25 the opacity is 0.75.
    const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
    return pieces.map((piece) => {
      // Spaces the samples evenly over the progress, so three of them sit at 0, 0.5 and 1. The ys
      // reuse this range, so they must be as many as the xs.
      const input = piece.xs.map((_, k) => k / (piece.xs.length - 1));
      return {
        piece,
        opacity,
        translateX: progress.interpolate({ inputRange: input, outputRange: piece.xs }),
        translateY: progress.interpolate({ inputRange: input, outputRange: piece.ys }),
        rotate: progress.interpolate({
          inputRange: [0, 1],
          outputRange: piece.turnDeg.map((deg) => `${deg}deg`),
        }),
      };
    });
  }, [progress, pieces]);
  // The layer covers its parent, so it lets touches through to what lies beneath.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID={testID}>
      {moving.map(({ piece, opacity, translateX, translateY, rotate }, i) => (
        <Animated.View
          key={i}
          style={{
            position: 'absolute',
            left: piece.left,
            top: piece.top,
            width: piece.width,
            height: piece.height,
            backgroundColor: piece.color,
            opacity,
            transform: [{ translateX }, { translateY }, { rotate }],
          }}
        />
      ))}
    </View>
  );
}

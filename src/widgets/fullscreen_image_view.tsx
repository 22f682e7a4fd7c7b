/*
 * Shows one picture on a black page where it can be pinched and dragged. The address comes from
 * the prop or, failing that, from the route's params. Gesture callbacks write straight into three
 * animated values, so moving the picture does not render this component again. The load state is
 * what renders: it picks between the picture, the spinner laid over it and the failure text.
 */
import React, { useMemo, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';
import { Text } from './text';
import { Image } from 'expo-image';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { useScreenParams } from '../route_params';
import type { FullscreenImageParams } from '../route_decoders';
import { AppHeader } from './app_header';
import { Greys } from '../theme';

/**
 * Both bounds hold for the total scale, not for a single pinch.
 */
const minScale = 0.8;
const maxScale = 2.5;

export interface FullscreenImageViewProps {
  /** Without it (opened as a page) the address comes with the route's params. */
  imageUrl?: string;
}

/** A page with an attached picture on black, pinch to zoom and drag to pan. */
export function FullscreenImageView({ imageUrl }: FullscreenImageViewProps) {
  const params = useScreenParams<FullscreenImageParams | undefined>();
  const url = imageUrl ?? params?.imageUrl ?? '';
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Made once and kept for the component's life; their stable identity also keeps the gesture memo
  // below from running again.
  const [transform] = useState(() => ({
    scale: new Animated.Value(1),
    x: new Animated.Value(0),
    y: new Animated.Value(0),
  }));

  // The memo protects `rest`. Built anew on a render, such as the one when the picture loads, it
  // would go back to 1, 0, 0 while the animated values stayed put, and the next gesture would make
  // the picture jump.
  const gesture = useMemo(() => {
    // Where the last gesture left the picture.
    const rest = { scale: 1, x: 0, y: 0 };
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onUpdate((event) => {
        // The event's scale counts from the start of this pinch, so it multiplies the resting one:
        // from 2, a pinch of 1.5 gives 3 and shows 2.5.
        transform.scale.setValue(clampScale(rest.scale * event.scale));
      })
      .onEnd((event) => {
        // Clamped here too, so the next pinch starts from the scale on screen and not from the 3
        // that was asked for.
        rest.scale = clampScale(rest.scale * event.scale);
      });
    const pan = Gesture.Pan()
      .runOnJS(true)
      .onUpdate((event) => {
        // Translation also counts from the gesture's start, hence the sum; no bound holds it. In
        // the transform list the moves stand before the scale, so a drag of 10 moves the picture
        // 10 at whatever zoom.
        transform.x.setValue(rest.x + event.translationX);
        transform.y.setValue(rest.y + event.translationY);
      })
      .onEnd((event) => {
        rest.x += event.translationX;
        rest.y += event.translationY;
      });
    return Gesture.Simultaneous(pinch, pan);
  }, [transform]);

  return (
    <View style={styles.page}>
      <AppHeader showBack popCount={1} />
      <GestureDetector gesture={gesture}>
        <View style={styles.body} collapsable={false}>
          {state === 'failed' ? (
            <Text style={styles.failed}>Failed to load image</Text>
          ) : (
            <Animated.View
              style={[
                styles.fill,
                {
                  transform: [
                    { translateX: transform.x },
                    { translateY: transform.y },
                    { scale: transform.scale },
                  ],
                },
              ]}
            >
              <Image
                source={{ uri: url }}
                style={styles.fill}
                contentFit="contain"
                onLoad={() => setState('loaded')}
                onError={() => setState('failed')}
                accessibilityLabel="Attached picture"
              />
            </Animated.View>
          )}
          {state === 'loading' ? (
            <View style={styles.centre} pointerEvents="none">
              <ActivityIndicator size="large" />
            </View>
          ) : null}
        </View>
      </GestureDetector>
    </View>
  );
}

function clampScale(scale: number): number {
  return Math.min(maxScale, Math.max(minScale, scale));
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Greys.black },
  body: {
    flex: 1,
    backgroundColor: Greys.black,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failed: { color: Greys.white, fontSize: 16 },
});

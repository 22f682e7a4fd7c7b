// A view that loops through sampled poses in step with a shared clock. On the device the
// clock's Animated value drives it (on the UI thread); the web variant hands it to the browser.
import React, { useMemo } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { MOTION_SAMPLES, type LoopingMotionProps, type MotionPose } from './motion_pose';

export * from './motion_pose';

/** The clock's Animated value drives every loop: it must tick. */
export const loopsReadClockValue = true;

type Key = keyof MotionPose;

export function LoopingMotion({
  clock,
  frames,
  style,
  children,
  testID,
  pointerEvents = 'none',
}: LoopingMotionProps) {
  const animated = useMemo(() => {
    const track = (key: Key, fallback: number) =>
      frames.some((frame) => frame[key] !== undefined)
        ? clock.value.interpolate({
            inputRange: MOTION_SAMPLES,
            outputRange: frames.map((frame) => frame[key] ?? fallback),
          })
        : null;
    const transform = [];
    const x = track('translateX', 0);
    const y = track('translateY', 0);
    const rotate = track('rotateDeg', 0);
    const scale = track('scale', 1);
    if (x) transform.push({ translateX: x });
    if (y) transform.push({ translateY: y });
    if (rotate) {
      transform.push({
        rotate: rotate.interpolate({ inputRange: [0, 360], outputRange: ['0deg', '360deg'] }),
      });
    }
    if (scale) transform.push({ scale });
    const opacity = track('opacity', 1);
    return { transform, ...(opacity ? { opacity } : {}) } as Animated.WithAnimatedObject<ViewStyle>;
  }, [clock, frames]);
  return (
    <Animated.View
      style={[style as StyleProp<ViewStyle>, animated]}
      pointerEvents={pointerEvents}
      testID={testID}
    >
      {children}
    </Animated.View>
  );
}

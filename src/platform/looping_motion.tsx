// A view that loops through sampled poses in step with a shared clock, and one that plays its
// poses once. On the device Animated values drive them (on the UI thread); the web variant hands
// them to the browser's compositor.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { nativeAnimationDriver } from './native_animation';
import {
  evenOffsets,
  MOTION_SAMPLES,
  type LoopingMotionProps,
  type MotionOnceProps,
  type MotionPose,
} from './motion_pose';

export * from './motion_pose';

/** The clock's Animated value drives every loop: it must tick. */
export const loopsReadClockValue = true;

type Key = keyof MotionPose;

/** The style that moves a view through `frames` as `value` runs over `inputRange`. */
function poseStyle(value: Animated.Value, inputRange: number[], frames: MotionPose[]) {
  const track = (key: Key, fallback: number) =>
    frames.some((frame) => frame[key] !== undefined)
      ? value.interpolate({
          inputRange,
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
}

export function LoopingMotion({
  clock,
  frames,
  style,
  children,
  testID,
  pointerEvents = 'none',
}: LoopingMotionProps) {
  const animated = useMemo(
    () => poseStyle(clock.value, MOTION_SAMPLES, frames),
    [clock, frames],
  );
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

export function MotionOnce({ frames, durationMs, onDone, style, children, testID }: MotionOnceProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  }, [onDone]);
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: nativeAnimationDriver,
    });
    animation.start(({ finished }) => {
      if (finished) done.current?.();
    });
    return () => animation.stop();
  }, [progress, durationMs]);
  const animated = useMemo(
    () => poseStyle(progress, evenOffsets(frames.length), frames),
    [progress, frames],
  );
  return (
    <Animated.View
      style={[style as StyleProp<ViewStyle>, animated]}
      pointerEvents="none"
      testID={testID}
    >
      {children}
    </Animated.View>
  );
}

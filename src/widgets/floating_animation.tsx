import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';
import {
  LoopingMotion,
  loopsReadClockValue,
  sampleMotion,
  type MotionClock,
} from '../platform/looping_motion';
import { nativeAnimationDriver } from '../platform/native_animation';

/** The offset of the figure-eight at controller value v (0 to 1). */
export function floatingOffset(v: number, amplitude: number): { x: number; y: number } {
  const t = 2 * Math.PI * v;
  return { x: amplitude * Math.sin(t), y: amplitude * Math.sin(t) * Math.cos(t) };
}

export interface FloatingAnimationProps {
  children: React.ReactNode;
  /** Pixels the child swings to each side. */
  amplitude: number;
  /** Length of one loop in milliseconds. */
  duration: number;
}

/** Keeps its child drifting on a small sideways figure-eight, without moving its layout. */
export function FloatingAnimation({ children, amplitude, duration }: FloatingAnimationProps) {
  const [value] = useState(() => new Animated.Value(0));
  const [startedAt] = useState(() => Date.now());
  const clock = useMemo<MotionClock>(
    () => ({ value, startedAt, durationMs: duration }),
    [value, startedAt, duration],
  );
  const frames = useMemo(
    () =>
      sampleMotion((v) => {
        const { x, y } = floatingOffset(v, amplitude);
        return { translateX: x, translateY: y };
      }),
    [amplitude],
  );

  useEffect(() => {
    // In the browser the loop runs without the value.
    if (!loopsReadClockValue) return undefined;
    value.setValue(0);
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: clock.durationMs,
        easing: Easing.linear,
        useNativeDriver: nativeAnimationDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [value, clock]);

  return (
    <LoopingMotion clock={clock} frames={frames} pointerEvents="auto">
      {children}
    </LoopingMotion>
  );
}

// Poses of a looping motion, sampled over one turn of its clock.
import type React from 'react';
import type { Animated, StyleProp, ViewStyle } from 'react-native';

export interface MotionPose {
  translateX?: number;
  translateY?: number;
  /** Degrees; kept growing past 360 for a steady turn. */
  rotateDeg?: number;
  scale?: number;
  opacity?: number;
}

/** A repeating 0-to-1 clock and when its first turn began. */
export interface MotionClock {
  value: Animated.Value;
  startedAt: number;
  durationMs: number;
}

export const MOTION_STEPS = 48;
export const MOTION_SAMPLES = Array.from({ length: MOTION_STEPS + 1 }, (_, i) => i / MOTION_STEPS);

/** The pose at each sample of the turn, first and last included. */
export function sampleMotion(pose: (t: number) => MotionPose): MotionPose[] {
  return MOTION_SAMPLES.map(pose);
}

export interface LoopingMotionProps {
  clock: MotionClock;
  /** One pose per entry of `MOTION_SAMPLES`. */
  frames: MotionPose[];
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
  /** 'none' (the default) for a mark that takes no touches. */
  pointerEvents?: 'none' | 'auto';
}

import React, { useMemo } from 'react';
import { LoopingMotion, sampleMotion } from '../platform/looping_motion';
import { useMotionClock } from './motion_clock';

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
  const clock = useMotionClock(duration);
  const frames = useMemo(
    () =>
      sampleMotion((v) => {
        const { x, y } = floatingOffset(v, amplitude);
        return { translateX: x, translateY: y };
      }),
    [amplitude],
  );

  return (
    <LoopingMotion clock={clock} frames={frames} pointerEvents="auto">
      {children}
    </LoopingMotion>
  );
}

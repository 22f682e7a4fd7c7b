// In the browser the loop is a CSS animation: the compositor runs it, so dozens of moving
// marks cost no script work per frame.
import React, { useMemo, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { MOTION_STEPS, type LoopingMotionProps, type MotionPose } from './motion_pose';

export * from './motion_pose';

// Keyframes take the transform as CSS text.
function cssPose(pose: MotionPose): ViewStyle {
  const parts = [
    pose.translateX !== undefined ? `translateX(${pose.translateX}px)` : '',
    pose.translateY !== undefined ? `translateY(${pose.translateY}px)` : '',
    pose.rotateDeg !== undefined ? `rotate(${pose.rotateDeg}deg)` : '',
    pose.scale !== undefined ? `scale(${pose.scale})` : '',
  ].filter(Boolean);
  return {
    ...(parts.length ? { transform: parts.join(' ') } : {}),
    ...(pose.opacity !== undefined ? { opacity: pose.opacity } : {}),
  } as ViewStyle;
}

export function LoopingMotion({ clock, frames, style, children, testID }: LoopingMotionProps) {
  const [mountedAt] = useState(() => Date.now());
  const motion = useMemo(() => {
    const keyframes: Record<string, ViewStyle> = {};
    frames.forEach((pose, i) => {
      keyframes[`${((100 * i) / MOTION_STEPS).toFixed(3)}%`] = cssPose(pose);
    });
    // Joined in step with the clock, however late this view mounts.
    const phase = (mountedAt - clock.startedAt) % clock.durationMs;
    return StyleSheet.create({
      loop: {
        animationKeyframes: [keyframes],
        animationDuration: `${clock.durationMs}ms`,
        animationDelay: `${-phase}ms`,
        animationIterationCount: 'infinite',
        animationTimingFunction: 'linear',
      } as ViewStyle,
    }).loop;
  }, [clock, frames, mountedAt]);
  return (
    <View style={[style, motion]} pointerEvents="none" testID={testID}>
      {children}
    </View>
  );
}

// In the browser the loop is a CSS animation: the compositor runs it, so dozens of moving
// marks cost no script work per frame. A loop scrolled out of sight pauses, and picks up in
// step with the clock when it comes back.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { MOTION_STEPS, type LoopingMotionProps, type MotionPose } from './motion_pose';

export * from './motion_pose';

/** CSS runs the loops: the clock's value is never read, so nothing needs to tick it. */
export const loopsReadClockValue = false;

// When each watched loop started (on the page's clock): resuming jumps to where it would be.
const startedAt = new WeakMap<Element, number>();
let observer: IntersectionObserver | null = null;

function follow(entries: IntersectionObserverEntry[]): void {
  for (const entry of entries) {
    for (const animation of entry.target.getAnimations()) {
      if (!entry.isIntersecting) animation.pause();
      else if (animation.playState === 'paused') {
        animation.currentTime = performance.now() - (startedAt.get(entry.target) ?? 0);
        animation.play();
      }
    }
  }
}

/** Pauses the node's loop while it is out of sight; returns the unwatch. */
function pauseOutOfSight(node: Element): () => void {
  if (typeof IntersectionObserver === 'undefined' || !('getAnimations' in node)) return () => {};
  startedAt.set(node, performance.now());
  observer ??= new IntersectionObserver(follow);
  observer.observe(node);
  return () => observer?.unobserve(node);
}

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

export function LoopingMotion({
  clock,
  frames,
  style,
  children,
  testID,
  pointerEvents = 'none',
}: LoopingMotionProps) {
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
  const node = useRef<View>(null);
  useEffect(() => {
    const element = node.current as unknown as Element | null;
    return element ? pauseOutOfSight(element) : undefined;
  }, []);
  return (
    <View ref={node} style={[style, motion]} pointerEvents={pointerEvents} testID={testID}>
      {children}
    </View>
  );
}

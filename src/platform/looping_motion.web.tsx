// In the browser the motions are the compositor's: a loop is a CSS animation and a motion played
// once a Web Animation, so dozens of moving marks cost no script work per frame. A loop scrolled
// out of sight pauses, and picks up in step with the clock when it comes back.
import React, { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import {
  evenOffsets,
  MOTION_STEPS,
  type LoopingMotionProps,
  type MotionOnceProps,
  type MotionPose,
} from './motion_pose';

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

function cssTransform(pose: MotionPose): string | undefined {
  const parts = [
    pose.translateX !== undefined ? `translateX(${pose.translateX}px)` : '',
    pose.translateY !== undefined ? `translateY(${pose.translateY}px)` : '',
    pose.rotateDeg !== undefined ? `rotate(${pose.rotateDeg}deg)` : '',
    pose.scale !== undefined ? `scale(${pose.scale})` : '',
  ].filter(Boolean);
  return parts.length ? parts.join(' ') : undefined;
}

// Keyframes take the transform as CSS text.
function cssPose(pose: MotionPose): ViewStyle {
  const transform = cssTransform(pose);
  return {
    ...(transform ? { transform } : {}),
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

export function MotionOnce({ frames, durationMs, onDone, style, children, testID }: MotionOnceProps) {
  const node = useRef<View>(null);
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  }, [onDone]);
  // Started before the first paint, so the view never shows outside its poses.
  useLayoutEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (!element || typeof element.animate !== 'function') {
      done.current?.();
      return undefined;
    }
    const offsets = evenOffsets(frames.length);
    const animation = element.animate(
      frames.map((pose, i) => ({
        offset: offsets[i],
        ...(cssTransform(pose) ? { transform: cssTransform(pose) } : {}),
        ...(pose.opacity !== undefined ? { opacity: pose.opacity } : {}),
      })),
      { duration: durationMs, easing: 'linear', fill: 'forwards' },
    );
    animation.onfinish = () => done.current?.();
    return () => {
      animation.onfinish = null;
      animation.cancel();
    };
  }, [frames, durationMs]);
  return (
    <View ref={node} style={style} pointerEvents="none" testID={testID}>
      {children}
    </View>
  );
}

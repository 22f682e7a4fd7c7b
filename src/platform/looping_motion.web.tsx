// In the browser the loop is a web animation: the compositor runs it, so dozens of moving
// marks cost no script work per frame. A loop scrolled out of sight pauses, and picks up in
// step with the clock when it comes back.
import React, { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { MOTION_STEPS, type LoopingMotionProps, type MotionPose } from './motion_pose';

export * from './motion_pose';

/** The browser runs the loops: the clock's value is never read, so nothing needs to tick it. */
export const loopsReadClockValue = false;

// Each watched node's loop, and where on the page's timeline that loop began: a loop that comes
// back into sight takes up that start again, so it runs in step with those that never stopped.
const loops = new WeakMap<Element, Animation>();
const startTimes = new WeakMap<Animation, number>();
let observer: IntersectionObserver | null = null;

function follow(entries: IntersectionObserverEntry[]): void {
  for (const entry of entries) {
    const loop = loops.get(entry.target);
    if (!loop) continue;
    if (!entry.isIntersecting) {
      if (loop.playState === 'paused') continue;
      // A loop still waiting for its first frame keeps the start noted when it was made.
      if (typeof loop.startTime === 'number') startTimes.set(loop, loop.startTime);
      loop.pause();
    } else if (loop.playState === 'paused') {
      loop.play();
      const start = startTimes.get(loop);
      if (start !== undefined) loop.startTime = start;
    }
  }
}

/** Pauses the node's loop while it is out of sight; returns the unwatch. */
function pauseOutOfSight(node: Element, loop: Animation): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => {};
  loops.set(node, loop);
  const now = document.timeline.currentTime;
  if (typeof now === 'number') startTimes.set(loop, now);
  observer ??= new IntersectionObserver(follow);
  observer.observe(node);
  return () => observer?.unobserve(node);
}

// Keyframes take the transform as CSS text.
function cssPose(pose: MotionPose, offset: number): Keyframe {
  const parts = [
    pose.translateX !== undefined ? `translateX(${pose.translateX}px)` : '',
    pose.translateY !== undefined ? `translateY(${pose.translateY}px)` : '',
    pose.rotateDeg !== undefined ? `rotate(${pose.rotateDeg}deg)` : '',
    pose.scale !== undefined ? `scale(${pose.scale})` : '',
  ].filter(Boolean);
  return {
    offset,
    ...(parts.length ? { transform: parts.join(' ') } : {}),
    ...(pose.opacity !== undefined ? { opacity: pose.opacity } : {}),
  };
}

export function LoopingMotion({
  clock,
  frames,
  style,
  children,
  testID,
  pointerEvents = 'none',
}: LoopingMotionProps) {
  const node = useRef<View>(null);
  // Started on the node itself rather than through a style sheet: the loader's paths differ at
  // every mount, and each would leave a keyframes rule in the page's sheet for good. Before the
  // first paint, so the view never shows at rest.
  useLayoutEffect(() => {
    const element = node.current as unknown as Element | null;
    if (!element || typeof element.animate !== 'function') return undefined;
    // Joined in step with the clock, however late this view mounts.
    const phase = (Date.now() - clock.startedAt) % clock.durationMs;
    const loop = element.animate(
      frames.map((pose, i) => cssPose(pose, i / MOTION_STEPS)),
      { duration: clock.durationMs, delay: -phase, iterations: Infinity, easing: 'linear' },
    );
    const unwatch = pauseOutOfSight(element, loop);
    return () => {
      unwatch();
      loop.cancel();
    };
  }, [clock, frames]);
  return (
    <View ref={node} style={style} pointerEvents={pointerEvents} testID={testID}>
      {children}
    </View>
  );
}

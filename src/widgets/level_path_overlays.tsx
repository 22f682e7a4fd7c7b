// The moving marks of the level path: halos and orbiting sparkles on open stages, the marker
// over the current stage, the tap sparkle and the confetti burst. All run on Animated values or
// the platform's looping views and flying pieces, so the clock's ticks never re-render the
// painted road beneath.
import React, { useId, useMemo, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';
import { Text } from './text';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import type { Stage } from '../models/game_models';
import {
  LoopingMotion,
  sampleMotion,
  type MotionClock,
  type MotionPose,
} from '../platform/looping_motion';
import { FlyingPieces, type FlyingPiece } from '../platform/flying_pieces';
import { useOneShotValue } from '../platform/one_shot_value';
import { Greys } from '../theme';
import { GradientBox } from './gradient_box';
import type { Point } from './level_path_layout';

const TWO_PI = 2 * Math.PI;
// Animated interpolates piecewise-linearly; the tap sparkle's curves are sampled this finely.
const SAMPLES = Array.from({ length: 97 }, (_, i) => i / 96);

/**
 * Evaluates the curve at the 97 sample points once, when called, and not on each tick. The curve
 * must therefore depend on t alone; anything else it reads is frozen at that moment.
 */
function wave(clock: Animated.Value, curve: (t: number) => number) {
  return clock.interpolate({ inputRange: SAMPLES, outputRange: SAMPLES.map(curve) });
}

/** Two pulses per cycle, 0 to 1. */
export const pulseAt = (t: number) => 0.5 + 0.5 * Math.sin(2 * TWO_PI * t);
/** Halo radius of stage i at clock value t. */
export const haloRadiusAt = (t: number, i: number) => 56 * (1 + 0.08 * Math.sin(TWO_PI * t + i));
/** Distance and opacity of sparkle j at clock value t. */
export const sparkleAt = (t: number, j: number) => {
  // The phase shift of j radians keeps the sparkles from swelling together. With s between -1 and
  // 1 the distance runs from 26 to 42 and the opacity from 0.36 to 0.9; at t = 0, sparkle 0 has s
  // = 0, so distance 34 and opacity 0.63.
  const s = Math.sin(TWO_PI * t + j);
  return { distance: 34 + 8 * s, opacity: Math.min(Math.max(0.7 + 0.3 * s, 0), 1) * 0.9 };
};

const HALO = 56;
const GLOW = 21;
const DOT = 15;
const MARKER_RISE = 76;
/** Beyond this a sparkle never strays from its stage's centre. */
const SPARKLE_REACH = 44;

// The poses depend only on the clock (and a stage's index), so they are worked out once.
const sparkleFrames = [0, 1, 2, 3].map((j) =>
  sampleMotion((t) => {
    const { distance, opacity } = sparkleAt(t, j);
    // The sparkles start a quarter turn apart and make exactly one turn per cycle, so t = 0 and t
    // = 1 give the same pose and the loop has no jump. As y grows downwards, they circle
    // clockwise.
    const angle = (TWO_PI * j) / 4 + TWO_PI * t;
    return {
      translateX: distance * Math.cos(angle),
      translateY: distance * Math.sin(angle),
      opacity,
    };
  }),
);
/**
 * Opacity moves between 0.18 and 0.36 in step with the size, so the glow is strongest when it is
 * widest.
 */
const glowFrames = sampleMotion((t) => ({
  scale: (10 + 11 * pulseAt(t)) / GLOW,
  opacity: (1 + pulseAt(t)) * 0.18,
}));
const dotFrames = sampleMotion((t) => ({ scale: (10 + 5 * pulseAt(t)) / DOT }));
/**
 * Keyed by stage index, because the index is the only input besides t. Entries are never dropped,
 * so the map grows to one per index ever shown open.
 */
const haloFrameCache = new Map<number, MotionPose[]>();
function haloFrames(i: number): MotionPose[] {
  let frames = haloFrameCache.get(i);
  if (!frames) {
    frames = sampleMotion((t) => ({ scale: haloRadiusAt(t, i) / HALO }));
    haloFrameCache.set(i, frames);
  }
  return frames;
}

function Halo({
  clock,
  index,
  gradientId,
}: {
  clock: MotionClock;
  index: number;
  gradientId: string;
}) {
  return (
    <LoopingMotion clock={clock} frames={haloFrames(index)} style={[styles.centred, styles.halo]}>
      <Svg width={2 * HALO} height={2 * HALO}>
        <Defs>
          <RadialGradient id={gradientId} cx="50%" cy="50%" r="50%">
            <Stop offset={0} stopColor={Greys.white} stopOpacity={0} />
            <Stop offset={0.6} stopColor={Greys.white} stopOpacity={15 / 255} />
            <Stop offset={1} stopColor="#FFEB3B" stopOpacity={20 / 255} />
          </RadialGradient>
        </Defs>
        <Circle cx={HALO} cy={HALO} r={HALO} fill={`url(#${gradientId})`} />
      </Svg>
    </LoopingMotion>
  );
}

export interface AnimatedOverlaysProps {
  /** The screen's 4 s clock. */
  clock: MotionClock;
  /**
   * Centres of the nodes in canvas coordinates, matched to stages by index.
   */
  nodePositions: Point[];
  stages: readonly Stage[];
  canvasHeight: number;
  width: number;
  /**
   * Null leaves the pulsing dot bare. The picture does not pulse: it keeps a radius of 15, the
   * dot's widest, and lies on top of it.
   */
  avatarUrl: string | null;
}

/**
 * Sparkle j of every open stage moves alike: one layer carries them all, so a path of many open
 * stages runs four loops for its sparkles, not four per stage. The layer spans the open stages
 * with room for the orbit, so it pauses only when none of them is in sight.
 */
function SparkleLayers({ clock, points }: { clock: MotionClock; points: Point[] }) {
  if (points.length === 0) return null;
  const top = Math.min(...points.map((point) => point.y)) - SPARKLE_REACH;
  const bottom = Math.max(...points.map((point) => point.y)) + SPARKLE_REACH;
  return sparkleFrames.map((frames, j) => (
    <LoopingMotion
      key={j}
      clock={clock}
      frames={frames}
      style={[styles.sparkleLayer, { top, height: bottom - top }]}
    >
      {points.map((point, i) => (
        <View key={i} style={[styles.sparkle, { left: point.x - 2, top: point.y - top - 2 }]} />
      ))}
    </LoopingMotion>
  ));
}

/** Laid over the painted path; takes no touches. */
export function AnimatedOverlays({
  clock,
  nodePositions,
  stages,
  canvasHeight,
  width,
  avatarUrl,
}: AnimatedOverlaysProps) {
  const uid = useId().replace(/[^a-zA-Z0-9]/g, '');
  const openPoints = useMemo(
    () => nodePositions.filter((_, i) => stages[i]?.isAllowed === true),
    [nodePositions, stages],
  );
  if (nodePositions.length === 0) return null;
  return (
    <View
      style={[styles.layer, { width, height: canvasHeight }]}
      pointerEvents="none"
      testID="level-path-overlays"
    >
      {nodePositions.map((point, i) => {
        const stage = stages[i];
        if (!stage) return null;
        return (
          <View key={i} style={[styles.anchor, { left: point.x, top: point.y }]}>
            {stage.isAllowed ? (
              <Halo clock={clock} index={i} gradientId={`halo-${uid}-${i}`} />
            ) : null}
            {stage.isCurrentStage ? (
              <View style={[styles.anchor, { top: -MARKER_RISE }]} testID={`stage-marker-${i}`}>
                <LoopingMotion
                  clock={clock}
                  frames={glowFrames}
                  style={[styles.centred, styles.glow]}
                />
                <LoopingMotion
                  clock={clock}
                  frames={dotFrames}
                  style={[styles.centred, styles.dot]}
                />
                {avatarUrl ? (
                  <Image source={{ uri: avatarUrl }} style={[styles.centred, styles.avatar]} />
                ) : null}
              </View>
            ) : null}
          </View>
        );
      })}
      <SparkleLayers clock={clock} points={openPoints} />
    </View>
  );
}

/** Flutter-style elastic-out: overshoots, then settles at 1. */
export function elasticOut(t: number): number {
  // Length of one swing. At t = 0.2 the sine is at its peak and the result is 1 + 0.25 = 1.25. At
  // t = 1 the formula alone would give about 1.001, so the guard below makes the end exact.
  const period = 0.4;
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * TWO_PI) / period) + 1;
}

/** A golden sparkle under the finger: grows and fades in 420 ms, then calls onDone. */
export function TapPopAnimation({ x, y, onDone }: { x: number; y: number; onDone: () => void }) {
  const progress = useOneShotValue(420, onDone);
  const { scale, opacity } = useMemo(() => {
    const easeOut = Easing.bezier(0, 0, 0.58, 1);
    return {
      scale: wave(progress, (t) => 0.4 + elasticOut(t)),
      opacity: wave(progress, (t) => 1 - easeOut(t)),
    };
  }, [progress]);
  return (
    <Animated.View
      pointerEvents="none"
      testID="tap-pop"
      style={[styles.pop, { left: x - 32, top: y - 32, opacity, transform: [{ scale }] }]}
    >
      <GradientBox
        colors={['#FFF59D', '#FFC107']}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        radius={32}
        style={styles.popDisc}
      >
        <Text style={styles.popText}>✨</Text>
      </GradientBox>
    </Animated.View>
  );
}

/** The 500 shades of the eighteen primary Material colours. */
export const confettiColors = [
  '#F44336',
  '#E91E63',
  '#9C27B0',
  '#673AB7',
  '#3F51B5',
  '#2196F3',
  '#03A9F4',
  '#00BCD4',
  '#009688',
  '#4CAF50',
  '#8BC34A',
  '#CDDC39',
  '#FFEB3B',
  '#FFC107',
  '#FF9800',
  '#FF5722',
  '#795548',
  '#607D8B',
];

/**
 * Start values of one piece: velocities in pixels per second with negative vy upwards, rotation in
 * radians.
 */
export interface Particle {
  vx: number;
  vy: number;
  size: number;
  rotation: number;
  color: string;
}

const BURST_MS = 900;
/** Ticks of the burst: one fixed 1/60 s step each. */
export const BURST_TICKS = Math.round((BURST_MS / 1000) * 60);

/**
 * Each piece draws five numbers in the order written, so with a repeatable source, reordering the
 * fields changes the result. The cap at 17 keeps the colour index in range even if the source
 * returns exactly 1.
 */
export function makeParticles(random: () => number = Math.random): Particle[] {
  return Array.from({ length: 18 }, () => ({
    vx: (random() - 0.5) * 200,
    vy: -80 - 260 * random(),
    size: 6 + 8 * random(),
    rotation: TWO_PI * random(),
    color: confettiColors[Math.min(Math.floor(random() * 18), 17)],
  }));
}

/** Offset from the origin after n ticks: velocity / 60 per tick, then 10 more downwards. */
export function particleOffset(particle: Particle, ticks: number): Point {
  // 10 * n * (n - 1) / 2 sums the downward gain of the ticks so far, the first tick having none.
  // With vy = -200 after 54 ticks: (-10800 + 14310) / 60 = 58.5 below the origin.
  return {
    x: (particle.vx * ticks) / 60,
    y: (particle.vy * ticks + (10 * ticks * (ticks - 1)) / 2) / 60,
  };
}

/** A burst of 18 pieces that fly up, fall and fade in 900 ms; then calls onDone. */
export function ConfettiOverlay({ origin, onDone }: { origin: Point; onDone: () => void }) {
  // Every burst scatters differently: the pieces come from an unseeded source.
  const [pieces] = useState(() =>
    makeParticles().map((particle): FlyingPiece => {
      const steps = Array.from({ length: BURST_TICKS + 1 }, (_, k) => particleOffset(particle, k));
      const turn = (particle.rotation * 180) / Math.PI;
      return {
        left: origin.x - particle.size / 2,
        top: origin.y - 0.3 * particle.size,
        width: particle.size,
        height: 0.6 * particle.size,
        color: particle.color,
        xs: steps.map((step) => step.x),
        ys: steps.map((step) => step.y),
        turnDeg: [turn, turn + (0.2 * BURST_TICKS * 180) / Math.PI],
      };
    }),
  );
  return (
    <FlyingPieces pieces={pieces} durationMs={BURST_MS} onDone={onDone} testID="confetti-burst" />
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0 },
  anchor: { position: 'absolute', width: 0, height: 0 },
  centred: { position: 'absolute', left: 0, top: 0 },
  sparkleLayer: { position: 'absolute', left: 0, right: 0 },
  sparkle: {
    position: 'absolute',
    width: 4,
    height: 4,
    borderRadius: 2,
    backgroundColor: Greys.white,
  },
  halo: { marginLeft: -HALO, marginTop: -HALO, width: 2 * HALO, height: 2 * HALO },
  glow: {
    marginLeft: -GLOW,
    marginTop: -GLOW,
    width: 2 * GLOW,
    height: 2 * GLOW,
    borderRadius: GLOW,
    backgroundColor: '#FF5252',
  },
  dot: {
    marginLeft: -DOT,
    marginTop: -DOT,
    width: 2 * DOT,
    height: 2 * DOT,
    borderRadius: DOT,
    backgroundColor: '#FF5252',
  },
  avatar: { marginLeft: -15, marginTop: -15, width: 30, height: 30, borderRadius: 15 },
  pop: {
    position: 'absolute',
    width: 64,
    height: 64,
    borderRadius: 32,
    boxShadow: '0px 0px 6px rgba(0, 0, 0, 0.12)',
  },
  popDisc: { width: 64, height: 64, alignItems: 'center', justifyContent: 'center' },
  popText: { fontSize: 28, lineHeight: 34 },
});

// Behind the level path: the night-sky gradient and five faint pictures drifting with the clock.
import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import {
  LoopingMotion,
  sampleMotion,
  type MotionClock,
  type MotionPose,
} from '../platform/looping_motion';
import { GradientBox } from './gradient_box';

const TWO_PI = 2 * Math.PI;

type Edge = 'left' | 'right' | 'top' | 'bottom';

interface Drifter {
  source: ImageSourcePropType;
  width: number;
  height: number;
  opacity: number;
  /** Resting distance from two edges of the page. */
  place: Partial<Record<Edge, number>>;
  /** Extra distance from those edges at clock value t, with s = sin 2πt and c = cos 2πt. */
  dx: (s: number, c: number) => number;
  dy: (s: number, c: number) => number;
}

const drifters: Drifter[] = [
  {
    source: require('../../assets/path/operators.png'),
    width: 250,
    height: 100,
    opacity: 0.15,
    place: { left: 180, top: 400 },
    dx: (s) => 10 * s,
    dy: (_s, c) => 5 * c,
  },
  {
    source: require('../../assets/path/page2.png'),
    width: 350,
    height: 150,
    opacity: 0.15,
    place: { right: -40, bottom: 10 },
    dx: (s) => 5 * s,
    dy: (_s, c) => 3 * c,
  },
  {
    source: require('../../assets/path/page3.png'),
    width: 180,
    height: 90,
    opacity: 0.15,
    place: { right: 20, top: 70 },
    dx: (_s, c) => 8 * c,
    dy: (s) => 2 * s,
  },
  {
    source: require('../../assets/path/math.png'),
    width: 250,
    height: 200,
    opacity: 0.15,
    place: { left: -30, top: 150 },
    dx: (_s, c) => 5 * c,
    dy: (s) => 5 * s,
  },
  {
    source: require('../../assets/path/subtract.png'),
    width: 90,
    height: 90,
    opacity: 0.2,
    place: { left: 50, bottom: 250 },
    dx: (_s, c) => 5 * c,
    dy: (s) => 2 * s,
  },
];

/** The page's gradient from deep violet (top left) to soft blue (bottom right). */
export function LevelPathGradient({ children }: { children?: React.ReactNode }) {
  return (
    <GradientBox colors={['#2B1055', '#7597DE']} style={styles.page}>
      {children}
    </GradientBox>
  );
}

// A larger distance from the right or bottom edge moves the picture left or up.
const drifterFrames: MotionPose[][] = drifters.map((drifter) => {
  const signX = drifter.place.right !== undefined ? -1 : 1;
  const signY = drifter.place.bottom !== undefined ? -1 : 1;
  return sampleMotion((t) => {
    const s = Math.sin(TWO_PI * t);
    const c = Math.cos(TWO_PI * t);
    return { translateX: signX * drifter.dx(s, c), translateY: signY * drifter.dy(s, c) };
  });
});

/** Fills the page behind the scrolling path; not scrolled with it. */
export function ParallaxBackground({ clock }: { clock: MotionClock }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {drifters.map((drifter, i) => (
        <LoopingMotion
          key={i}
          clock={clock}
          frames={drifterFrames[i]}
          style={[
            styles.drifter,
            drifter.place,
            { width: drifter.width, height: drifter.height, opacity: drifter.opacity },
          ]}
        >
          <Image
            source={drifter.source}
            resizeMode="contain"
            style={{ width: drifter.width, height: drifter.height }}
          />
        </LoopingMotion>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  drifter: { position: 'absolute' },
});

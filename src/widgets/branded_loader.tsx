import React, { useMemo, useState } from 'react';
// The plain image: the loader is on the start path, and expo-image's code is not needed there.
import { Easing, Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from './text';
import { useFonts } from 'expo-font';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  LoopingMotion,
  sampleMotion,
  type MotionClock,
  type MotionPose,
} from '../platform/looping_motion';
import { SeededRandom } from '../utils/seeded_random';
import { GradientBox } from './gradient_box';
import { useMotionClock } from './motion_clock';
import { brandOrange, Greys } from '../theme';

/** The brand orange with its HSL lightness times 0.55: the loader's own shade in both themes. */
const darkOrange = '#853A09';
const glyphs = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '+', '-', '×', '÷', '='];
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/** A maths symbol drifting on a small circle around its home point. */
export interface FloatingSymbol {
  glyph: string;
  /** Home point relative to the centre, as fractions in [−1, 1]. */
  x: number;
  /**
   * Positive values lie below the centre, since y is added to half the height.
   */
  y: number;
  /**
   * Radius in px of the circle the symbol drifts on, not the size of its disc.
   */
  radius: number;
  /** Turns per unit of controller progress. */
  speed: number;
  /**
   * Where on its circle the symbol starts, as a fraction of a turn.
   */
  phase: number;
  /**
   * Multiplies both the disc and the font size: a floating symbol at 0.8 is 2 × 12 × 0.8 = 19.2 px
   * wide.
   */
  scale: number;
  /**
   * Fraction of the colour wheel, turned into a colour by symbolColour.
   */
  hue: number;
}

/** The 12 floating and 6 orbiting symbols, drawn from one generator in a fixed order. */
export function makeSymbols(seed: number): {
  floating: FloatingSymbol[];
  orbiting: FloatingSymbol[];
} {
  const random = new SeededRandom(seed);
  const u = () => random.nextDouble();
  const glyph = () => glyphs[random.nextInt(glyphs.length)];
  // The fields are evaluated in the order written, and each takes the next number from the
  // generator. Reordering them, or adding a draw between them, changes every later value for the
  // same seed.
  const floating = Array.from({ length: 12 }, () => ({
    glyph: glyph(),
    x: 2 * u() - 1,
    y: 2 * u() - 1,
    radius: 12 + 28 * u(),
    speed: 0.5 + u(),
    phase: u(),
    scale: 0.8 + 0.8 * u(),
    hue: u(),
  }));
  // Home points are not random here: they stand 60° apart on the unit circle, so symbol 1 is at
  // (0.5, 0.866). The orbiting set is drawn after the floating one and so depends on how many
  // draws that one made.
  const orbiting = Array.from({ length: 6 }, (_, i) => ({
    glyph: glyph(),
    x: Math.cos((i * Math.PI) / 3),
    y: Math.sin((i * Math.PI) / 3),
    radius: 14 + 10 * u(),
    speed: 0.8 + u(),
    phase: u(),
    scale: 0.9 + 0.6 * u(),
    hue: u(),
  }));
  return { floating, orbiting };
}

/** Where a symbol's centre is at progress t in a W by H area. */
export function symbolCentre(
  symbol: FloatingSymbol,
  t: number,
  w: number,
  h: number,
  orbiting: boolean,
): { x: number; y: number } {
  // The angle in radians. With speed 1 and phase 0.25, t = 0.5 gives 0.75 of a turn, which puts
  // the symbol straight above its home point by its radius.
  const a = 2 * Math.PI * (t * symbol.speed + symbol.phase);
  // Share of the width and height that a home coordinate of 1 reaches from the centre. At 360 px
  // wide, floating homes lie between 180 − 162 and 180 + 162; the drift is added on top, so a
  // symbol can pass the edge.
  const spread = orbiting ? 0.36 : 0.45;
  // The drift of orbiting symbols is flattened to an ellipse: a radius of 16 px moves them only 10
  // px up or down.
  return {
    x: w / 2 + spread * w * symbol.x + symbol.radius * Math.cos(a),
    y: h / 2 + spread * h * symbol.y + (symbol.radius * Math.sin(a)) / (orbiting ? 1.6 : 1),
  };
}

/** Diameter and lift of loading dot i at pulse value t. */
export function loadingDot(t: number, i: number): { diameter: number; lift: number } {
  // Each dot runs 0.18 of a cycle ahead of the one before it, which makes the row ripple; s stays
  // within −1 and 1.
  const s = Math.sin(2 * Math.PI * ((t + 0.18 * i) % 1));
  // The diameter ranges from 8 to 12 px and the lift from −4 to 4 px, with 10 px and 0 at the
  // middle of the wave.
  return { diameter: 10 * (0.8 + 0.4 * (0.5 + 0.5 * s)), lift: 4 * s };
}

/** HSV with saturation 0.72 and value 1 at the given hue fraction, with an alpha of 0 to 255. */
function symbolColour(hue: number, alpha: number): string {
  // Position on the wheel in sixths, from 0 up to but not including 6; a hue of 1 wraps round to
  // red. Hue 0.25 gives 1.5.
  const h = ((hue * 360) % 360) / 60;
  const c = 0.72;
  // The middle channel, which rises and falls within each pair of sixths: at h = 1.5 it is 0.72 ×
  // (1 − 0.5) = 0.36.
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  // Added to every channel so that the strongest reaches 1. Hue 0.25 thus becomes (0.64, 1, 0.28),
  // or 163, 255, 71, and an alpha of 31 is written as 0.122.
  const m = 1 - c;
  const byte = (v: number) => Math.round((v + m) * 255);
  return `rgba(${byte(r)}, ${byte(g)}, ${byte(b)}, ${(alpha / 255).toFixed(3)})`;
}

export interface BrandedLoaderProps {
  message: string;
  /** Only true gives the small form for lists. */
  compact?: boolean;
}

// Every motion is a loop over sampled poses, run by the compositor (the browser's animations,
// the native driver on the device): a per-frame React render of each moving piece would take
// the frames a slow phone needs for the screen that is loading.
const PULSE_MS = 2800;
const ORBIT_MS = 2200;

/** The pulse value at time t of its loop: up from 0 to 1 in the first half, back down after. */
const pulseAt = (t: number) => (t < 0.5 ? 2 * t : 2 - 2 * t);
const easedPulseAt = (t: number) => easeInOut(pulseAt(t));

const logoPose = (e: number, scaleFrom: number, scaleTo: number): MotionPose => ({
  scale: scaleFrom + (scaleTo - scaleFrom) * e,
  rotateDeg: ((-0.04 + 0.08 * e) * 180) / Math.PI,
});
const fullLogoFrames = sampleMotion((t) => logoPose(easedPulseAt(t), 0.94, 1.06));
const compactLogoFrames = sampleMotion((t) =>
  logoPose(easedPulseAt(t), 0.96 + 0.6 * (0.94 - 1), 0.96 + 0.6 * (1.06 - 1)),
);
const dotFrames = [0, 1, 2].map((i) =>
  sampleMotion((t) => {
    const dot = loadingDot(pulseAt(t), i);
    return { translateY: -dot.lift, scale: dot.diameter / 12 };
  }),
);
// The glow breathes with the pulse: its wide shadow fades in over its narrow one.
const glowInFrames = sampleMotion((t) => ({ opacity: easedPulseAt(t) }));
const glowOutFrames = sampleMotion((t) => ({ opacity: 1 - easedPulseAt(t) }));

/** The app's branded loading view: full screen, or a small logo with orbiting symbols. */
export function BrandedLoader({ message, compact }: BrandedLoaderProps) {
  useFonts({ Poppins_400Regular, Poppins_700Bold });
  const pulse = useMotionClock(PULSE_MS);
  const orbit = useMotionClock(ORBIT_MS);
  const [symbols] = useState(() => makeSymbols(Date.now()));

  if (compact === true) {
    return (
      <View
        style={styles.compactCentre}
        accessibilityRole="progressbar"
        accessibilityLabel={message}
      >
        <LoopingMotion clock={pulse} frames={compactLogoFrames} style={styles.compactSquare}>
          <SymbolField symbols={symbols.orbiting} clock={orbit} orbiting fixedSize={64} />
          <LogoDisc
            size={64}
            inset={6}
            clock={pulse}
            shadow={{ alpha: 0.22, dy: 3, blur: [4, 0.35 * 18] }}
          />
        </LoopingMotion>
      </View>
    );
  }

  return (
    <View style={styles.full} accessibilityRole="progressbar" accessibilityLabel={message}>
      <GradientBox colors={[brandOrange, darkOrange]} style={styles.full}>
        <SafeAreaView style={styles.full}>
          <SymbolField symbols={symbols.floating} clock={pulse} orbiting={false} />
          <View style={styles.column}>
            <LoopingMotion clock={pulse} frames={fullLogoFrames}>
              <LogoDisc
                size={150}
                inset={12}
                clock={pulse}
                shadow={{ alpha: 0.26, dy: 10, blur: [6, 18] }}
              />
            </LoopingMotion>
            <Text style={styles.message}>{message}</Text>
            <Text style={styles.subtitle}>Play • Learn • Shine ✨</Text>
            <View style={styles.dots}>
              {dotFrames.map((frames, i) => (
                <LoopingMotion key={i} clock={pulse} frames={frames} style={styles.dot} />
              ))}
            </View>
          </View>
        </SafeAreaView>
      </GradientBox>
    </View>
  );
}

function LogoDisc({
  size,
  inset,
  clock,
  shadow,
}: {
  size: number;
  inset: number;
  clock: MotionClock;
  shadow: { alpha: number; dy: number; blur: [number, number] };
}) {
  const colour = `rgba(133, 58, 9, ${shadow.alpha})`;
  const disc = { width: size, height: size, borderRadius: size / 2 };
  const glow = (blur: number) => [
    StyleSheet.absoluteFill,
    { borderRadius: size / 2, boxShadow: `0px ${shadow.dy}px ${blur}px ${colour}` },
  ];
  return (
    <View style={disc}>
      <LoopingMotion clock={clock} frames={glowOutFrames} style={glow(shadow.blur[0])} />
      <LoopingMotion clock={clock} frames={glowInFrames} style={glow(shadow.blur[1])} />
      <GradientBox
        colors={['rgba(239, 106, 19, 0.98)', 'rgba(133, 58, 9, 0.95)']}
        radius={size / 2}
        style={{ width: size, height: size }}
      >
        <View
          style={{
            position: 'absolute',
            top: inset,
            left: inset,
            right: inset,
            bottom: inset,
            borderRadius: (size - 2 * inset) / 2,
            overflow: 'hidden',
          }}
        >
          <Image
            source={require('../../assets/images/logo.png')}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel=""
            accessible={false}
          />
        </View>
      </GradientBox>
    </View>
  );
}

function SymbolField({
  symbols,
  clock,
  orbiting,
  fixedSize,
}: {
  symbols: FloatingSymbol[];
  clock: MotionClock;
  orbiting: boolean;
  fixedSize?: number;
}) {
  const [area, setArea] = useState(fixedSize ? { w: fixedSize, h: fixedSize } : { w: 0, h: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    if (fixedSize) return;
    const { width, height } = event.nativeEvent.layout;
    if (width !== area.w || height !== area.h) setArea({ w: width, h: height });
  };
  const disc = orbiting ? 10 : 12;
  const font = orbiting ? 14 : 16;
  const paths = useMemo(() => {
    // The floating symbols follow the pulse there and back; the orbiting ones turn with theirs.
    const progressAt = orbiting ? (t: number) => t : pulseAt;
    return symbols.map((symbol) => {
      const half = disc * symbol.scale;
      return sampleMotion((t) => {
        const centre = symbolCentre(symbol, progressAt(t), area.w, area.h, orbiting);
        return { translateX: centre.x - half, translateY: centre.y - half };
      });
    });
  }, [symbols, disc, area.w, area.h, orbiting]);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={onLayout}>
      {area.w > 0
        ? symbols.map((symbol, i) => {
            const half = disc * symbol.scale;
            return (
              <LoopingMotion
                key={i}
                clock={clock}
                frames={paths[i]}
                style={[
                  styles.symbol,
                  {
                    width: 2 * half,
                    height: 2 * half,
                    borderRadius: half,
                    backgroundColor: symbolColour(symbol.hue, orbiting ? 46 : 31),
                  },
                ]}
              >
                <Text
                  style={[styles.glyph, { fontSize: font * symbol.scale }]}
                  allowFontScaling={false}
                >
                  {symbol.glyph}
                </Text>
              </LoopingMotion>
            );
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  full: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: {
    marginTop: 18,
    color: Greys.white,
    fontSize: 18,
    fontWeight: '700',
    fontFamily: 'Poppins_700Bold',
  },
  subtitle: {
    marginTop: 8,
    color: 'rgba(255, 255, 255, 0.7)',
    fontSize: 14,
    fontFamily: 'Poppins_400Regular',
    opacity: 0.95,
  },
  dots: { marginTop: 20, flexDirection: 'row', alignItems: 'center', height: 20 },
  dot: {
    width: 12,
    height: 12,
    borderRadius: 6,
    marginHorizontal: 6,
    backgroundColor: Greys.white,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.12)',
  },
  compactCentre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  compactSquare: { width: 64, height: 64 },
  symbol: {
    position: 'absolute',
    left: 0,
    top: 0,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  glyph: { color: Greys.white, fontWeight: '700', textAlign: 'center', includeFontPadding: false },
  logo: { width: '100%', height: '100%' },
});

import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from './text';
import { Image } from 'expo-image';
import { useFonts } from 'expo-font';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SeededRandom } from '../utils/seeded_random';
import { GradientBox } from './gradient_box';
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
  y: number;
  radius: number;
  /** Turns per unit of controller progress. */
  speed: number;
  phase: number;
  scale: number;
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
  const a = 2 * Math.PI * (t * symbol.speed + symbol.phase);
  const spread = orbiting ? 0.36 : 0.45;
  return {
    x: w / 2 + spread * w * symbol.x + symbol.radius * Math.cos(a),
    y: h / 2 + spread * h * symbol.y + (symbol.radius * Math.sin(a)) / (orbiting ? 1.6 : 1),
  };
}

/** Diameter and lift of loading dot i at pulse value t. */
export function loadingDot(t: number, i: number): { diameter: number; lift: number } {
  const s = Math.sin(2 * Math.PI * ((t + 0.18 * i) % 1));
  return { diameter: 10 * (0.8 + 0.4 * (0.5 + 0.5 * s)), lift: 4 * s };
}

/** HSV with saturation 0.72 and value 1 at the given hue fraction, with an alpha of 0 to 255. */
function symbolColour(hue: number, alpha: number): string {
  const h = ((hue * 360) % 360) / 60;
  const c = 0.72;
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
  const m = 1 - c;
  const byte = (v: number) => Math.round((v + m) * 255);
  return `rgba(${byte(r)}, ${byte(g)}, ${byte(b)}, ${(alpha / 255).toFixed(3)})`;
}

// Animated interpolates piecewise-linearly: the curves are sampled.
const samples = Array.from({ length: 49 }, (_, i) => i / 48);

function sampled(value: Animated.Value, f: (t: number) => number) {
  return value.interpolate({ inputRange: samples, outputRange: samples.map(f) });
}

export interface BrandedLoaderProps {
  message: string;
  /** Only true gives the small form for lists. */
  compact?: boolean;
}

/** The app's branded loading view: full screen, or a small logo with orbiting symbols. */
export function BrandedLoader({ message, compact }: BrandedLoaderProps) {
  useFonts({ Poppins_400Regular, Poppins_700Bold });
  const [ctrl] = useState(() => new Animated.Value(0));
  const [orbitCtrl] = useState(() => new Animated.Value(0));
  const [symbols] = useState(() => makeSymbols(Date.now()));

  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(ctrl, {
          toValue: 1,
          duration: 1400,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
        Animated.timing(ctrl, {
          toValue: 0,
          duration: 1400,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
      ]),
    );
    const orbit = Animated.loop(
      Animated.timing(orbitCtrl, {
        toValue: 1,
        duration: 2200,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    pulse.start();
    orbit.start();
    return () => {
      pulse.stop();
      orbit.stop();
    };
  }, [ctrl, orbitCtrl]);

  const scale = ctrl.interpolate({
    inputRange: [0, 1],
    outputRange: [0.94, 1.06],
    easing: easeInOut,
  });
  const rotate = ctrl.interpolate({
    inputRange: [0, 1],
    outputRange: ['-0.04rad', '0.04rad'],
    easing: easeInOut,
  });

  if (compact === true) {
    const compactScale = ctrl.interpolate({
      inputRange: [0, 1],
      outputRange: [0.96 + 0.6 * (0.94 - 1), 0.96 + 0.6 * (1.06 - 1)],
      easing: easeInOut,
    });
    return (
      <View
        style={styles.compactCentre}
        accessibilityRole="progressbar"
        accessibilityLabel={message}
      >
        <Animated.View
          style={[styles.compactSquare, { transform: [{ scale: compactScale }, { rotate }] }]}
        >
          <SymbolField symbols={symbols.orbiting} progress={orbitCtrl} orbiting fixedSize={64} />
          <LogoDisc
            size={64}
            inset={6}
            ctrl={ctrl}
            shadow={{ alpha: 0.22, dy: 3, blur: [4, 0.35 * 18] }}
          />
        </Animated.View>
      </View>
    );
  }

  return (
    <View style={styles.full} accessibilityRole="progressbar" accessibilityLabel={message}>
      <GradientBox colors={[brandOrange, darkOrange]} style={styles.full}>
        <SafeAreaView style={styles.full}>
          <SymbolField symbols={symbols.floating} progress={ctrl} orbiting={false} />
          <View style={styles.column}>
            <Animated.View style={{ transform: [{ scale }, { rotate }] }}>
              <LogoDisc
                size={150}
                inset={12}
                ctrl={ctrl}
                shadow={{ alpha: 0.26, dy: 10, blur: [6, 18] }}
              />
            </Animated.View>
            <Text style={styles.message}>{message}</Text>
            <Text style={styles.subtitle}>Play • Learn • Shine ✨</Text>
            <View style={styles.dots}>
              {[0, 1, 2].map((i) => (
                <Animated.View
                  key={i}
                  style={[
                    styles.dot,
                    {
                      transform: [
                        { translateY: sampled(ctrl, (t) => -loadingDot(t, i).lift) },
                        { scale: sampled(ctrl, (t) => loadingDot(t, i).diameter / 12) },
                      ],
                    },
                  ]}
                />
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
  ctrl,
  shadow,
}: {
  size: number;
  inset: number;
  ctrl: Animated.Value;
  shadow: { alpha: number; dy: number; blur: [number, number] };
}) {
  // The glow breathes with the pulse (eased like the scale).
  const colour = `rgba(133, 58, 9, ${shadow.alpha})`;
  const boxShadow = ctrl.interpolate({
    inputRange: [0, 1],
    outputRange: [
      `0px ${shadow.dy}px ${shadow.blur[0]}px ${colour}`,
      `0px ${shadow.dy}px ${shadow.blur[1]}px ${colour}`,
    ],
    easing: easeInOut,
  });
  return (
    <Animated.View style={{ width: size, height: size, borderRadius: size / 2, boxShadow }}>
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
            contentFit="contain"
            accessibilityLabel=""
            accessible={false}
          />
        </View>
      </GradientBox>
    </Animated.View>
  );
}

function SymbolField({
  symbols,
  progress,
  orbiting,
  fixedSize,
}: {
  symbols: FloatingSymbol[];
  progress: Animated.Value;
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
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={onLayout}>
      {area.w > 0
        ? symbols.map((symbol, i) => {
            const half = disc * symbol.scale;
            return (
              <Animated.View
                key={i}
                style={[
                  styles.symbol,
                  {
                    width: 2 * half,
                    height: 2 * half,
                    borderRadius: half,
                    backgroundColor: symbolColour(symbol.hue, orbiting ? 46 : 31),
                    transform: [
                      {
                        translateX: sampled(
                          progress,
                          (t) => symbolCentre(symbol, t, area.w, area.h, orbiting).x - half,
                        ),
                      },
                      {
                        translateY: sampled(
                          progress,
                          (t) => symbolCentre(symbol, t, area.w, area.h, orbiting).y - half,
                        ),
                      },
                    ],
                  },
                ]}
              >
                <Text
                  style={[styles.glyph, { fontSize: font * symbol.scale }]}
                  allowFontScaling={false}
                >
                  {symbol.glyph}
                </Text>
              </Animated.View>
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

// The splash page as drawn: the bands, the logo, the title and the three-second bar. It needs
// nothing of the app around it, so that it is the page's first frame while the rest loads, and
// the app's own splash then takes over from it with the bar where it stands.
import React, { useEffect, useState } from 'react';
// The theme (and Paper under the app's Text) is not loaded yet: the styles name the face.
// eslint-disable-next-line no-restricted-imports
import { Easing, Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import createIconSet from '@expo/vector-icons/createIconSet';

import { DiamondButton } from './diamond_button';
import { WaivePainter } from './waive_painter';
import { diamondColors, logoImage, pageOrange } from './account_colors';
import { brandOrange, fontFamily } from '../theme_font';

// The one glyph of the material set the splash draws, in the set's own face: the set's whole
// glyph map would be a sixth of the page's first script.
const SplashIcon = createIconSet(
  { 'all-inclusive': 60221 },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

const progressMs = 3000;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/** The label under the bar: whole per cent, never rounded up. */
export function loadingLabel(progress: number): string {
  return `Loading ${Math.trunc(progress * 100)}%`;
}

// When the page's first splash started its bar: the app's splash, shown next, continues it.
let handedOverStart: number | undefined;

/**
 * Runs once from 0 to 1 over three seconds on an ease-in-out curve, then calls `onDone`. The
 * first splash of the page (`hands over`) leaves its start to the next one, which goes on from
 * there instead of from 0.
 */
export function useSplashProgress(onDone?: () => void, handsOver = false): number {
  const [started] = useState(() => {
    if (handsOver) return (handedOverStart = performance.now());
    const start = handedOverStart ?? performance.now();
    handedOverStart = undefined;
    return start;
  });
  const [progress, setProgress] = useState(() =>
    easeInOut(Math.min(1, (performance.now() - started) / progressMs)),
  );
  useEffect(() => {
    let frame = 0;
    const tick = () => {
      const t = Math.min(1, (performance.now() - started) / progressMs);
      setProgress(easeInOut(t));
      if (t < 1) frame = requestAnimationFrame(tick);
      else onDone?.();
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
    // The animation runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return progress;
}

export interface SplashPageProps {
  progress: number;
  /** Called once both bands are drawn: the page looks complete from the next frame on. */
  onDrawn?: () => void;
}

export function SplashPage({ progress, onDrawn }: SplashPageProps) {
  const { width, height } = useWindowDimensions();
  const [bands, setBands] = useState(0);
  const bandDrawn = () => setBands((count) => count + 1);
  useEffect(() => {
    if (bands === 2) onDrawn?.();
    // Told once, when the second band arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bands]);

  const trackWidth = width * 0.7;
  const fill = Math.min(1, Math.max(0, progress)) * trackWidth;
  return (
    <View style={styles.page} testID="splash-screen">
      <View style={styles.band}>
        <WaivePainter onDrawn={bandDrawn} />
      </View>
      <View style={[styles.band, styles.centre]}>
        <Image
          source={logoImage}
          resizeMode="contain"
          accessibilityLabel="Tovrani"
          style={{ width: width * 0.6, height: height / 3 }}
        />
      </View>
      <View style={[styles.band, styles.upsideDown]}>
        <WaivePainter onDrawn={bandDrawn} />
      </View>

      <View style={[styles.header, { top: height * 0.09, width }]}>
        <Text style={styles.title}>Dodu Rovi</Text>
        <View
          style={[styles.track, { width: trackWidth }]}
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 100, now: Math.trunc(progress * 100) }}
        >
          <View style={[styles.fill, { width: fill }]} />
        </View>
        <View style={styles.labelRow}>
          <SplashIcon name="all-inclusive" size={18} color="#9E9E9E" />
          <Text style={styles.label}>{loadingLabel(progress)}</Text>
        </View>
      </View>

      <View pointerEvents="none" style={[styles.corner, { left: width * 0.08, bottom: 70 }]}>
        <DiamondButton symbol="–" color={diamondColors.green} />
      </View>
      <View pointerEvents="none" style={[styles.corner, { right: width * 0.08, bottom: 100 }]}>
        <DiamondButton symbol="+" color={diamondColors.yellow} />
      </View>
      <Text style={[styles.version, { width }]}>Version 1.0.0</Text>
    </View>
  );
}

// The texts name the theme's face themselves: the theme is not loaded yet.
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageOrange, overflow: 'hidden' },
  band: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  upsideDown: { transform: [{ rotate: '180deg' }] },
  header: { position: 'absolute', left: 0, alignItems: 'center' },
  title: { fontFamily, fontSize: 28, fontWeight: '700', color: 'rgba(0, 0, 0, 0.54)' },
  track: {
    marginTop: 20,
    height: 14,
    borderRadius: 10,
    backgroundColor: '#E0E0E0',
    overflow: 'hidden',
  },
  fill: { height: 14, borderRadius: 10, backgroundColor: brandOrange },
  labelRow: { marginTop: 12, flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontFamily, color: '#9E9E9E', fontSize: 14 },
  corner: { position: 'absolute' },
  version: {
    fontFamily,
    position: 'absolute',
    left: 0,
    bottom: 20,
    textAlign: 'center',
    color: '#BDBDBD',
    fontSize: 14,
  },
});

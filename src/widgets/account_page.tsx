// The frame the sign-in, sign-up, code, password and demo pages share: an orange page with a
// wave band above and below the form, the logo on top and the maths diamonds at the bottom.
import React from 'react';
import {
  Image,
  Keyboard,
  StyleSheet,
  View,
  useWindowDimensions,
  type DimensionValue,
  type GestureResponderEvent,
} from 'react-native';

import { CurvePainter } from './curve_painter';
import { DiamondButton } from './diamond_button';
import { FloatingAnimation } from './floating_animation';
import { LoadingOverlay } from './loading_overlay';
import { PrimaryAppButton, primaryGreen } from './primary_app_button';
import { diamondColors, logoImage, pageOrange } from './account_colors';

export { diamondColors, logoImage, pageOrange };

export interface DiamondSpot {
  symbol: string;
  color: string;
  size?: number;
  fontSize?: number;
  left?: DimensionValue;
  right?: DimensionValue;
  bottom: DimensionValue;
  /** Drift amplitude in pixels; none keeps the diamond still. */
  float?: number;
}

/** Where the four maths diamonds sit on the code and password pages (fractions of the page). */
export function cornerDiamonds(
  width: number,
  height: number,
  float?: [number, number, number, number],
): DiamondSpot[] {
  return [
    {
      symbol: '+',
      color: diamondColors.green,
      left: width * 0.06,
      bottom: height * 0.125,
      float: float?.[0],
    },
    {
      symbol: '÷',
      color: diamondColors.pink,
      left: width * 0.125,
      bottom: height * 0.035,
      float: float?.[1],
    },
    {
      symbol: '–',
      color: diamondColors.yellow700,
      right: width * 0.08,
      bottom: height * 0.05,
      float: float?.[2],
    },
    {
      symbol: 'X',
      color: diamondColors.orange700,
      right: width * 0.08,
      bottom: height * 0.16,
      float: float?.[3],
    },
  ];
}

export function Diamonds({ spots }: { spots: DiamondSpot[] }) {
  return (
    <>
      {spots.map((spot) => {
        const diamond = (
          <DiamondButton
            symbol={spot.symbol}
            color={spot.color}
            size={spot.size}
            fontSize={spot.fontSize}
          />
        );
        return (
          <View
            key={spot.symbol}
            pointerEvents="none"
            style={[styles.absolute, { left: spot.left, right: spot.right, bottom: spot.bottom }]}
          >
            {spot.float === undefined ? (
              diamond
            ) : (
              <FloatingAnimation amplitude={spot.float} duration={4000}>
                {diamond}
              </FloatingAnimation>
            )}
          </View>
        );
      })}
    </>
  );
}

/** A tap on the bare page (not on a field or a button) closes the keyboard. */
function dismissOnBareTap(event: GestureResponderEvent) {
  if (event.target === event.currentTarget) Keyboard.dismiss();
}

export interface AccountPageProps {
  isLoading: boolean;
  loadingLabel: string;
  /** Side margin of the form block, in pixels. */
  formMargin: number;
  /** Height of the form block; by default it takes what its content needs. */
  formHeight?: number;
  logo: { top: number; width: number; height?: number };
  /** Views laid over the page: diamonds, a bottom button. */
  overlay?: React.ReactNode;
  children: React.ReactNode;
  testID?: string;
}

export function AccountPage({
  isLoading,
  loadingLabel,
  formMargin,
  formHeight,
  logo,
  overlay,
  children,
  testID,
}: AccountPageProps) {
  const { width } = useWindowDimensions();
  return (
    <LoadingOverlay isLoading={isLoading} message={loadingLabel}>
      <View
        style={styles.page}
        testID={testID}
        onStartShouldSetResponder={() => true}
        onResponderRelease={dismissOnBareTap}
      >
        <View style={styles.band}>
          <CurvePainter />
        </View>
        <View style={{ marginHorizontal: formMargin, height: formHeight }}>{children}</View>
        <View style={[styles.band, styles.upsideDown]}>
          <CurvePainter />
        </View>
        <View
          pointerEvents="none"
          style={[styles.absolute, styles.logoRow, { top: logo.top, width }]}
        >
          <Image
            source={logoImage}
            resizeMode="contain"
            accessibilityLabel="Tovrani"
            style={{ width: logo.width, height: logo.height ?? logo.width / 2.33 }}
          />
        </View>
        {overlay}
      </View>
    </LoadingOverlay>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageOrange, overflow: 'hidden' },
  band: { flex: 1 },
  upsideDown: { transform: [{ rotate: '180deg' }] },
  absolute: { position: 'absolute' },
  logoRow: { left: 0, alignItems: 'center' },
});

/** The green action button under an account form; it does nothing while a request runs. */
export function AccountSubmitButton({
  label,
  width,
  busy,
  onTap,
}: {
  label: string;
  /** The page's width; the button takes 65 % of it. */
  width: number;
  busy: boolean;
  onTap: () => void;
}) {
  return (
    <View style={{ alignItems: 'center' }}>
      <PrimaryAppButton
        label={label}
        width={width * 0.65}
        height={52}
        gradientColors={primaryGreen.gradientColors}
        shadowColor={primaryGreen.shadowColor}
        onTap={busy ? undefined : onTap}
      />
    </View>
  );
}

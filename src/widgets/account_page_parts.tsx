// What the sign-in and sign-up pages share: the yellow button, the floating diamonds, the "Or"
// divider, the demo-class link and the styles of their titles and bottom button.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { pushRoute } from '../navigation';
import { R } from '../utils/responsive';
import { Diamonds, diamondColors, type DiamondSpot } from './account_page';
import { PrimaryAppButton, primaryGreen } from './primary_app_button';
import { Text } from './text';
import { Greys } from '../theme';

/** The sign-up button's own gradient, alike in both themes. */
const signUpYellow = ['#FFCC00', 'rgba(255, 204, 0, 0.8)'] as const;

/** The floating diamonds, and the yellow button to the other page near the foot. */
export function AccountSwitchOverlay({
  width,
  height,
  label,
  bottom,
  onTap,
}: {
  /**
   * Page width in pixels: the button takes 65 % of it and its absolute row spans all of it, so on
   * a 400-wide page the button is 260 wide with 70 free on either side.
   */
  width: number;
  /**
   * Used for the diamonds alone, whose distances from the foot are fractions of it; the button's
   * place comes from `bottom`.
   */
  height: number;
  label: string;
  bottom: number;
  /**
   * Passed on as it is: unlike AccountSubmitButton, no busy state holds a tap back here.
   */
  onTap: () => void;
}) {
  // R.init must have run before this renders, since R.sp throws until then. The button comes after
  // the diamonds so that it is drawn over them where they overlap.
  return (
    <>
      <Diamonds spots={floatingDiamonds(width, height)} />
      <View style={[partStyles.bottomButton, { bottom, width }]}>
        <PrimaryAppButton
          label={label}
          width={width * 0.65}
          height={52}
          gradientColors={signUpYellow}
          shadowColor={primaryGreen.shadowColor}
          textStyle={[partStyles.yellowLabel, { fontSize: R.sp(20) }]}
          onTap={onTap}
        />
      </View>
    </>
  );
}

/** The four floating diamonds of the sign-in and sign-up pages. */
function floatingDiamonds(width: number, height: number): DiamondSpot[] {
  // On a 400 by 800 page the plus sits 24 from the left and 112 from the foot. Diamonds uses each
  // symbol as its React key, so the symbols must stay distinct.
  return [
    {
      symbol: '+',
      color: diamondColors.green,
      left: width * 0.06,
      bottom: height * 0.14,
      float: 2,
    },
    { symbol: '÷', color: diamondColors.pink, left: width * 0.1, bottom: height * 0.03, float: 3 },
    {
      symbol: '–',
      color: diamondColors.yellow700,
      right: width * 0.08,
      bottom: height * 0.04,
      float: 2,
    },
    {
      symbol: 'X',
      color: diamondColors.orange700,
      right: width * 0.06,
      bottom: height * 0.15,
      float: 3,
    },
  ];
}

/**
 * Each line is 35 % of `width` plus a margin of 8 at both ends: at 400 that is 156 a side, which
 * leaves 88 for the word.
 */
export function OrDivider({ width, fontSize }: { width: number; fontSize: number }) {
  return (
    <View style={partStyles.orRow}>
      <View style={[partStyles.divider, { width: width * 0.35 }]} />
      <Text style={[partStyles.orText, { fontSize }]}>Or</Text>
      <View style={[partStyles.divider, { width: width * 0.35 }]} />
    </View>
  );
}

export function DemoClassLink({ fontSize }: { fontSize: number }) {
  // The style centres the text inside the Pressable, not the Pressable in its parent; where the
  // parent stretches it, the whole row answers taps.
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => pushRoute('/demo_class')}
      style={accountStyles.centre}
    >
      <Text style={[partStyles.linkText, { fontSize }]}>Join free demo class / Enquiry</Text>
    </Pressable>
  );
}

/**
 * The title sets no font size, so one has to be merged in where it is used.
 */
export const accountStyles = StyleSheet.create({
  title: { color: Greys.white, fontWeight: '700', textAlign: 'center' },
  centre: { alignItems: 'center' },
});

/**
 * `bottomButton` needs the page width added inline: an absolute view otherwise shrinks to its
 * content, and `alignItems` would have no room to centre the button.
 */
const partStyles = StyleSheet.create({
  yellowLabel: {
    color: Greys.black,
    fontWeight: '700',
    textShadowColor: 'rgba(0, 0, 0, 0.12)',
    textShadowOffset: { width: 0.5, height: 1 },
    textShadowRadius: 2,
  },
  bottomButton: { position: 'absolute', left: 0, alignItems: 'center' },
  orRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: 'rgba(255, 255, 255, 0.7)', marginHorizontal: 8 },
  orText: { color: Greys.white, fontWeight: '600' },
  linkText: { color: Greys.white, fontWeight: '600' },
});

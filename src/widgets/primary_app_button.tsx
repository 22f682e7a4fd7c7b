/*
 * Draws a main action button as a gradient box inside a Pressable, with the look supplied by the
 * caller. The exported green set holds the gradient and shadow colours under the same names as the
 * props, so it can be spread straight into the button.
 */
import React from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type DimensionValue,
  type FlexStyle,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { Text } from './text';

import { GradientBox } from './gradient_box';
import { Greys } from '../theme';

/** The app's usual green look for main actions, alike in both themes. */
export const primaryGreen = {
  gradientColors: ['#2FA73D', '#229753'] as const,
  shadowColor: '#1A5412',
};

export interface PrimaryAppButtonProps {
  /** None makes the button inert; it still looks the same. */
  onTap?: () => void;
  width: DimensionValue;
  height: number;
  label: string;
  gradientColors: readonly string[];
  radius?: number;
  /**
   * Colours a shadow set 5 pixels down with almost no blur, which reads as a solid lower edge. It
   * falls outside the given height, so leave room below the button.
   */
  shadowColor: string;
  /**
   * Replaces the default label style instead of merging with it: passing only a font size also
   * drops the white colour, the bold weight and the text shadow.
   */
  textStyle?: StyleProp<TextStyle>;
  alignment?: FlexStyle['justifyContent'];
}

export function PrimaryAppButton({
  onTap,
  width,
  height,
  label,
  gradientColors,
  radius = 50,
  shadowColor,
  textStyle,
  alignment = 'center',
}: PrimaryAppButtonProps) {
  return (
    <Pressable
      onPress={onTap}
      disabled={!onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={{ width, height }}
    >
      <GradientBox
        colors={gradientColors}
        radius={radius}
        style={[styles.box, { width, height, boxShadow: `0px 5px 1px 0.1px ${shadowColor}` }]}
      >
        <View style={[styles.row, { justifyContent: alignment }]}>
          <Text style={textStyle ?? styles.label}>{label}</Text>
        </View>
      </GradientBox>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: {
    color: Greys.white,
    fontSize: 20,
    fontWeight: '700',
    textShadowColor: 'rgba(0, 0, 0, 0.38)',
    textShadowOffset: { width: 0.5, height: 1 },
    textShadowRadius: 2,
  },
});

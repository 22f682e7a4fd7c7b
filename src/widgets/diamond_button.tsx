import React from 'react';
// Drawn by the splash before the theme (and Paper under the app's Text) is loaded.
// eslint-disable-next-line no-restricted-imports
import { StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../theme_font';

export interface DiamondButtonProps {
  symbol: string;
  color: string;
  size?: number;
  fontSize?: number;
}

/** A decorative square turned 45°, with its symbol standing upright. */
export function DiamondButton({ symbol, color, size = 35, fontSize = 22 }: DiamondButtonProps) {
  return (
    <View
      style={[styles.square, { width: size, height: size, backgroundColor: color }]}
      accessibilityLabel={symbol}
    >
      <Text style={[styles.symbol, { fontSize }]}>{symbol}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  square: {
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '45deg' }],
    boxShadow: '4px 2px 6px rgba(0, 0, 0, 0.26)',
  },
  // Drawn by the splash before the theme exists: the theme's face and white, set here.
  symbol: { fontFamily, color: '#FFFFFF', fontWeight: '700', transform: [{ rotate: '-45deg' }] },
});

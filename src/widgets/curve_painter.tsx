import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { BandPainter } from './band_painter';

/** A band whose lower edge rises from left to right in four bumps. */
export function curveOutline(w: number, h: number): string {
  return [
    'M0 0',
    `L0 ${0.9 * h}`,
    `Q${0.125 * w} ${h} ${0.25 * w} ${0.85 * h}`,
    `Q${0.375 * w} ${0.7 * h} ${0.5 * w} ${0.75 * h}`,
    `Q${0.625 * w} ${0.8 * h} ${0.75 * w} ${0.65 * h}`,
    `Q${0.875 * w} ${0.5 * h} ${w} ${0.6 * h}`,
    `L${w} 0`,
    'L0 0',
    'Z',
  ].join(' ');
}

/** The wave band of the account pages; pages turn it 180° for the bottom edge. */
export function CurvePainter({ style }: { style?: StyleProp<ViewStyle> }) {
  return <BandPainter outline={curveOutline} style={style} />;
}

import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { BandPainter } from './band_painter';

/** A band with two wider bumps. */
export function waiveOutline(w: number, h: number): string {
  return [
    'M0 0',
    `L0 ${0.85 * h}`,
    `Q${0.3 * w} ${h} ${0.5 * w} ${0.8 * h}`,
    `Q${0.75 * w} ${0.5 * h} ${w} ${0.7 * h}`,
    `L${w} 0`,
    'Z',
  ].join(' ');
}

/** The splash page's wave band; turned 180° for the bottom edge. */
export function WaivePainter({
  style,
  onDrawn,
}: {
  style?: StyleProp<ViewStyle>;
  onDrawn?: () => void;
}) {
  return <BandPainter outline={waiveOutline} style={style} onDrawn={onDrawn} />;
}

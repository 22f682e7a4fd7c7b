import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { FitText } from './fit_text';
import { Text } from './text';
import { Greys } from '../theme';

export interface DashboardCardProps {
  title: string;
  count: number;
  /** Fill of the box and colour of its shadow. */
  color: string;
  /** Preferred width; Infinity takes all the width offered. */
  width: number;
  /** Preferred height; never more than the place offers. */
  height: number;
  onTap?: () => void;
  /** true: the count above the caption; false: caption left, count right. */
  isVertical: boolean;
}

/** A coloured counter box of the franchise dashboard. */
export function DashboardCard({
  title,
  count,
  color,
  width,
  height,
  onTap,
  isVertical,
}: DashboardCardProps) {
  // A narrow card shrinks its caption rather than cutting it.
  const caption = (
    <FitText
      text={title}
      style={{
        ...styles.caption,
        fontWeight: title === 'Active' ? '900' : '600',
        textAlign: isVertical ? 'center' : 'left',
      }}
      minFontSize={11}
    />
  );
  const number = (
    <Text style={styles.count} numberOfLines={1} ellipsizeMode="tail">
      {String(count)}
    </Text>
  );
  return (
    <Pressable
      onPress={onTap}
      disabled={!onTap}
      // Named by the caption and count it shows, as they read.
      accessibilityRole="button"
      style={[
        styles.box,
        {
          width: Number.isFinite(width) ? width : '100%',
          height,
          backgroundColor: color,
          boxShadow: `0px 4px 2px 0px ${color}33`,
        },
      ]}
    >
      {isVertical ? (
        <View style={styles.column}>
          <View style={styles.half}>{caption}</View>
          <View style={styles.half}>{number}</View>
        </View>
      ) : (
        <View style={styles.row}>
          <View style={styles.captionSide}>{caption}</View>
          <View style={styles.countSide}>{number}</View>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    maxWidth: '100%',
    maxHeight: '100%',
    padding: 12,
    borderRadius: 10,
    justifyContent: 'center',
    outlineWidth: 0,
  },
  // Laid out from the bottom up: the caption at the bottom, the count above it.
  column: { flex: 1, flexDirection: 'column-reverse', justifyContent: 'center' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  captionSide: { width: '66.6667%' },
  countSide: { maxWidth: '33.3333%' },
  caption: { color: Greys.white, fontSize: 16, textAlign: 'center' },
  count: { color: Greys.white, fontSize: 18, fontWeight: '700', textAlign: 'center' },
});

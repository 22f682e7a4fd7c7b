import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { brandOrange, Greys, Tones } from '../theme';
import { FitText } from './fit_text';
import { Text } from './text';

/** Badge colours of successive level tiles: their own fixed sequence, alike in both themes. */
export const levelTileColors = [
  '#E2A93F',
  '#5CAC31',
  '#576CC4',
  '#E23939',
  '#0BBD90',
  '#7B3FE2',
  '#3FABE2',
  '#E23FA6',
  '#083292',
] as const;

/**
 * Serves as the badge's width and height and as the body's height, and the body's padding is
 * derived from it, so one change keeps them in step.
 */
const badgeSize = 100;
// How far a count's word may reach into the padding by the divider, so it stays readable on a
// narrow phone.
const wordReach = 8;

export interface DashboardListTileProps {
  /** Position in the list: picks the colour and the side of the badge. */
  index: number;
  subscribedCount: number;
  unsubscribedCount: number;
  onTap: () => void;
  /** The badge's text. */
  title: string;
}

/** One level of the franchise dashboard: a coloured badge beside its two counts. */
export function DashboardListTile({
  index,
  subscribedCount,
  unsubscribedCount,
  onTap,
  title,
}: DashboardListTileProps) {
  const badgeLeft = index % 2 === 0;
  const color = levelTileColors[index % levelTileColors.length];
  return (
    <Pressable
      onPress={onTap}
      // Named by the texts it shows.
      accessibilityRole="button"
      testID={`level-tile-${index}`}
      style={styles.tile}
    >
      <View
        style={[
          styles.body,
          badgeLeft
            ? { paddingLeft: badgeSize + 8, paddingRight: 16 }
            : { paddingRight: badgeSize + 8, paddingLeft: 16 },
        ]}
      >
        <View style={[styles.half, { paddingRight: 12 }]}>
          <Text style={[styles.count, { color: brandOrange }]}>{String(subscribedCount)}</Text>
          <View style={[styles.wordBox, { marginRight: -wordReach }]}>
            <FitText text="Subscribed" style={styles.word} minFontSize={10} />
          </View>
        </View>
        <View style={styles.divider} />
        <View style={[styles.half, { paddingLeft: 12 }]}>
          <Text style={[styles.count, { color: Tones.greyBrown }]}>
            {String(unsubscribedCount)}
          </Text>
          <View style={[styles.wordBox, { marginLeft: -wordReach }]}>
            <FitText text="Unsubscribed" style={styles.word} minFontSize={10} />
          </View>
        </View>
      </View>
      <View
        testID="level-tile-badge"
        style={[
          styles.badge,
          { backgroundColor: color },
          badgeLeft
            ? { left: 0, borderTopRightRadius: 50, borderBottomRightRadius: 50 }
            : { right: 0, borderTopLeftRadius: 50, borderBottomLeftRadius: 50 },
        ]}
      >
        <Text style={styles.badgeText}>{title}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { width: '100%', marginVertical: 10, outlineWidth: 0 },
  body: {
    height: badgeSize,
    borderWidth: 1,
    // The tile's gold frame, alike in both themes.
    borderColor: '#E2A93F',
    borderRadius: 10,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  count: { fontSize: 20, fontWeight: '600' },
  wordBox: { alignSelf: 'stretch' },
  word: { marginTop: 6, color: Tones.greyBrown, fontSize: 15, textAlign: 'center' },
  divider: { width: 1, backgroundColor: Greys.grey300 },
  badge: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: badgeSize,
    height: badgeSize,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
    overflow: 'hidden',
  },
  badgeText: { color: Greys.white, fontSize: 20, fontWeight: '700', textAlign: 'center' },
});

// The students' ranking, all-time or by year, with the student's own row first as "You".
import React, { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '../../widgets/text';
import { Image } from 'expo-image';
import { MaterialIcons } from '@expo/vector-icons';
import { useTheme } from 'react-native-paper';

import { useLoad } from '../../hooks/use_load';
import type { Leaderboard } from '../../models/leaderboard';
import { appExtras, brandOrange, Swatch, Tones } from '../../theme';
import { AnchoredMenu } from '../../widgets/anchored_menu';
import { AppHeader, appHeaderHeight } from '../../widgets/app_header';
import { getLeaderBoard, leaderboardFilters } from './leaderboard_data';

/**
 * Keyed by rank, so only ranks 1 to 3 find an image. For rank 4 the lookup gives undefined and the
 * card draws an empty box of the same size instead.
 */
const medals: Record<number, number> = {
  1: require('../../../assets/svg/goldMedal.svg'),
  2: require('../../../assets/svg/silverMedal.svg'),
  3: require('../../../assets/svg/bronzeMedal.svg'),
};
/**
 * Read only once `medals` has an entry for the rank, so both records must keep the same keys or a
 * medal would lose its spoken label.
 */
const medalNames: Record<number, string> = {
  1: 'Gold medal',
  2: 'Silver medal',
  3: 'Bronze medal',
};

/**
 * The chosen filter index drives everything here: it is passed to the load, it is the load's
 * dependency, and it picks the text in the menu. Since `getLeaderBoard` turns its failures into an
 * empty page, a failed request ends the spinner and leaves the title and filter above an empty
 * list.
 */
export function LeaderBoardScreen() {
  const theme = useTheme();
  const text = appExtras(theme).text;
  const { height } = useWindowDimensions();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const page = useLoad(() => getLeaderBoard(selectedIndex), [selectedIndex]);
  // The title and filter rows take shares of what the header leaves. With 700 left, the title gets
  // 70 and the filter row 52.5, and the list scrolls below them.
  const body = height - appHeaderHeight;
  const onSurface = theme.colors.onSurface;

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <AppHeader showBack popCount={1} />
      {page.loading || !page.data ? (
        <View style={styles.centre}>
          <ActivityIndicator color={brandOrange} testID="leaderboard-loading" />
        </View>
      ) : (
        <View style={styles.page}>
          <View style={[styles.titleBox, { height: body * 0.1 }]}>
            <Text style={[text.displaySmall, styles.title, { color: onSurface }]}>Leaderboard</Text>
          </View>
          <View style={[styles.filterRow, { height: body * 0.075 }]}>
            <Text style={[text.titleLarge, { color: onSurface }]}>Results showing of</Text>
            <AnchoredMenu
              items={leaderboardFilters}
              onSelected={setSelectedIndex}
              label="Filter"
              value={leaderboardFilters[selectedIndex]}
              style={styles.filter}
            >
              <Text style={[text.titleLarge, { color: onSurface }]}>
                {leaderboardFilters[selectedIndex]}
              </Text>
              <MaterialIcons name="arrow-drop-down" size={24} color={onSurface} />
            </AnchoredMenu>
          </View>
          <ScrollView contentContainerStyle={styles.list} testID="leaderboard-list">
            {page.data.me ? <PlayerCard row={page.data.me} isMe /> : null}
            {page.data.rows.map((row, index) => (
              <PlayerCard key={index} row={row} isMe={false} />
            ))}
          </ScrollView>
        </View>
      )}
    </View>
  );
}

/**
 * Draws one row of the ranking. The student's own row appears twice: first as "You", then again at
 * its place in the list under the real name, which is why the two get different test ids.
 */
function PlayerCard({ row, isMe }: { row: Leaderboard; isMe: boolean }) {
  const theme = useTheme();
  const text = appExtras(theme).text;
  const { width } = useWindowDimensions();
  // Student id 0 draws nothing. The check has to stay below the hooks, because React needs the
  // same hooks to run on each render even if the row changes.
  if (row.studentId === 0) return null;
  // Sizes follow the window width. At 400 the radius is 30, so the avatar is 60 across, the gap is
  // 10, the text column 160 and the whole card 360.
  const radius = width * 0.075;
  const gap = width * 0.025;
  // The fallback when there is no picture. Trimming first makes " anna" give "A", and a name of
  // only spaces gives an empty string, which is falsy and so leads to the person icon.
  const letter = row.studentName.trim().charAt(0).toUpperCase();
  // Replaces the name in the text and the accessibility labels only; the avatar letter still comes
  // from the real name.
  const name = isMe ? 'You' : row.studentName;
  return (
    <View
      style={[styles.card, { width: width * 0.9, backgroundColor: appExtras(theme).cardColor }]}
      testID={isMe ? 'rank-card-me' : `rank-card-${row.rank}`}
      accessibilityLabel={`Rank ${row.rank} ${name}`}
    >
      <View style={styles.left}>
        <Text style={[styles.rank, { marginHorizontal: gap }]}>{row.rank}</Text>
        <View
          style={[styles.avatar, { width: radius * 2, height: radius * 2, borderRadius: radius }]}
        >
          {row.studentImage ? (
            <Image
              source={{ uri: row.studentImage }}
              style={{ width: radius * 2, height: radius * 2, borderRadius: radius }}
              accessibilityLabel={`Picture of ${name}`}
            />
          ) : letter ? (
            <Text style={styles.letter}>{letter}</Text>
          ) : (
            <MaterialIcons name="person" size={radius} color="#ECECEC" testID="no-name-avatar" />
          )}
        </View>
        <View style={{ marginLeft: gap, width: width * 0.4 }}>
          <Text
            style={[text.titleMedium, styles.name, { color: theme.colors.onSurface }]}
            numberOfLines={1}
          >
            {name}
          </Text>
          <Text style={[text.titleMedium, styles.detail, { color: theme.colors.onSurface }]}>
            {row.levelTitle}
          </Text>
          <Text style={[text.titleMedium, styles.detail, { color: theme.colors.onSurface }]}>
            Points: {row.totalPoints}
          </Text>
        </View>
      </View>
      {medals[row.rank] ? (
        <Image
          source={medals[row.rank]}
          style={styles.medal}
          contentFit="contain"
          accessibilityLabel={medalNames[row.rank]}
          testID={`medal-${row.rank}`}
        />
      ) : (
        <View style={styles.medal} />
      )}
    </View>
  );
}

/**
 * `medal` is shared by the image and the empty box that stands in for it, so cards with and
 * without a medal keep the same layout. `left` may shrink, which leaves room for that box on
 * narrow screens.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleBox: { alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '600', textAlign: 'center' },
  filterRow: {
    width: '90%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  filter: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingLeft: 12 },
  list: { alignItems: 'center', gap: 10, paddingBottom: 16 },
  card: {
    padding: 8,
    borderRadius: 12,
    elevation: 5,
    boxShadow: '0px 2px 5px rgba(0, 0, 0, 0.18)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  rank: { color: Swatch.lightBlue400, fontSize: 16, fontWeight: '700' },
  avatar: {
    backgroundColor: Tones.avatarGrey,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  letter: { color: Tones.paleGrey, fontSize: 24 },
  name: { fontSize: 14, fontWeight: '700' },
  detail: { fontSize: 14, fontWeight: '600' },
  medal: { width: 40, height: 40 },
});

// The network's centres as the backend ranks them, for the whole time or a month and year.
import React, { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { Avatar, useTheme } from 'react-native-paper';

import { loadErrorText, okOrThrow } from '../../hooks/api_load';
import { useLoad } from '../../hooks/use_load';
import type { FranchiseLeaderBoardModel } from '../../models/franchise_leaderboard_model';
import {
  fetchLeaderboard,
  leaderboardYears,
  type LeaderboardChoice,
} from '../../services/api/franchise_ops';
import { brandOrange, Tones } from '../../theme';
import { monthNames } from '../../utils/month_names';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { DropdownInput } from '../../widgets/dropdown_input';
import { FilteredListPage } from '../../widgets/filtered_list_page';
import { PrimaryAppButton, primaryGreen } from '../../widgets/primary_app_button';
import { Text } from '../../widgets/text';
import { RefreshableList } from '../../widgets/refreshable_list';

/**
 * "All" takes place 0, so the index doubles as the request value: 0 sets no month and 1 is the
 * first name in `monthNames`.
 */
export const leaderboardMonths = ['All', ...monthNames] as const;

/**
 * Ordered from first place to third, because `RankIcon` reads it with `rank - 1`.
 */
const medals = [
  require('../../../assets/svg/goldMedal.svg'),
  require('../../../assets/svg/silverMedal.svg'),
  require('../../../assets/svg/bronzeMedal.svg'),
];

export function FranchiseLeaderBoard() {
  // What the next load asks for; a drop-down changes it at once, "Apply" loads it.
  const [choice, setChoice] = useState<LeaderboardChoice>({ month: 0, year: 0 });
  // The same choice is held twice on purpose: the state redraws the drop-downs, while the ref is
  // read at the moment a load runs. A load started before the next render therefore still sees the
  // latest pick.
  const nextLoad = useRef(choice);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The first load runs with month 0 and year 0, the whole ranking. An answer that isn't OK is
  // thrown, so it ends up in `ranking.error` and not among the rows.
  const ranking = useLoad(async () => okOrThrow(await fetchLeaderboard(nextLoad.current)), []);
  const { reload } = ranking;
  // Pulling to refresh reads the same ref, so it also asks for a month or year picked in the sheet
  // without pressing "Apply".
  const refresh = useCallback(() => reload(), [reload]);
  // Only hides the sheet; the choice stays and is there when the sheet opens again.
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  return (
    <FilteredListPage
      title="Leaderboard"
      loading={ranking.loading}
      error={loadErrorText(ranking.error)}
      rows={ranking.data ?? []}
      loaderTestID="leaderboard-loading"
      emptyText="No rank found"
      onOpenFilter={() => setSheetOpen(true)}
      sheet={
        <BottomSheet
          visible={sheetOpen}
          onDismiss={closeSheet}
          testID="leaderboard-filter-sheet"
          accessibilityLabel="Filter"
        >
          <LeaderboardFilter
            choice={choice}
            onChange={(next) => {
              // Both must be set together, or the drop-downs would show one choice while the next
              // load asks for another.
              nextLoad.current = next;
              setChoice(next);
            }}
            onApply={() => {
              // The load isn't awaited, so the sheet closes at once and the page shows the
              // progress.
              void reload();
              closeSheet();
            }}
          />
        </BottomSheet>
      }
    >
      {(franchises) => (
        <RefreshableList onRefresh={refresh}>
          {(scroll) => (
            <FlatList
              {...scroll}
              data={franchises}
              keyExtractor={(item, index) => `${item.id}-${index}`}
              renderItem={({ item, index }) => (
                <LeaderboardCard rank={index + 1} franchise={item} />
              )}
              contentContainerStyle={styles.list}
              alwaysBounceVertical
              testID="leaderboard-list"
            />
          )}
        </RefreshableList>
      )}
    </FilteredListPage>
  );
}

/**
 * Holds no state of its own. Each change hands up a full copy with one field replaced: picking
 * month 3 on { month: 0, year: 2 } gives { month: 3, year: 2 }, so the year survives.
 */
function LeaderboardFilter({
  choice,
  onChange,
  onApply,
}: {
  choice: LeaderboardChoice;
  onChange: (next: LeaderboardChoice) => void;
  onApply: () => void;
}) {
  // The button is 300 wide at most and otherwise leaves 16 on each side: a 320 screen gives 288, a
  // 400 screen gives 300.
  const { width: screenWidth } = useWindowDimensions();
  return (
    <View style={styles.filter}>
      <FilterRow
        label="Month"
        value={choice.month}
        names={leaderboardMonths}
        onChanged={(month) => onChange({ ...choice, month })}
      />
      <FilterRow
        label="Year"
        value={choice.year}
        names={leaderboardYears}
        onChanged={(year) => onChange({ ...choice, year })}
      />
      <View style={styles.apply}>
        <PrimaryAppButton
          label="Apply"
          width={Math.min(300, screenWidth - 32)}
          height={52}
          gradientColors={primaryGreen.gradientColors}
          shadowColor={primaryGreen.shadowColor}
          onTap={onApply}
        />
      </View>
    </View>
  );
}

/** A labelled drop-down of names, chosen by their place in the list. */
function FilterRow({
  label,
  value,
  names,
  onChanged,
}: {
  label: string;
  /**
   * A place in `names`, not the name's own meaning: for the years this is the index in
   * `leaderboardYears`, not the year number. Reordering a list changes what is requested.
   */
  value: number;
  names: readonly string[];
  onChanged: (index: number) => void;
}) {
  const theme = useTheme();
  return (
    <View style={styles.filterRow}>
      <Text style={[styles.filterLabel, { color: theme.colors.onSurface }]}>{label}</Text>
      <View style={styles.dropdown}>
        <DropdownInput<number>
          compact
          label={label}
          value={value}
          items={names.map((text, index) => ({ value: index, label: text }))}
          onChanged={onChanged}
        />
      </View>
    </View>
  );
}

/** The medal of the first three places, the rank number in a circle for the others. */
export function RankIcon({ rank }: { rank: number }) {
  // Rank 2 reads `medals[1]`, the silver one. The lower bound keeps 0 or a negative rank from
  // indexing outside the array; such a rank is drawn as a number.
  if (rank >= 1 && rank <= 3) {
    return (
      <Image
        source={medals[rank - 1]}
        style={styles.medal}
        contentFit="contain"
        accessibilityLabel={['Gold medal', 'Silver medal', 'Bronze medal'][rank - 1]}
        testID={`medal-${rank}`}
      />
    );
  }
  return <Avatar.Text size={40} label={String(rank)} testID={`rank-${rank}`} />;
}

/**
 * The rank is the row's position in the list plus one, given by the caller, so the order of the
 * answer decides who gets a medal.
 */
export function LeaderboardCard({
  rank,
  franchise,
}: {
  rank: number;
  franchise: FranchiseLeaderBoardModel;
}) {
  const theme = useTheme();
  const { width: screenWidth } = useWindowDimensions();
  const boxWidth = 0.9 * screenWidth;
  const inner = boxWidth - 16;
  return (
    <View
      style={[styles.card, { backgroundColor: theme.colors.elevation.level1 }]}
      testID="leaderboard-card"
    >
      <View style={[styles.cardRow, { width: boxWidth }]}>
        <RankIcon rank={rank} />
        <View style={styles.details}>
          <Text
            style={[styles.name, { width: 0.75 * inner, color: theme.colors.onSurface }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {franchise.name}
          </Text>
          <View style={[styles.second, { width: 0.85 * inner }]}>
            <View style={styles.place}>
              <MaterialIcons name="location-pin" size={12} color="#817777" />
              <Text style={styles.location} numberOfLines={1}>
                {franchise.location}
              </Text>
            </View>
            <Text style={styles.total}>{String(franchise.totalStudents)}</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The filter's height is a tight sum: 190 less 32 of padding leaves 158 for two rows of 50 and a
 * button of 52, so 6 px remain for the two gaps. A taller row or button needs a larger height
 * here.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 16, alignItems: 'center' },
  card: {
    marginVertical: 4,
    borderRadius: 12,
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.25)',
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 8 },
  medal: { width: 40, height: 40 },
  details: { flex: 1, gap: 5 },
  name: { maxWidth: '100%', fontSize: 14, fontWeight: '600' },
  // Never wider than the room beside the rank icon (on narrow screens).
  second: {
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  place: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 2 },
  location: { color: Tones.greyBrown, fontSize: 10, fontWeight: '500', flexShrink: 1 },
  total: { color: brandOrange, fontSize: 14, fontWeight: '600' },
  filter: { height: 190, padding: 16, justifyContent: 'space-between' },
  filterRow: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  filterLabel: { fontSize: 16 },
  dropdown: { width: 170 },
  apply: { alignItems: 'center' },
});

// Month by month: the students the royalty is due for, how many are paid and how many remain,
// filtered to all, paid or due months.
import React, { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Divider, useTheme } from 'react-native-paper';

import { loadErrorText, okOrThrow } from '../../hooks/api_load';
import { useLoad } from '../../hooks/use_load';
import type { RoyaltyStatusModel } from '../../models/royalty_status_model';
import { fetchRoyaltyStatuses, type RoyaltyFilter } from '../../services/api/franchise_ops';
import { brandOrange, Greys, Swatch, Tones } from '../../theme';
import { capitalize } from '../../utils/string_extension';
import { ChoiceSheet } from '../../widgets/choice_sheet';
import { FilteredListPage } from '../../widgets/filtered_list_page';
import { PaginationListener, useScrollController } from '../../widgets/pagination_listener';
import { Text } from '../../widgets/text';
import { RefreshableList } from '../../widgets/refreshable_list';

/**
 * The sheet's choices in display order. `choose` receives an index into this list and lowercases
 * the label to get the filter, so each label must match a `RoyaltyFilter` value apart from its
 * capitals.
 */
export const royaltyFilters = ['All', 'Paid', 'Due'] as const;

/** Chip text and background by the exact status the server sent. */
export function royaltyChipColors(status: string): { text: string; background: string } {
  // Matched exactly and in lower case; "Due" or an unknown status falls through to blue. The card
  // capitalizes the status for display only, after the colours are chosen.
  if (status === 'due') return { text: Swatch.red, background: Swatch.red100 };
  if (status === 'paid') return { text: Swatch.green, background: Swatch.green100 };
  return { text: Swatch.blue, background: Swatch.blue100 };
}

/**
 * Keeps the chosen filter twice: as state for the sheet's selected row and as a ref for the
 * request. Choosing a filter updates both and then reloads; a pull on the list reloads with the
 * filter already in the ref.
 */
export function RoyaltyStatus() {
  const [selectedStatus, setSelectedStatus] = useState<RoyaltyFilter>('all');
  const [sheetOpen, setSheetOpen] = useState(false);
  // Read by the loader when it runs. State would not do here: a reload started in the same handler
  // as `setSelectedStatus` would still see the value of the earlier render.
  const filter = useRef<RoyaltyFilter>('all');
  const scrollController = useScrollController();
  // Here a failed reply is thrown by `okOrThrow` and comes back as `months.error`. The empty
  // dependency list means that a new filter does not start a load by itself; `choose` has to call
  // `reload`.
  const months = useLoad(async () => okOrThrow(await fetchRoyaltyStatuses(filter.current)), []);
  const { reload } = months;
  // Wrapped so that `RefreshableList` calls `reload` without arguments and keeps the same callback
  // for as long as `reload` itself stays the same.
  const refresh = useCallback(() => reload(), [reload]);
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  // Index 2 is "Due", which becomes "due" for the ref, the state and the next request.
  const choose = (index: number) => {
    const next = royaltyFilters[index].toLowerCase() as RoyaltyFilter;
    // Must come before `reload`, or the request could go out with the previous filter.
    filter.current = next;
    setSelectedStatus(next);
    void reload();
  };

  // `selectedIndex` is found by the same lowercasing as in `choose`, so the two stay in step. The
  // list key joins month and index, which keeps it unique when a month occurs twice.
  return (
    <FilteredListPage
      title="Royalty Status"
      loading={months.loading}
      error={loadErrorText(months.error)}
      rows={months.data ?? []}
      loaderTestID="royalty-loading"
      emptyText="No data found"
      onOpenFilter={() => setSheetOpen(true)}
      sheet={
        <ChoiceSheet
          visible={sheetOpen}
          choices={royaltyFilters}
          selectedIndex={royaltyFilters.findIndex(
            (label) => label.toLowerCase() === selectedStatus,
          )}
          onChoose={choose}
          onDismiss={closeSheet}
          testID="royalty-filter-sheet"
        />
      }
    >
      {(statuses) => (
        <PaginationListener controller={scrollController}>
          <RefreshableList onRefresh={refresh}>
            {(scroll) => (
              <FlatList
                {...scroll}
                data={statuses}
                keyExtractor={(item, index) => `${item.month}-${index}`}
                renderItem={({ item }) => <RoyaltyCard status={item} />}
                contentContainerStyle={styles.list}
                alwaysBounceVertical
                onScroll={(event) => {
                  // This `onScroll` comes after the spread and so replaces the one inside
                  // `scroll`. It therefore passes the event on to the refresh wrapper first, which
                  // may have no handler, and then to the pagination controller.
                  scroll.onScroll?.(event);
                  scrollController.onScroll(event);
                }}
                scrollEventThrottle={16}
                testID="royalty-list"
              />
            )}
          </RefreshableList>
        </PaginationListener>
      )}
    </FilteredListPage>
  );
}

/** One month: its name and status chip, then paid, due and total under their labels. */
export function RoyaltyCard({ status }: { status: RoyaltyStatusModel }) {
  const theme = useTheme();
  // Shared by the label row and the figure row, so both change colour together. A null entry in a
  // style array is ignored.
  const chip = royaltyChipColors(status.status);
  // The grey-brown of the light card is too faint on the dark one.
  const cell = [styles.cell, theme.dark ? styles.cellOnDark : null];
  // Labels and figures are two separate rows whose cells have equal width, which lines them up in
  // columns. The figures must keep the order of the labels: with 12 paid, 3 remaining and 15
  // students, the card reads 12 under Paid, 3 under Due and 15 under Total.
  return (
    <View
      style={[styles.card, { backgroundColor: theme.colors.elevation.level1 }]}
      testID="royalty-card"
    >
      <View style={styles.header}>
        <Text style={styles.month}>{status.monthDisplay}</Text>
        <View style={[styles.chip, { backgroundColor: chip.background }]} testID="royalty-chip">
          <Text style={{ color: chip.text }}>{capitalize(status.status)}</Text>
        </View>
      </View>
      <Divider style={styles.divider} />
      <View style={styles.spread}>
        {['Paid', 'Due', 'Total'].map((label) => (
          <Text key={label} style={cell}>
            {label}
          </Text>
        ))}
      </View>
      <Divider style={styles.divider} />
      <View style={styles.spread}>
        {[status.paidFor, status.remaining, status.totalStudents].map((value, i) => (
          <Text key={i} style={cell}>
            {String(value)}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * `flex: 1` on `cell` gives the three columns equal widths whatever their text; without it the
 * figures would drift away from their labels.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  card: {
    padding: 8,
    marginVertical: 4,
    borderRadius: 12,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  month: { color: brandOrange, fontSize: 20, fontWeight: '600' },
  chip: { padding: 8, borderRadius: 4 },
  divider: { marginVertical: 8 },
  spread: { flexDirection: 'row', justifyContent: 'space-evenly' },
  cell: { color: Tones.greyBrown, fontSize: 14, fontWeight: '600', textAlign: 'center', flex: 1 },
  cellOnDark: { color: Greys.grey400 },
});

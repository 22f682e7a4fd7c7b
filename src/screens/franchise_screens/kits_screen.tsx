// The centre's kits: how many it holds, and the movements in and out, paged by the backend.
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, Divider, useTheme } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';

import { okOrThrow, thrownFailureText } from '../../hooks/api_load';
import { usePagedList } from '../../hooks/use_paged_list';
import { statuses, statusRowText, type KitsModel } from '../../models/kits_models';
import { fetchKitsPage } from '../../services/api/franchise_ops';
import { formatLocalDateTime } from '../../utils/local_date_time';
import { AppHeader } from '../../widgets/app_header';
import { ListBody } from '../../widgets/list_body';
import { PagedFlatList } from '../../widgets/paged_flat_list';
import { Text } from '../../widgets/text';
import { ChoiceSheet } from '../../widgets/choice_sheet';
import { useScrollController } from '../../widgets/pagination_listener';
import { Swatch, brandOrange } from '../../theme';

/**
 * A movement is keyed by its place in the list. Pages appended at the end leave the earlier keys
 * as they were, and after a refresh a key may stand for another movement, which is fine because
 * the card keeps no state and draws from its prop alone.
 */
const keyOfMovement = (_: KitsModel, index: number) => String(index);

/**
 * Kept outside the component so the list gets the same function on each render of the screen.
 */
const renderMovement = ({ item }: { item: KitsModel }) => (
  <KitsTransactionCard transaction={item} />
);

/**
 * Memoised on the movement object, so a card already on screen is not redrawn while the screen
 * changes its filter or loading state. The sign and colour come from isAddition and not from the
 * number: a quantity of 5 shows as +5 in green when added and as -5 in red otherwise. The quantity
 * is therefore expected without a sign of its own.
 */
export const KitsTransactionCard = React.memo(function KitsTransactionCard({
  transaction,
}: {
  transaction: KitsModel;
}) {
  const added = transaction.isAddition;
  return (
    <Card style={styles.card}>
      <View style={styles.cardTop}>
        <Text style={[styles.quantity, { color: added ? Swatch.green : Swatch.red }]}>
          {`${added ? '+' : '-'}${transaction.itemQuantity}`}
        </Text>
        <View style={styles.when}>
          <MaterialIcons name="access-time" size={14} color="grey" />
          <Text style={styles.whenText}>{formatLocalDateTime(transaction.createdAt)}</Text>
        </View>
      </View>
      <Divider style={styles.divider} />
      <Text>{transaction.reason}</Text>
    </Card>
  );
});

/**
 * The count in the header and the rows below it come from the same paged list, so one refresh
 * renews both. A filter choice, a pull on the list and the loading of further pages all end in the
 * one page request given to usePagedList.
 */
export function KitsScreen() {
  const theme = useTheme();
  const [selected, setSelected] = useState(0);
  // Mirrors the selected state for the request. State set in choose is not visible until the next
  // render, while refresh is called in the same step: going from 0 to 2, a closure would still see
  // 0, but the ref already holds 2.
  const selectedRef = useRef(0);
  const [filterOpen, setFilterOpen] = useState(false);
  const controller = useScrollController();
  // The filter is looked up when the callback runs, so pages loaded later by scrolling use the
  // latest choice as well. A failed page leaves through the throw, and its text reaches errorView
  // below.
  const list = usePagedList(
    async (page) => okOrThrow(await fetchKitsPage(page, statuses[selectedRef.current])),
    thrownFailureText,
  );
  const { refresh } = list;
  const onRefresh = useCallback(() => void refresh(), [refresh]);

  // The index is a position in statuses, the same array the sheet's choices are mapped from, so
  // both keep one order. Choosing the current filter again also loads the list again.
  const choose = (index: number) => {
    setSelected(index);
    // Must be written before refresh, because the request reads the filter from here.
    selectedRef.current = index;
    void refresh();
  };

  const content = (
    <ListBody
      loading={list.loading}
      error={list.error}
      rows={list.rows}
      loader={<ActivityIndicator style={styles.centre} color={brandOrange} testID="kits-loading" />}
      errorView={(text) => <Text style={[styles.centre, styles.message]}>{text}</Text>}
      frame={(rows) => (
        <View style={styles.fill}>
          <View style={styles.header}>
            <Text style={styles.big}>
              <Text style={styles.grey}>Kits Available </Text>
              <Text style={{ color: brandOrange }} testID="kits-available">
                {String(list.extra ?? 0)}
              </Text>
            </Text>
            <Pressable
              onPress={() => setFilterOpen(true)}
              accessibilityRole="button"
              accessibilityLabel="Filter"
            >
              <MaterialIcons name="tune" size={26} color={Swatch.blue} />
            </Pressable>
          </View>
          {rows}
          {list.loadingMore ? <Text style={styles.more}>Loading more data...</Text> : null}
        </View>
      )}
      empty={<Text style={[styles.centre, styles.message]}>No data found</Text>}
    >
      {(rows) => (
        <PagedFlatList
          testID="kits-rows"
          rows={rows}
          renderItem={renderMovement}
          keyExtractor={keyOfMovement}
          controller={controller}
          onLoadMore={list.loadMore}
          onRefresh={onRefresh}
          contentContainerStyle={styles.list}
        />
      )}
    </ListBody>
  );

  // The header and the sheet stand outside the list body, so they are drawn while loading and
  // after a failure too. The sheet's visibility is cleared by onDismiss alone; choose does not
  // touch it.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="kits-screen">
      <AppHeader title="Kits" showBack />
      <View style={styles.fill}>{content}</View>
      <ChoiceSheet
        visible={filterOpen}
        choices={statuses.map(statusRowText)}
        selectedIndex={selected}
        onChoose={choose}
        onDismiss={() => setFilterOpen(false)}
        testID="kits-filter"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignSelf: 'center', textAlign: 'center', textAlignVertical: 'center' },
  message: { paddingTop: 40, paddingHorizontal: 16 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
  },
  big: { fontSize: 22, fontWeight: '600' },
  grey: { color: 'grey' },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  more: { padding: 8, textAlign: 'center' },
  card: { padding: 12, marginVertical: 6 },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  quantity: { fontSize: 22, fontWeight: '700' },
  when: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  whenText: { fontSize: 12, color: 'grey' },
  divider: { marginVertical: 8 },
});

// The first page of the marks upload: find a student by search text and tab, open their levels.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';

import { okOrThrow, thrownFailureText } from '../../../hooks/api_load';
import { usePagedList } from '../../../hooks/use_paged_list';
import type { MarksModel } from '../../../models/marks_model';
import { useDataChange } from '../../../hooks/use_data_change';
import { pushRoute } from '../../../navigation';
import { fetchMarksPage } from '../../../services/api/franchise_ops';
import { AppHeader } from '../../../widgets/app_header';
import { ListBody } from '../../../widgets/list_body';
import { PagedFlatList } from '../../../widgets/paged_flat_list';
import { Text, TextInput } from '../../../widgets/text';
import { useScrollController } from '../../../widgets/pagination_listener';
import { marksRowStore } from '../../../services/marks_row_store';
import { Greys, Tones, brandOrange } from '../../../theme';

/**
 * Counted from the last keystroke. Three letters typed 200 ms apart give one request, 900 ms after
 * the first letter.
 */
const SEARCH_DELAY_MS = 500;
/**
 * The position is what the request sends as the tab, 0 for Pending and 1 for New, so changing the
 * order here changes what is asked of the backend.
 */
const TABS = ['Pending', 'New'] as const;

/** One student row; only its edit button reacts. Memoised: appending a page redraws no row. */
export const MarksCard = React.memo(function MarksCard({
  student,
  onEdit,
}: {
  student: MarksModel;
  /**
   * Has to stay the same function between renders, or the memo on the card would no longer hold
   * back redraws.
   */
  onEdit: (student: MarksModel) => void;
}) {
  return (
    <View style={styles.card} testID={`marks-card-${student.id}`}>
      <View style={styles.cardText}>
        <Text style={styles.name} numberOfLines={1}>
          {student.name}
        </Text>
        <Text style={styles.code} numberOfLines={1}>
          {student.studentCode}
        </Text>
      </View>
      <Pressable
        onPress={() => onEdit(student)}
        style={styles.edit}
        accessibilityRole="button"
        accessibilityLabel={`Edit marks of ${student.name}`}
      >
        <MaterialIcons name="edit-document" size={20} color={Greys.white} />
      </Pressable>
    </View>
  );
});

/**
 * The position keeps keys apart when the same student turns up in two pages, as can happen when
 * the data shifts between requests.
 */
const keyOf = (item: MarksModel, index: number) => `${item.id}-${index}`;

/** A card's height and its margins: every card is one row of this height in the list. */
const MARKS_ROW_HEIGHT = 65;

/**
 * Search text and tab are each held twice: as state for drawing, and in a ref for the request.
 * Every handler that changes one writes both and then starts a refresh, at once or after the
 * typing delay. Editing a student leads on to the levels page, and stored marks come back as a
 * data change, not as a return value.
 */
export function MarksList() {
  const theme = useTheme();
  const [searchText, setSearchText] = useState('');
  // For drawing only; the request takes its tab from the query ref.
  const [selectedTab, setSelectedTab] = useState(0);
  // The request reads the latest tab and text, whoever starts it.
  const query = useRef({ tab: 0, search: '' });
  // The pending search timer. It may still hold the id of a timer that was already cleared;
  // clearing that again has no effect.
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const controller = useScrollController();
  // Reads the query when a page is requested and not when the page was drawn. With the second tab
  // open and ann typed, page 2 is asked for as fetchMarksPage(2, 1, 'ann').
  const list = usePagedList(
    async (page) => okOrThrow(await fetchMarksPage(page, query.current.tab, query.current.search)),
    thrownFailureText,
  );
  const { refresh } = list;
  // Kept from the latest good answer: a failure leaves the title as it was.
  const totalStudents = list.extra ?? null;

  // Runs its cleanup on unmount alone. Without it, a timer started just before leaving would still
  // call refresh for a page that is gone.
  useEffect(
    () => () => {
      if (debounce.current) clearTimeout(debounce.current);
    },
    [],
  );

  // The field and the query change at once; only the request waits. A tab tapped within the delay
  // therefore already searches for the new text.
  const search = (text: string) => {
    setSearchText(text);
    query.current.search = text;
    // Each keystroke drops the timer of the one before, so a burst of typing ends in a single
    // request.
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = null;
      void refresh();
    }, SEARCH_DELAY_MS);
  };

  // Loads without a delay, since a tap is a finished choice. The ref is written before refresh
  // because the new state is not visible until the next render. Tapping the open tab loads it
  // again.
  const selectTab = (index: number) => {
    setSelectedTab(index);
    query.current.tab = index;
    void refresh();
  };

  // Stored marks, whenever they arrive, clear the search and load the list again.
  useDataChange(
    (change) => change.kind === 'marks',
    () => {
      // The load below already covers a search still waiting, so its timer is dropped; otherwise
      // it would fire and load the same list a second time. The selected tab is left as it is.
      if (debounce.current) clearTimeout(debounce.current);
      setSearchText('');
      query.current.search = '';
      void refresh();
    },
  );

  // The row goes into the store first, because the levels page reads it from there by the id in
  // its route. No dependencies are needed: everything used comes from the module or the argument.
  const onEdit = useCallback((student: MarksModel) => {
    marksRowStore.put(student);
    pushRoute('MarksLevels', { studentId: student.id });
  }, []);
  // Stays the same function for the life of the page, as onEdit does. Together with the memoised
  // card, this is what spares existing rows when a page is appended.
  const renderItem = useCallback(
    ({ item }: { item: MarksModel }) => <MarksCard student={item} onEdit={onEdit} />,
    [onEdit],
  );
  const onRefresh = useCallback(() => void refresh(), [refresh]);

  // The fixed row height given here has to match what a card really takes up: 49 for the card plus
  // margins of 8 above and 8 below, 65 in all. A card of another height would put the list's
  // positions off.
  const content = (
    <ListBody
      loading={list.loading}
      error={list.error}
      rows={list.rows}
      loader={
        <ActivityIndicator style={styles.centre} color={brandOrange} testID="marks-loading" />
      }
      errorView={(text) => <Text style={[styles.centre, styles.message]}>{text}</Text>}
      empty={<Text style={[styles.centre, styles.message]}>No students found</Text>}
    >
      {(rows) => (
        <PagedFlatList
          testID="marks-rows"
          rows={rows}
          renderItem={renderItem}
          keyExtractor={keyOf}
          controller={controller}
          onLoadMore={list.loadMore}
          onRefresh={onRefresh}
          contentContainerStyle={styles.list}
          rowHeight={MARKS_ROW_HEIGHT}
          // Rows a screen or two either side of the view: appended pages add rows to mount
          // as they come near, not all at once.
          initialNumToRender={12}
          windowSize={5}
        />
      )}
    </ListBody>
  );

  // The search field and the tabs stand outside the list body, so they stay mounted while results
  // load and the field keeps its focus during typing. The title tests for null and not for a falsy
  // value, so a count of 0 still shows as (0).
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="marks-list">
      <AppHeader
        title={totalStudents === null ? 'Marks Upload' : `Marks Upload (${totalStudents})`}
        showBack
      />
      <View style={styles.body}>
        <View style={styles.search}>
          <MaterialIcons name="search" size={22} color={Tones.greyBrown} />
          <TextInput
            value={searchText}
            onChangeText={search}
            placeholder="Search Student"
            placeholderTextColor={Greys.grey500}
            style={styles.searchInput}
            accessibilityLabel="Search Student"
          />
        </View>
        <View style={styles.tabs} accessibilityRole="tablist">
          {TABS.map((label, index) => (
            <Pressable
              key={label}
              style={styles.tab}
              onPress={() => selectTab(index)}
              accessibilityRole="tab"
              accessibilityState={{ selected: index === selectedTab }}
              aria-selected={index === selectedTab}
            >
              <Text
                style={[
                  styles.tabLabel,
                  { color: index === selectedTab ? brandOrange : Tones.greyBrown },
                ]}
              >
                {label}
              </Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.content}>{content}</View>
        {list.loadingMore ? <Text style={styles.more}>Loading more data...</Text> : null}
      </View>
    </View>
  );
}

/**
 * The card's height is derived from MARKS_ROW_HEIGHT less 16; changing marginVertical from 8 means
 * changing that 16 too.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, gap: 10, paddingTop: 10 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: Greys.grey100,
    gap: 8,
  },
  searchInput: { flex: 1, paddingVertical: 12, fontSize: 16, color: Greys.grey900 },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  tabLabel: { fontSize: 14, fontWeight: '600' },
  content: { flex: 1 },
  centre: { flex: 1, textAlign: 'center', textAlignVertical: 'center', alignSelf: 'center' },
  message: { paddingTop: 40, paddingHorizontal: 16 },
  list: { paddingHorizontal: 16 },
  more: { padding: 8, textAlign: 'center' },
  // A fixed height (the margins make up the rest of MARKS_ROW_HEIGHT); the texts keep to one
  // line each.
  card: {
    height: MARKS_ROW_HEIGHT - 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Tones.paleGrey,
    borderRadius: 10,
    marginVertical: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    shadowColor: Greys.black,
    shadowOpacity: 0.15,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 1,
    elevation: 1,
  },
  cardText: { flex: 1 },
  name: { fontWeight: '600', color: Tones.greyBrown },
  code: { fontSize: 12, color: Tones.greyBrown },
  edit: { backgroundColor: Tones.darkGreen, borderRadius: 8, padding: 6 },
});

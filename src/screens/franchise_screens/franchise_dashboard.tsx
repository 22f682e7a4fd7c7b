// The franchise owner's home: six counters and one tile per level, each opening its student
// list, the add button, pull to refresh, the drawer, the notice socket and the birthday greeting.
import React, { useCallback, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useHomeScreen } from '../../hooks/use_home_screen';
import { useDataChange } from '../../hooks/use_data_change';
import { useLoad } from '../../hooks/use_load';
import type { DashboardData, LevelInfo } from '../../models/dashboard_data';
import { StudentCategoryType, studentCategoryName } from '../../models/student_category_type';
import { clearStackAndOpen, pushRoute } from '../../navigation';
import { apiService } from '../../services/api_service';
import { dashboardErrorText, loadDashboardSummary } from '../../hooks/dashboard_summary';
import { brandOrange, Swatch, Tones } from '../../theme';
import { dashboardNetworkErrorWords, looksLikeNetworkError } from '../../utils/network_error_text';
import { AppDrawer } from '../../widgets/app_drawer';
import { AppHeader } from '../../widgets/app_header';
import { BrandedLoader } from '../../widgets/branded_loader';
import { DashboardCard } from '../../widgets/dashboard_card';
import { DashboardListTile } from '../../widgets/dashboard_list_tile';
import { DrawerFrame } from '../../widgets/drawer_frame';
import { InlineError } from '../../widgets/inline_error';
import { NetworkErrorWidget } from '../../widgets/network_error_widget';
import { RefreshableList } from '../../widgets/refreshable_list';

/** A level title longer than this (in UTF-16 units) shows its short title on the tile. */
export const tileTitleLimit = 17;

export function tileTitle(level: LevelInfo): string {
  // A title of exactly 17 units is kept and one of 18 gives way to `shortTitle`, whose own length
  // isn't checked.
  return level.title.length <= tileTitleLimit ? level.title : level.shortTitle;
}

/** Opens a filtered student list; the dashboard reloads nothing when it closes. */
export function openStudentList(title: string, category: StudentCategoryType, levelId?: number) {
  // The category travels as its name, not as the enum value. `levelId` is left out altogether when
  // it isn't given, so the params never carry an undefined key; a level id of 0 would still be
  // passed.
  pushRoute('StudentListPage', {
    title,
    category: studentCategoryName(category),
    ...(levelId === undefined ? {} : { levelId }),
  });
}

/** The add button hides once the page is scrolled further than this. */
const addButtonScrollLimit = 10;

// Without a session the login replaces the whole stack.
const openLogin = () => clearStackAndOpen('/login');

export function FranchiseDashboard() {
  // `openLogin` is handed down so that the loader can leave for the login page when there is no
  // session. It lives outside the component and so is the same function on every render.
  const summary = useLoad(() => loadDashboardSummary(openLogin), []);
  // Missing data becomes null, because the checks below compare with null strictly and undefined
  // would slip past them.
  const data = summary.data ?? null;
  const errorMessage = dashboardErrorText(summary.error);
  // The full-page panel needs all three: an error, nothing loaded so far, and wording that looks
  // like a network fault. Any other error is shown inline inside the scroll view, where it takes
  // the place of the counters and tiles even if older data exists.
  const networkPanel =
    errorMessage !== null &&
    data === null &&
    looksLikeNetworkError(errorMessage, dashboardNetworkErrorWords);
  // The guard is requested only while the page proper is showing, not under the loader or the
  // network panel.
  const { profile } = useHomeScreen({ guardBack: !summary.loading && !networkPanel });
  const [showAddButton, setShowAddButton] = useState(true);
  const theme = useTheme();

  // Taken out of `summary` so that the callbacks below can depend on the functions alone and not
  // on the whole result object.
  const { reload, refresh } = summary;
  // The counters follow students added, dropped out or rejoined, quietly (no loader page).
  useDataChange(
    (change) => change.kind === 'students',
    () => void refresh(),
  );
  const retry = useCallback(() => void reload(), [reload]);
  // The returned promise covers the reload and then the clearing of the cache, so whoever awaits
  // it learns when both are done. If the reload rejects, the cache is left as it was.
  const onRefresh = useCallback(async () => {
    await reload();
    await apiService.clearAllCache();
  }, [reload]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    // An offset of 10 still shows the button and 11 hides it; scrolling back up brings it back.
    // Setting the same value again changes nothing, so this can run on every scroll event.
    setShowAddButton(offset <= addButtonScrollLimit);
  }, []);

  // This early return must stay below all the hooks, since React needs them called in the same
  // order on every render.
  if (summary.loading) return <BrandedLoader message="Loading dashboard..." />;

  // A plain function that returns elements, shared by both results below. Were it a component
  // defined in here, its type would be new on every render and React would remount the whole page,
  // losing the scroll position. `data` may be null when the drawer gets it.
  const frame = (children: React.ReactNode) => (
    <DrawerFrame drawer={<AppDrawer isStudent={false} dashboardData={data} profile={profile} />}>
      <View
        style={[styles.page, { backgroundColor: theme.colors.background }]}
        testID="franchise-dashboard"
      >
        <AppHeader showBack={false} />
        {children}
      </View>
    </DrawerFrame>
  );

  if (networkPanel) {
    return frame(
      <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
        <NetworkErrorWidget
          title="No internet connection"
          message="Unable to load dashboard. Please check and try again."
          icon="wifi-off"
          retryLabel="Retry"
          onRetry={retry}
        />
      </SafeAreaView>,
    );
  }

  // `onScroll` is given after the spread and so replaces the one `RefreshableList` supplies; that
  // is why the supplied handler is called by hand first. Each tile's key joins the level id with
  // its place, so a repeated id doesn't produce a duplicate key.
  return frame(
    <>
      <RefreshableList onRefresh={onRefresh}>
        {(scroll) => (
          <ScrollView
            {...scroll}
            style={styles.page}
            contentContainerStyle={styles.content}
            onScroll={(event) => {
              scroll.onScroll?.(event);
              onScroll(event);
            }}
            scrollEventThrottle={16}
            testID="dashboard-scroll"
          >
            {errorMessage !== null ? (
              <InlineError message={errorMessage} onRetry={retry} />
            ) : data !== null ? (
              <>
                <Counters data={data} />
                {data.levelInfo.map((level, index) => (
                  <DashboardListTile
                    key={`${level.id}-${index}`}
                    index={index}
                    subscribedCount={level.totalSubscribeStudent}
                    unsubscribedCount={level.totalUnsubscribeStudent}
                    title={tileTitle(level)}
                    onTap={() =>
                      openStudentList(
                        `${level.title} Total Students :`,
                        StudentCategoryType.level,
                        level.id,
                      )
                    }
                  />
                ))}
              </>
            ) : null}
          </ScrollView>
        )}
      </RefreshableList>
      {showAddButton ? (
        <Pressable
          onPress={() => pushRoute('AddStudentScreen')}
          style={styles.addButton}
          accessibilityRole="button"
          accessibilityLabel="Add student"
        >
          <MaterialIcons name="add" size={28} color="#FFFFFF" />
        </Pressable>
      ) : null}
    </>,
  );
}

interface CounterRow {
  title: string;
  /**
   * A function and not a number, so the table can be built once while each render reads the count
   * from the current data.
   */
  count: (data: DashboardData) => number;
  color: string;
  /**
   * Heading of the list that opens, kept apart from the shorter card title: "Active" opens "Active
   * Students".
   */
  listTitle: string;
  category: StudentCategoryType;
}

/**
 * `satisfies` checks each row and gives `d` its type, yet keeps the exact keys. With a plain
 * `Record<string, CounterRow>` annotation, a misspelt name such as `counters.actve` would compile.
 */
const counters = {
  active: {
    title: 'Active',
    count: (d) => d.activeStudents,
    color: Tones.darkGreen,
    listTitle: 'Active Students',
    category: StudentCategoryType.active,
  },
  total: {
    title: 'Total Student',
    count: (d) => d.totalStudents,
    color: Tones.darkGreen,
    listTitle: 'Total Students',
    category: StudentCategoryType.total,
  },
  dropout: {
    title: 'Dropout',
    count: (d) => d.dropoutStudents,
    color: Tones.signalRed,
    listTitle: 'Dropout Students',
    category: StudentCategoryType.dropout,
  },
  passout: {
    title: 'Passout',
    count: (d) => d.passoutStudents,
    color: Swatch.blue,
    listTitle: 'Passout Students',
    category: StudentCategoryType.passout,
  },
  subscribed: {
    title: 'Subscribed',
    count: (d) => d.subscribeStudents,
    color: brandOrange,
    listTitle: 'Subscribed Students',
    category: StudentCategoryType.subscribed,
  },
  unsubscribed: {
    title: 'Unsubscribed',
    count: (d) => d.unsubscribeStudents,
    color: Tones.greyBrown,
    listTitle: 'Unsubscribed Students',
    category: StudentCategoryType.unsubscribed,
  },
} satisfies Record<string, CounterRow>;

/**
 * Joins one row of the table to a card: the number comes from `row.count(data)`, and a tap opens
 * the list for the row's category without a level id.
 */
function Counter({
  row,
  data,
  height,
  vertical = true,
}: {
  row: CounterRow;
  data: DashboardData;
  height: number;
  vertical?: boolean;
}) {
  return (
    <DashboardCard
      title={row.title}
      count={row.count(data)}
      color={row.color}
      width={Infinity}
      height={height}
      isVertical={vertical}
      onTap={() => openStudentList(row.listTitle, row.category)}
    />
  );
}

/**
 * The heights are tied together: the tall card's 160 equals the two cards beside it plus their
 * gap, 75 + 10 + 75. Widths split 1 to 2, so a row of 310 gives 100 and 200 after the gap of 10,
 * and the inner pair gets 95 each. Changing a height or a gap means adjusting the others.
 */
function Counters({ data }: { data: DashboardData }) {
  return (
    <View style={styles.counters}>
      <View style={styles.row}>
        <View style={styles.one}>
          <Counter row={counters.active} data={data} height={160} />
        </View>
        <View style={styles.two}>
          <Counter row={counters.total} data={data} height={75} vertical={false} />
          <View style={styles.row}>
            <View style={styles.one}>
              <Counter row={counters.dropout} data={data} height={75} />
            </View>
            <View style={styles.one}>
              <Counter row={counters.passout} data={data} height={75} />
            </View>
          </View>
        </View>
      </View>
      <View style={styles.row}>
        <View style={styles.one}>
          <Counter row={counters.subscribed} data={data} height={75} />
        </View>
        <View style={styles.one}>
          <Counter row={counters.unsubscribed} data={data} height={75} />
        </View>
      </View>
    </View>
  );
}

/**
 * The button's numbers recur in the list's bottom padding: 56 for its height, 16 for its distance
 * from the edge and 16 to spare, 88 in all. The radius of 28 is half its size, which makes it
 * round. Being absolute, it floats over the tiles and takes no room in the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // Room at the end so that the add button can be scrolled clear of the last tile.
  content: { padding: 16, paddingBottom: 16 + 56 + 16 },
  counters: { gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  one: { flex: 1 },
  two: { flex: 2, gap: 10 },
  addButton: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Swatch.amber400,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)',
  },
});

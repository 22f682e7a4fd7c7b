// The inbox: notices in three tabs, each loaded from the backend when it is selected.
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/text';

import { showSnackBar } from '../../constants/snack_bar';
import { useLoad } from '../../hooks/use_load';
import {
  NotificationItem,
  describeError,
  isNetworkErrorText,
} from '../../models/notification_model';
import { fetchNotifications, toggleNotificationArchive } from '../../services/api/notices';
import { AppHeader } from '../../widgets/app_header';
import { ListBody } from '../../widgets/list_body';
import { NetworkErrorWidget } from '../../widgets/network_error_widget';
import { NotificationTile } from '../../widgets/notice_tile';
import { log } from '../../utils/log';
import { brandOrange, Greys, useAppTheme } from '../../theme';
import { RefreshableList } from '../../widgets/refreshable_list';

/**
 * The position in this list is the tab's index in state, and the list screen compares that index
 * with 2 to tell a tile it is archived. Moving or inserting a tab means changing that comparison
 * too. The type doubles as the React key, so it must be unique.
 */
const TABS = [
  { label: 'Recent', type: 'recent' },
  { label: 'Earlier', type: 'earlier' },
  { label: 'Archived', type: 'archived' },
] as const;

/** The query value of a tab; any index past the first two is the archive. */
export function tabType(index: number): string {
  // tabType(1) gives "earlier". An index without an entry, such as 3 or -1, reads undefined and
  // falls back instead of throwing.
  return TABS[index]?.type ?? 'archived';
}

/** The inbox's messages: 2 s, each waiting for the one before. */
function showMessage(text: string, isError: boolean): void {
  showSnackBar(text, { isError, durationMs: 2000, queued: true, testID: 'notices-snack-bar' });
}

/**
 * A failed load carries an empty list and a message; a successful one has a null message even when
 * the list is empty. That difference separates the error view from "No notifications found".
 */
interface InboxOutcome {
  notifications: NotificationItem[];
  errorMessage: string | null;
}

/**
 * One shared array, so renders without data pass the same reference down instead of a new empty
 * list each time.
 */
const noNotices: NotificationItem[] = [];

export function NotificationListScreen() {
  const { app, dark } = useAppTheme();
  const [tabIndex, setTabIndex] = useState(0);
  // The latest tab asked for is the one shown: an older reply belongs to a tab no longer shown.
  const inbox = useLoad(async (): Promise<InboxOutcome> => {
    // The function closes over the tabIndex of its render, and the same value is the load's
    // dependency, so selecting a tab is enough to fetch its list.
    const result = await fetchNotifications(tabType(tabIndex));
    switch (result.kind) {
      case 'ok':
        return { notifications: result.value, errorMessage: null };
      case 'status':
      case 'unauthorized': {
        // The unauthorized kind is worded with a fixed 401, so both kinds read alike, for example
        // "Failed to load notifications (Code: 500)".
        const code = result.kind === 'status' ? result.status : 401;
        return { notifications: [], errorMessage: `Failed to load notifications (Code: ${code})` };
      }
      case 'network':
      case 'format':
        log.info(`Error in _fetchNotifications: ${describeError(result.error)}`);
        // The description stays in the text because the error view below passes that text to
        // isNetworkErrorText to decide whether to offer a retry.
        return { notifications: [], errorMessage: `Error: ${describeError(result.error)}` };
    }
  }, [tabIndex]);
  const isLoading = inbox.loading;
  const errorMessage = inbox.data?.errorMessage ?? null;
  const notifications = inbox.data?.notifications ?? noNotices;
  const { reload } = inbox;

  /** Toggles one notice's archive state; false when the backend did not. */
  const _onArchive = useCallback(
    async (id: number, isArchived: boolean): Promise<boolean> => {
      // Just the id is sent: the backend flips the state itself. The isArchived argument is the
      // state before the tap and serves only to word the success message, which is why true leads
      // to "unarchived".
      const result = await toggleNotificationArchive(id);
      switch (result.kind) {
        case 'ok':
          // Awaited before the message and the returned true, so the tile gets its answer after
          // the list has been asked for again. The failure paths skip the reload, as nothing
          // changed there.
          await reload();
          showMessage(
            isArchived
              ? 'Notification unarchived successfully!'
              : 'Notification archived successfully!',
            false,
          );
          return true;
        case 'status':
        case 'unauthorized':
          showMessage(
            `Failed to archive (Code: ${result.kind === 'status' ? result.status : 401})`,
            true,
          );
          // The message has already told the user, so the tile gets a plain false and has no
          // exception to handle.
          return false;
        case 'network':
        case 'format':
          log.info(`Error in _onArchive: ${describeError(result.error)}`);
          showMessage(`Error archiving: ${describeError(result.error)}`, true);
          return false;
      }
    },
    [reload],
  );

  // Pressing the tab already shown does nothing; a fresh copy of the same tab comes from pulling
  // the list or from Retry.
  const selectTab = (index: number) => {
    if (index !== tabIndex) setTabIndex(index);
  };

  // Drops the promise, so the pull gesture and the Retry button can share it as a plain callback.
  const reloadSelected = () => void reload();

  // ListBody is given the three inputs and a view for each outcome, and the rows come back through
  // the child function. RefreshableList passes its scroll props the same way; they must be spread
  // onto the FlatList for the pull gesture to belong to that list. Keys come from the notice id,
  // so a tile keeps its identity when a reload changes the order.
  const content = (
    <ListBody
      loading={isLoading}
      error={errorMessage}
      rows={notifications}
      loader={
        <View style={styles.centre}>
          <ActivityIndicator color={brandOrange} size="large" testID="notices-loading" />
        </View>
      }
      errorView={(text) =>
        isNetworkErrorText(text) ? (
          <NetworkErrorWidget
            title="No internet connection"
            message="Unable to load notifications. Please try again."
            retryLabel="Retry"
            icon="wifi-off"
            onRetry={reloadSelected}
          />
        ) : (
          <View style={styles.centre}>
            <Text style={styles.plain}>{text}</Text>
          </View>
        )
      }
      empty={
        <View style={styles.centre}>
          <Text style={styles.plain}>No notifications found</Text>
        </View>
      }
    >
      {(rows) => (
        <RefreshableList onRefresh={reloadSelected}>
          {(scroll) => (
            <FlatList
              {...scroll}
              data={rows}
              keyExtractor={(item) => String(item.notification__id)}
              contentContainerStyle={styles.list}
              alwaysBounceVertical
              renderItem={({ item }) => (
                <NotificationTile
                  notification={item}
                  onArchive={_onArchive}
                  isArchived={tabIndex === 2}
                />
              )}
            />
          )}
        </RefreshableList>
      )}
    </ListBody>
  );

  // The themed background is applied in the dark theme alone; otherwise the grey from the
  // stylesheet stays.
  return (
    <View
      style={[styles.page, dark && { backgroundColor: app.pageBackground }]}
      testID="notification-list-screen"
    >
      <AppHeader title="Notifications" showBack popCount={1} />
      <View
        style={[styles.tabBar, { backgroundColor: app.card.backgroundColor }]}
        accessibilityRole="tablist"
      >
        {TABS.map((tab, index) => {
          // This one flag drives the label colour, the underline and what screen readers are told,
          // so the three cannot disagree.
          const selected = index === tabIndex;
          return (
            <Pressable
              key={tab.type}
              style={styles.tab}
              onPress={() => selectTab(index)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
            >
              <Text style={[styles.tabLabel, { color: selected ? brandOrange : 'grey' }]}>
                {tab.label}
              </Text>
              <View style={[styles.indicator, selected && { backgroundColor: brandOrange }]} />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.content}>{content}</View>
    </View>
  );
}

/**
 * The indicator keeps its 2 units of height in transparent form under unselected tabs, so the bar
 * does not shift when the selection moves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Greys.grey100 },
  tabBar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  tabLabel: { fontSize: 14, fontWeight: '600', paddingBottom: 10 },
  indicator: { height: 2, alignSelf: 'stretch', backgroundColor: 'transparent' },
  content: { flex: 1 },
  list: { padding: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  plain: { textAlign: 'center', fontSize: 14 },
});

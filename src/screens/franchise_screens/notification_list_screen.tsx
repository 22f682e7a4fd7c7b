// The inbox: notices in three tabs, each loaded from the backend when it is selected.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';
import { Text } from '../../widgets/text';
import { Snackbar } from 'react-native-paper';

import { buildSettings } from '../../constants/build_settings';
import { snackBarErrorColor, snackBarSuccessColor } from '../../constants/snack_bar';
import {
  NotificationItem,
  describeError,
  isNetworkErrorText,
} from '../../models/notification_model';
import { apiService } from '../../services/api_service';
import { AppHeader } from '../../widgets/app_header';
import { NetworkErrorWidget } from '../../widgets/network_error_widget';
import { NotificationTile } from '../../widgets/notice_tile';
import { useAppTheme } from '../../theme';

const ORANGE = '#EF6A13';
const TABS = [
  { label: 'Recent', type: 'recent' },
  { label: 'Earlier', type: 'earlier' },
  { label: 'Archived', type: 'archived' },
] as const;

/** The query value of a tab; any index past the first two is the archive. */
export function tabType(index: number): string {
  return TABS[index]?.type ?? 'archived';
}

interface ScreenMessage {
  id: number;
  text: string;
  isError: boolean;
}

/** The screen's own messenger: 2 s messages, each waiting for the one before. */
function useMessageQueue() {
  const [queue, setQueue] = useState<ScreenMessage[]>([]);
  const nextId = useRef(1);
  const show = useCallback((text: string, isError: boolean) => {
    const id = nextId.current++;
    setQueue((current) => [...current, { id, text, isError }]);
  }, []);
  const shown = queue[0];
  const view = shown ? (
    <Snackbar
      key={shown.id}
      visible
      duration={2000}
      onDismiss={() => setQueue((current) => current.slice(1))}
      style={{ backgroundColor: shown.isError ? snackBarErrorColor : snackBarSuccessColor }}
      theme={{ colors: { inverseOnSurface: '#FFFFFF' } }}
      testID="notices-snack-bar"
    >
      {shown.text}
    </Snackbar>
  ) : null;
  return { show, view };
}

export function NotificationListScreen() {
  const { app, dark } = useAppTheme();
  const [tabIndex, setTabIndex] = useState(0);
  const [isLoading, setIsLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [notifications, setNotifications] = useState<NotificationItem[]>([]);
  const { show: showMessage, view: messageView } = useMessageQueue();

  const mounted = useRef(true);
  const selectedTab = useRef(0);
  // Only the latest load may write the list: an older reply belongs to a tab no longer shown.
  const latestLoad = useRef(0);

  const _fetchNotifications = useCallback(async (type: string): Promise<void> => {
    const load = ++latestLoad.current;
    setIsLoading(true);
    setErrorMessage(null);
    const isCurrent = () => mounted.current && load === latestLoad.current;
    try {
      const response = await apiService.get(
        `${buildSettings.apiBaseUrl}/notification-list/?type=${type}`,
      );
      if (!isCurrent()) return;
      if (response.statusCode === 200) {
        const json = response.json() as { notifications?: unknown } | null;
        const list = json?.notifications;
        if (!Array.isArray(list)) throw new TypeError('"notifications" is not a list');
        setNotifications(list.map((item) => NotificationItem.fromJson(item)));
      } else {
        setErrorMessage(`Failed to load notifications (Code: ${response.statusCode})`);
      }
    } catch (error) {
      console.log(`Error in _fetchNotifications: ${describeError(error)}`);
      if (isCurrent()) setErrorMessage(`Error: ${describeError(error)}`);
    } finally {
      if (isCurrent()) setIsLoading(false);
    }
  }, []);

  /** Toggles one notice's archive state; false when the backend did not. */
  const _onArchive = useCallback(
    async (id: number, isArchived: boolean): Promise<boolean> => {
      try {
        const response = await apiService.get(
          `${buildSettings.apiBaseUrl}/notification/archive/${id}`,
        );
        if (response.statusCode === 200) {
          await _fetchNotifications(tabType(selectedTab.current));
          if (mounted.current) {
            showMessage(
              isArchived
                ? 'Notification unarchived successfully!'
                : 'Notification archived successfully!',
              false,
            );
          }
          return true;
        }
        if (mounted.current) {
          showMessage(`Failed to archive (Code: ${response.statusCode})`, true);
        }
        return false;
      } catch (error) {
        console.log(`Error in _onArchive: ${describeError(error)}`);
        if (mounted.current) showMessage(`Error archiving: ${describeError(error)}`, true);
        return false;
      }
    },
    [_fetchNotifications, showMessage],
  );

  useEffect(() => {
    mounted.current = true;
    // The first tab loads when the screen opens; the spinner shows at once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _fetchNotifications('recent');
    return () => {
      mounted.current = false;
    };
  }, [_fetchNotifications]);

  const selectTab = (index: number) => {
    if (index === selectedTab.current) return;
    selectedTab.current = index;
    setTabIndex(index);
    void _fetchNotifications(tabType(index));
  };

  const reloadSelected = () => void _fetchNotifications(tabType(selectedTab.current));

  let content: React.ReactNode;
  if (isLoading) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator color={ORANGE} size="large" testID="notices-loading" />
      </View>
    );
  } else if (errorMessage === null && notifications.length > 0) {
    content = (
      <FlatList
        data={notifications}
        keyExtractor={(item) => String(item.notification__id)}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={false} onRefresh={reloadSelected} />}
        renderItem={({ item }) => (
          <NotificationTile
            notification={item}
            onArchive={_onArchive}
            isArchived={tabIndex === 2}
          />
        )}
      />
    );
  } else if (errorMessage === null) {
    content = (
      <View style={styles.centre}>
        <Text style={styles.plain}>No notifications found</Text>
      </View>
    );
  } else if (isNetworkErrorText(errorMessage)) {
    content = (
      <NetworkErrorWidget
        title="No internet connection"
        message="Unable to load notifications. Please try again."
        retryLabel="Retry"
        icon="wifi-off"
        onRetry={reloadSelected}
      />
    );
  } else {
    content = (
      <View style={styles.centre}>
        <Text style={styles.plain}>{errorMessage}</Text>
      </View>
    );
  }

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
          const selected = index === tabIndex;
          return (
            <Pressable
              key={tab.type}
              style={styles.tab}
              onPress={() => selectTab(index)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
            >
              <Text style={[styles.tabLabel, { color: selected ? ORANGE : 'grey' }]}>
                {tab.label}
              </Text>
              <View style={[styles.indicator, selected && { backgroundColor: ORANGE }]} />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.content}>{content}</View>
      {messageView}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  tabBar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  tabLabel: { fontSize: 14, fontWeight: '600', paddingBottom: 10 },
  indicator: { height: 2, alignSelf: 'stretch', backgroundColor: 'transparent' },
  content: { flex: 1 },
  list: { padding: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  plain: { textAlign: 'center', fontSize: 14 },
});

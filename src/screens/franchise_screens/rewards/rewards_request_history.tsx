// The franchise owner's payout requests with their status, newest as the backend orders them.
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, useTheme } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';

import { loadFailureText } from '../../../hooks/api_load';
import { useLoad } from '../../../hooks/use_load';
import type { RewardsRequestHistoryModel } from '../../../models/rewards_request_history';
import { fetchPayoutHistory } from '../../../services/api/franchise_ops';
import { formatLocalDateTime } from '../../../utils/local_date_time';
import { AppHeader } from '../../../widgets/app_header';
import { ListBody } from '../../../widgets/list_body';
import { RefreshableList } from '../../../widgets/refreshable_list';
import { Text } from '../../../widgets/text';
import { brandOrange, Swatch, Tones } from '../../../theme';

/** By exact status text: "pending" in another case is no "Pending". */
export function statusColor(statusDisplay: string): string {
  // The result colours the status text in the list below. A status outside the three cases,
  // including an empty one or one in other capitals, gets the default blue rather than an error.
  switch (statusDisplay) {
    case 'Pending':
      return Swatch.yellow;
    case 'Approved':
      return Swatch.green;
    case 'Rejected':
      return Swatch.red;
    default:
      return Swatch.blue;
  }
}

/**
 * The outcome of one load. `requests` is empty both after a failure and when there are no requests
 * yet, so `error` has to be looked at to tell the two apart.
 */
interface HistoryLoad {
  requests: readonly RewardsRequestHistoryModel[];
  error: string | null;
}

/**
 * Turns a failed reply into an error text with an empty list instead of throwing, so the page
 * finds both outcomes in `data`.
 */
async function loadHistory(): Promise<HistoryLoad> {
  const result = await fetchPayoutHistory();
  return result.kind === 'ok'
    ? { requests: result.value, error: null }
    : { requests: [], error: loadFailureText(result) };
}

/**
 * Loads the list on opening and again on a pull. Which of loader, error, empty text or rows is
 * drawn is left to `ListBody`; this component supplies the pieces.
 */
export function RewardsRequestHistory() {
  const theme = useTheme();
  // `loadHistory` uses nothing from the component, so the dependency list is empty.
  const { data, loading, reload } = useLoad(loadHistory, []);

  // The fallbacks cover the renders before the first result: missing data counts as loading, with
  // no error and no rows. Rows are keyed by index, which stays unique for identical requests but
  // does not follow a request that moves after a reload. Amount and notes are shown as the model
  // holds them, without the rounding used on the coin page.
  const content = (
    <ListBody
      loading={loading || !data}
      error={data?.error ?? null}
      rows={data?.requests ?? []}
      loader={
        <ActivityIndicator style={styles.centre} color={brandOrange} testID="history-loading" />
      }
      errorView={(text) => <Text style={[styles.centre, styles.message]}>{text}</Text>}
      empty={<Text style={[styles.centre, styles.message]}>No history found</Text>}
    >
      {(requests) => (
        <RefreshableList onRefresh={() => void reload()}>
          {(scroll) => (
            <FlatList
              {...scroll}
              data={requests}
              keyExtractor={(_, index) => String(index)}
              contentContainerStyle={styles.list}
              alwaysBounceVertical
              renderItem={({ item }) => (
                <Card style={styles.card}>
                  <View style={styles.column}>
                    <View style={styles.top}>
                      <Text style={styles.amount}>{item.amount}</Text>
                      <Text style={[styles.status, { color: statusColor(item.statusDisplay) }]}>
                        {item.statusDisplay}
                      </Text>
                    </View>
                    <View style={styles.when}>
                      <MaterialIcons name="access-time" size={14} color={Tones.greyBrown} />
                      <Text style={styles.whenText}>{formatLocalDateTime(item.requestedAt)}</Text>
                    </View>
                    <Text style={styles.notes}>{item.notes}</Text>
                  </View>
                </Card>
              )}
            />
          )}
        </RefreshableList>
      )}
    </ListBody>
  );

  // The `page` style is used twice: the outer view fills the screen, and the inner one gives the
  // content the height left under the header.
  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="request-history"
    >
      <AppHeader title="Request History" showBack />
      <View style={styles.page}>{content}</View>
    </View>
  );
}

/**
 * `top` stretches across the card because `column` aligns its children to the start; without that,
 * amount and status would sit next to each other instead of at opposite edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignSelf: 'center', textAlign: 'center', textAlignVertical: 'center' },
  message: { paddingTop: 40, paddingHorizontal: 16 },
  list: { paddingHorizontal: 16 },
  card: { marginVertical: 8, padding: 8 },
  column: { gap: 5, alignItems: 'flex-start' },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  amount: { color: brandOrange, fontSize: 18, fontWeight: '600' },
  status: { fontSize: 18, fontWeight: '600' },
  when: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  whenText: { fontSize: 12, color: Tones.greyBrown },
  notes: { marginTop: 16 },
});

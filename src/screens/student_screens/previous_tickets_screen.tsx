// The support tickets the user raised, newest as the backend orders them; a tap opens one.
import React, { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Text } from '../../widgets/text';
import { MaterialIcons } from '@expo/vector-icons';
import { Button, Divider, useTheme } from 'react-native-paper';

import { showSnackBar } from '../../constants/snack_bar';
import { useLoad } from '../../hooks/use_load';
import { TicketResponse } from '../../models/ticket_response';
import { fetchTickets } from '../../services/api/student_records';
import { describeError } from '../../services/http_client';
import { appExtras, brandOrange, brandOrangeText, Greys } from '../../theme';
import { AppUtils } from '../../utils/app_utils';
import { log } from '../../utils/log';
import { monthAbbreviations } from '../../utils/month_names';
import { AppHeader } from '../../widgets/app_header';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { RefreshableList } from '../../widgets/refreshable_list';

/** The tickets; a failed load is told here and thrown, so the list stays as it was. */
async function loadTickets(): Promise<TicketResponse[]> {
  const result = await fetchTickets();
  switch (result.kind) {
    case 'ok':
      // A null value is an answer that was no list. It is kept apart from an empty list, which is
      // a valid result and leads to the "No previous tickets" page.
      if (result.value !== null) return result.value;
      showSnackBar('Unexpected response: expected a list', { isError: true });
      throw new Error('not a list');
    case 'status':
    case 'unauthorized':
      // Both kinds end in a throw without a snack bar from this function. No status is read from
      // an unauthorized result, so 401 is written into the message for it.
      throw new Error(`status ${result.kind === 'status' ? result.status : 401}`);
    default:
      // The remaining kinds carry an error instead of a status; the same description goes to the
      // log and to the user.
      log.warn(`Error fetching tickets: ${describeError(result.error)}`);
      showSnackBar(`Failed to fetch the tickets, ${describeError(result.error)}`, {
        isError: true,
      });
      // Returning [] here instead would pass for a successful load and tell the user that no
      // tickets exist.
      throw new Error('failed');
  }
}

/**
 * Picks one of three bodies (spinner, empty page, list) and keeps the sheet for a single ticket
 * beside them, outside the body, so a change of body does not take the sheet down.
 */
export function PreviousTicketsScreen() {
  const theme = useTheme();
  const { height } = useWindowDimensions();
  const tickets = useLoad(() => loadTickets(), []);
  // Holds the ticket itself, not its position, so a reload that reorders the list cannot switch
  // the sheet to another ticket. Null means that no sheet is open.
  const [open, setOpen] = useState<TicketResponse | null>(null);
  // With no data there is an empty list, so the code below has no null case to handle.
  const list = tickets.data ?? [];
  // The small-print grey of each theme.
  const grey = appExtras(theme).text.bodySmall.color;

  let body: React.ReactNode;
  // This test has to come before the one for an empty list: while the first load runs there is no
  // data yet, and the page would claim that there are no tickets. A refresh also replaces the list
  // with the spinner until it ends.
  if (tickets.loading || tickets.refreshing) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={brandOrange} testID="tickets-loading" />
      </View>
    );
  } else if (list.length === 0) {
    // The message sits in a ScrollView and not a plain View because RefreshableList hands its
    // scroll props to a scrolling child; that way the empty page can be refreshed as well. The
    // container style comes after the spread, so it wins over one in those props.
    body = (
      <RefreshableList onRefresh={tickets.refresh}>
        {(scroll) => (
          <ScrollView {...scroll} contentContainerStyle={styles.empty} testID="tickets-empty">
            <View style={{ height: height * 0.12 }} />
            <MaterialIcons name="inbox" size={64} color="#9E9E9E" />
            <View style={styles.gap16} />
            <Text style={[styles.emptyTitle, { color: theme.colors.onSurface }]}>
              No previous tickets
            </Text>
            <View style={styles.gap8} />
            <Text style={[styles.emptyText, { color: grey }]}>
              You have not submitted any support tickets yet.
            </Text>
          </ScrollView>
        )}
      </RefreshableList>
    );
  } else {
    // Position serves as the key, which suits cards that keep no state of their own: when a reload
    // shifts the tickets, each card simply redraws from its new ticket. State added to TicketCard
    // would stay with the position, not with the ticket.
    body = (
      <RefreshableList onRefresh={tickets.refresh}>
        {(scroll) => (
          <FlatList
            {...scroll}
            data={list}
            keyExtractor={(_item, index) => String(index)}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => <TicketCard ticket={item} onOpen={() => setOpen(item)} />}
            testID="tickets-list"
          />
        )}
      </RefreshableList>
    );
  }

  // The sheet component stays mounted and is steered by open alone. Dismissing it and pressing
  // Close both set open to null, which hides the sheet and drops its content in the same update.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <AppHeader title="Previous Tickets" showBack popCount={1} />
      {body}
      <BottomSheet
        visible={open !== null}
        onDismiss={() => setOpen(null)}
        testID="ticket-sheet"
        accessibilityLabel="Ticket"
      >
        {open ? <TicketSheet ticket={open} onClose={() => setOpen(null)} /> : null}
      </BottomSheet>
    </View>
  );
}

/**
 * A summary of one ticket: the date badge on the left, then the title and at most two lines of the
 * notes. The full notes are left to TicketSheet.
 */
function TicketCard({ ticket, onOpen }: { ticket: TicketResponse; onOpen: () => void }) {
  const theme = useTheme();
  const extras = appExtras(theme);
  const ink = theme.colors.onSurface;
  // Day and month are both read in UTC, so the badge is the same in every time zone: a ticket made
  // at 23:30 UTC on the 5th shows 5 even where the local clock already says the 6th. Mixing in a
  // local getter could pair the day of one month with the name of another. getUTCMonth counts from
  // 0, so it indexes the month names without subtracting one.
  return (
    <Pressable
      onPress={onOpen}
      // Named by what it shows, date first, as it reads.
      accessibilityRole="button"
      style={[
        styles.card,
        { backgroundColor: theme.dark ? extras.cardColor : 'rgba(255, 255, 255, 0.9)' },
      ]}
    >
      <View style={styles.badge} testID="ticket-date-badge">
        <Text style={[styles.day, { color: brandOrange }]}>{ticket.createdAt.getUTCDate()}</Text>
        <View style={{ height: 2 }} />
        <Text style={[styles.month, { color: ink, opacity: 0.54 }]}>
          {monthAbbreviations[ticket.createdAt.getUTCMonth()]}
        </Text>
      </View>
      <View style={styles.cardText}>
        <Text style={[styles.cardTitle, { color: ink }]}>{ticket.title}</Text>
        <Divider style={styles.cardDivider} />
        <Text style={[styles.cardNotes, { color: ink, opacity: 0.87 }]} numberOfLines={2}>
          {ticket.notes}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The whole ticket, with the notes uncut. It holds no open state; onClose asks the screen to clear
 * its ticket.
 */
function TicketSheet({ ticket, onClose }: { ticket: TicketResponse; onClose: () => void }) {
  const theme = useTheme();
  const ink = theme.colors.onSurface;
  // A ScrollView, so that long notes do not push the Close button out of reach. In the date style
  // the dark entry follows the base one and overrides its colour; in the light theme that entry is
  // false, which React Native skips.
  return (
    <ScrollView contentContainerStyle={styles.sheet}>
      <View style={styles.handle} />
      <Text style={[styles.sheetTitle, { color: ink }]}>{ticket.title}</Text>
      <View style={styles.gap8} />
      <View style={styles.dateRow}>
        <MaterialIcons name="calendar-today" size={16} color="#9E9E9E" />
        <Text
          style={[styles.sheetDate, theme.dark && styles.sheetDateDark]}
          testID="ticket-sheet-date"
        >
          {AppUtils.formatDate(ticket.createdAt, true)}
        </Text>
      </View>
      <Divider style={styles.sheetDivider} />
      <Text style={[styles.sheetNotes, { color: ink }]}>{ticket.notes}</Text>
      <View style={{ height: 18 }} />
      <Button mode="outlined" icon="close" onPress={onClose} textColor={brandOrangeText(theme)}>
        Close
      </Button>
      <View style={{ height: 20 }} />
    </ScrollView>
  );
}

/**
 * The badge has a fixed 56 by 56 size while cardText takes the remaining width through flex, so
 * long titles wrap beside the badge instead of squeezing it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', flexGrow: 1 },
  emptyTitle: { fontSize: 16, textAlign: 'center' },
  emptyText: { textAlign: 'center' },
  gap8: { height: 8 },
  gap16: { height: 16 },
  list: { padding: 12 },
  card: {
    borderRadius: 12,
    marginVertical: 8,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'flex-start',
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.15)',
  },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 10,
    backgroundColor: 'rgba(239, 106, 19, 0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  day: { fontSize: 18, fontWeight: '700' },
  month: { fontSize: 12 },
  cardText: { flex: 1, marginLeft: 12 },
  cardTitle: { fontSize: 16, fontWeight: '600' },
  cardDivider: { marginVertical: 4, backgroundColor: Greys.grey300 },
  cardNotes: {},
  sheet: { paddingHorizontal: 16, paddingTop: 16 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 4,
    backgroundColor: Greys.grey300,
    marginBottom: 12,
  },
  sheetTitle: { fontSize: 18, fontWeight: '600' },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  sheetDate: { color: Greys.grey500, fontSize: 13 },
  // Grey 400 on the dark sheet, where grey 500 is too dark to read.
  sheetDateDark: { color: Greys.grey400 },
  sheetDivider: { marginVertical: 12 },
  sheetNotes: { fontSize: 15, lineHeight: 21 },
});

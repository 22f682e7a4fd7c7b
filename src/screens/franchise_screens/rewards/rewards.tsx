// The franchise owner's coins: available, earned and redeemed, recent transactions, and a
// payout request sent from a bottom sheet.
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator, Button, Card, Divider, useTheme } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';

import { showSnackBar } from '../../../constants/snack_bar';
import { loadFailureText } from '../../../hooks/api_load';
import { useLoad } from '../../../hooks/use_load';
import { useMounted } from '../../../hooks/use_mounted';
import { useSubmit } from '../../../hooks/use_submit';
import {
  RewardsModel,
  realText,
  type Transactions,
} from '../../../models/rewards_transaction_models';
import { pushRoute } from '../../../navigation';
import { fetchRewards, submitPayoutRequest } from '../../../services/api/franchise_ops';
import { formatLocalDateTime } from '../../../utils/local_date_time';
import {
  AppForm,
  useControllerText,
  useFormController,
  useTextController,
} from '../../../widgets/app_form';
import { AppHeader } from '../../../widgets/app_header';
import { useKeyboardHeight } from '../../../widgets/keyboard_aware_scroll';
import { RefreshableList } from '../../../widgets/refreshable_list';
import { Text } from '../../../widgets/text';
import { BottomSheet } from '../../../widgets/bottom_sheet';
import { TextFieldInput } from '../../../widgets/text_field_input';
import { CoinAnimation } from './coin_animation';
import {
  canRequestPayout,
  coinsError,
  formatRewardAmount,
  formatRewardValue,
} from './rewards_format';
import { brandOrange, Swatch, Tones } from '../../../theme';

/**
 * The outcome of one load as plain data. A failed load has a text in `error` and null in
 * `rewards`; a successful one has null in `error`, while `rewards` may still be null, which the
 * page shows as "No reward found".
 */
interface RewardsLoad {
  rewards: RewardsModel | null;
  error: string | null;
}

/**
 * Turns a failed reply into a value instead of throwing it, so `useLoad` hands the page a result
 * in both cases. `Rewards` therefore reads `data.error` and takes no separate error from the hook.
 */
async function loadRewards(): Promise<RewardsLoad> {
  const result = await fetchRewards();
  return result.kind === 'ok'
    ? { rewards: result.value, error: null }
    : { rewards: null, error: loadFailureText(result) };
}

/**
 * One transaction row. Arrow, arrow test id and colour all follow `isDebit`, and they alone tell
 * the direction, because `formatRewardAmount` drops the sign: an amount read as -250.4 shows as
 * "250". A null or undefined `studentName` falls back to a fixed name; an empty string would be
 * shown as it is.
 */
export function TransactionCard({ transaction }: { transaction: Transactions }) {
  const colour = transaction.isDebit ? Swatch.red : Swatch.green;
  return (
    <Card style={styles.card}>
      <View style={styles.cardRow}>
        <View style={styles.cardLeft}>
          <Text style={styles.who}>{transaction.studentName ?? 'Tovrani'}</Text>
          <View style={styles.when}>
            <MaterialIcons name="access-time" size={14} color={Tones.greyBrown} />
            <Text style={styles.whenText}>{formatLocalDateTime(transaction.date)}</Text>
          </View>
          <Text>{transaction.transactionType}</Text>
        </View>
        <View style={styles.amount}>
          <MaterialIcons
            name={transaction.isDebit ? 'arrow-downward' : 'arrow-upward'}
            size={18}
            color={colour}
            testID={transaction.isDebit ? 'debit-arrow' : 'credit-arrow'}
          />
          <Text style={{ color: colour }}>{formatRewardAmount(transaction.amount)}</Text>
        </View>
      </View>
    </Card>
  );
}

/**
 * Loads the coins once on opening and again after a pull on the list or an accepted request. The
 * sheet's texts and its open flag live here rather than inside the sheet, so closing the sheet
 * does not by itself lose what was typed.
 */
export function Rewards() {
  const theme = useTheme();
  const mounted = useMounted();
  const { height: windowHeight } = useWindowDimensions();
  // `loadRewards` stands outside the component and takes nothing from it, hence the empty
  // dependency list.
  const { data, loading, reload } = useLoad(loadRewards, []);
  // Null before the first result, after a failed load and when the reply held no rewards.
  // `requestPayout`, the submit handler, the validator and `allowed` each handle that null.
  const rewards = data?.rewards ?? null;
  const [sheetOpen, setSheetOpen] = useState(false);
  const keyboardHeight = useKeyboardHeight();
  const coins = useTextController();
  const notes = useTextController();
  // The text that `allowed` is worked out from during render. The submit handler reads
  // `coins.text` instead, which is the value at the moment it runs.
  const coinsText = useControllerText(coins);
  const form = useFormController();

  // Prepares the sheet before showing it: the whole balance is offered as the amount, and the form
  // is reset with that amount already in place. `notes` is not touched here, so notes typed before
  // a dismissal are offered again.
  const requestPayout = () => {
    if (!rewards) return;
    // Does not go through `formatRewardValue`, which rounds. A balance of 99.6 is displayed as
    // 100, but 100 would fail `canRequestPayout`, since it is more than 99.6.
    coins.setText(realText(rewards.availableCoins));
    form.reset();
    setSheetOpen(true);
  };

  // Validates, sends, then sorts the reply into three outcomes. With no usable reply the sheet
  // stays as it is; a refusal by status closes and clears it and shows the server's text; success
  // closes and clears it, confirms and reloads the balance. `busy` disables the button and shows
  // its spinner.
  const { submit, busy } = useSubmit(async () => {
    // The button is already disabled for amounts out of range; `validate` runs the fields' own
    // rules as well, and a failure there ends the handler before anything is sent.
    if (!rewards || !form.validate()) return;
    const result = await submitPayoutRequest(coins.text, notes.text);
    // No reply: the client has said what went wrong; the sheet keeps its inputs for another try.
    if (result.kind === 'network' || result.kind === 'format') return;
    // The answer is told also after the page was left.
    if (mounted.current) {
      // Reached on success and on a refusal by status alike, so the texts are gone in both cases.
      // Opening the sheet again fills in the coins anew, but notes start blank.
      setSheetOpen(false);
      coins.clear();
      notes.clear();
    }
    if (result.kind === 'ok') {
      showSnackBar('Request submitted!');
      // Not awaited, so the submit ends without waiting for the new balance. Skipped once the page
      // is gone, as nobody would see the result.
      if (mounted.current) void reload();
    } else if (result.kind === 'status') {
      showSnackBar(result.body, { isError: true });
    }
  });

  // The order of the branches matters: waiting, failed, empty, then filled. Each later branch
  // relies on the earlier ones having been ruled out.
  let content: React.ReactNode;
  // `!data` also covers a render in which nothing is loading but no result exists, so the branches
  // below can read `data` without a null check.
  if (loading || !data) {
    content = (
      <ActivityIndicator style={styles.centre} color={brandOrange} testID="rewards-loading" />
    );
  } else if (data.error !== null) {
    // Tested before `!rewards`, because a failed load has null rewards too and would otherwise be
    // reported as "No reward found".
    content = <Text style={[styles.centre, styles.message]}>{data.error}</Text>;
  } else if (!rewards) {
    content = <Text style={[styles.centre, styles.message]}>No reward found</Text>;
  } else {
    // The summary stands outside the list, so it stays in place while the transactions scroll. Row
    // keys are plain indexes: they stay unique when two transactions are identical, but a row
    // keeps no identity when a reload shifts the order.
    content = (
      <View style={styles.fill}>
        <View style={styles.summary}>
          <View style={styles.availableRow}>
            <View style={styles.available}>
              <CoinAnimation size={75} />
              <Text style={styles.availableText} testID="available-coins">
                {formatRewardValue(rewards.availableCoins)}
              </Text>
            </View>
            <Button
              mode="contained"
              buttonColor={brandOrange}
              textColor="#FFFFFF"
              onPress={requestPayout}
            >
              Redeem
            </Button>
          </View>
          <Divider />
          <View style={styles.spread}>
            <Text style={styles.caption}>Total Earned</Text>
            <Text style={styles.caption}>Redeemed</Text>
          </View>
          <View style={styles.spread}>
            <Text style={[styles.figure, { color: Swatch.blue }]} testID="total-earned">
              {formatRewardValue(rewards.total)}
            </Text>
            <Text style={[styles.figure, { color: Swatch.green }]} testID="redeemed">
              {formatRewardValue(rewards.redeemedCoins)}
            </Text>
          </View>
          <View style={styles.recentRow}>
            <Text style={styles.recent}>Recent Transactions</Text>
            <Pressable
              style={styles.history}
              onPress={() => pushRoute('RewardsRequestHistory')}
              accessibilityRole="button"
            >
              <MaterialIcons name="history" size={20} color={brandOrange} />
              <Text style={{ color: brandOrange }}>Request History</Text>
            </Pressable>
          </View>
        </View>
        <RefreshableList onRefresh={() => void reload()}>
          {(scroll) => (
            <FlatList
              {...scroll}
              data={rewards.transactions}
              keyExtractor={(_, index) => String(index)}
              renderItem={({ item }) => <TransactionCard transaction={item} />}
              contentContainerStyle={styles.list}
              alwaysBounceVertical
            />
          )}
        </RefreshableList>
      </View>
    );
  }

  // With 120 coins available, "120" enables the button, while "0", "121" and a text that is no
  // number leave it disabled. While there are no rewards it stays disabled.
  const allowed = rewards !== null && canRequestPayout(coinsText, rewards.availableCoins);
  // The sheet is a sibling of the content, so it does not depend on which branch was drawn. Its
  // height grows with the keyboard up to 90% of the window: with a 300 point keyboard, a window of
  // 800 gives min(650, 720) = 650, and one of 640 gives min(650, 576) = 576.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="rewards">
      <AppHeader title="My Rewards" showBack />
      <View style={styles.fill}>{content}</View>
      <BottomSheet
        visible={sheetOpen}
        onDismiss={() => setSheetOpen(false)}
        testID="payout-sheet"
        accessibilityLabel="Redeem"
      >
        <View
          style={[styles.sheet, { height: Math.min(350 + keyboardHeight, windowHeight * 0.9) }]}
        >
          <AppForm controller={form}>
            <TextFieldInput
              controller={coins}
              label="Coins"
              hint="Coins to redeem"
              keyboardType="numeric"
              validator={(text) => (rewards ? coinsError(text, rewards.availableCoins) : null)}
            />
            <TextFieldInput
              controller={notes}
              label="Notes (Optional)"
              hint="Any additional information"
              keyboardType="multiline"
              maxLines={null}
              minLines={5}
            />
            <Button
              mode="contained"
              buttonColor={Swatch.green}
              textColor="#FFFFFF"
              disabled={!allowed || busy}
              loading={busy}
              onPress={() => void submit()}
              style={styles.submit}
            >
              Submit Request
            </Button>
          </AppForm>
        </View>
      </BottomSheet>
    </View>
  );
}

/**
 * `flexShrink` on `availableText` and `cardLeft` lets a long number or name give way, so that the
 * button or amount beside it keeps its room.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  centre: { flex: 1, alignSelf: 'center', textAlign: 'center', textAlignVertical: 'center' },
  message: { paddingTop: 40, paddingHorizontal: 16 },
  summary: { padding: 8, gap: 4 },
  availableRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  available: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 4 },
  availableText: { color: brandOrange, fontSize: 32, fontWeight: '600', flexShrink: 1 },
  spread: { flexDirection: 'row', justifyContent: 'space-evenly' },
  caption: { color: Tones.greyBrown, fontSize: 16 },
  figure: { fontSize: 18, fontWeight: '600' },
  recentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 18,
    marginBottom: 8,
  },
  recent: { color: Tones.greyBrown, fontSize: 18, fontWeight: '600' },
  history: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  card: { padding: 8, marginVertical: 4 },
  cardRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  cardLeft: { gap: 5, flexShrink: 1 },
  who: { color: brandOrange, fontWeight: '600' },
  when: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  whenText: { fontSize: 12, color: Tones.greyBrown },
  amount: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  sheet: { paddingHorizontal: 8, paddingVertical: 18, gap: 8 },
  submit: { marginTop: 8 },
});

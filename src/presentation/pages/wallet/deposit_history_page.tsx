/**
 * The coin purchases: the totals of the successful ones, four status tabs,
 * and "Complete Payment" for an order the server still lets the player pay.
 * "Success" in any letter case counts in the totals, as it does in the tabs.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, TextShades, textOnTint, withOpacity } from '../../../core/constants/palette';
import { fillUnderFadedLabel } from '../../../core/utils/contrast';
import { Registry } from '../../../core/di/registry';
import { Nav } from '../../../core/navigation/nav';
import { readWholeNumber } from '../../../core/utils/number_readers';
import { amountValueOf, type DepositModel } from '../../../data/models/wallet_models';
import { WalletController } from '../../controllers/wallet_controller';
import { ErrorView } from '../../widgets/tournament/player_list_parts';
import { useRowGap } from '../../widgets/common/row_gap';
import { HistoryTabs } from '../../widgets/wallet/history_tabs';
import { WalletAppBar } from '../../widgets/wallet/wallet_app_bar';
import { copyWithNotice } from '../../widgets/wallet/wallet_notices';
import { wholeRupees } from './bonus_preview';
import { AppRoutes } from '../../../app/routes/app_routes';
import { RefreshControl } from '../../widgets/common/refresh_control';

/** The summary's captions: white, faded. */
const SUMMARY_LABEL_OPACITY = 0.85;

/**
 * Apart from 'all' and 'pending', a key is compared directly with the lower-cased status in
 * filterDeposits, so a new key has to be spelled exactly like the status it selects, in lower
 * case.
 */
type TabKey = 'all' | 'pending' | 'success' | 'failed';
/**
 * The key does the filtering and also fills the empty tab's text, as in "No pending deposits"; the
 * label can be reworded without affecting either.
 */
const TABS: readonly { key: TabKey; label: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'pending', label: 'Pending' },
  { key: 'success', label: 'Success' },
  { key: 'failed', label: 'Failed' },
];

/**
 * The pending tab also takes 'processing', and letter case is ignored, so "PROCESSING" lands
 * there. A status outside the four known words appears under All only. For 'all' the caller gets
 * the same array back, not a copy, so it must not sort or change the result in place.
 */
export function filterDeposits(deposits: DepositModel[], key: TabKey): DepositModel[] {
  if (key === 'all') return deposits;
  return deposits.filter((d) => {
    const status = d.status.toLowerCase();
    return key === 'pending' ? status === 'pending' || status === 'processing' : status === key;
  });
}

/**
 * Adds the unrounded values and rounds each sum once at the end: 10.4 and 10.4 make 20.8, shown as
 * 21, where rounding each first would give 20. With no successful deposit both sums start and stay
 * at 0.
 */
export function depositTotals(deposits: DepositModel[]): { amount: number; coins: number } {
  const successful = deposits.filter((d) => d.isSuccessful);
  return {
    amount: wholeRupees(successful.reduce((sum, d) => sum + d.amountValue, 0)),
    coins: wholeRupees(successful.reduce((sum, d) => sum + amountValueOf(d.coinsCredit), 0)),
  };
}

/**
 * Ignores letter case, as the tabs do. An unknown status gets the help icon, so a card can still
 * be drawn for it. The return type admits only names in the icon set, so a misspelled one fails
 * type checking.
 */
function statusIcon(status: string): keyof typeof MaterialIcons.glyphMap {
  switch (status.toLowerCase()) {
    case 'success':
      return 'check-circle';
    case 'failed':
      return 'cancel';
    case 'processing':
    case 'pending':
      return 'schedule';
    default:
      return 'help';
  }
}

/**
 * The spinner and the error view each require an empty list, so rows already loaded stay on screen
 * during a reload or after a failed one. With no rows, loading is tested before the error. The tab
 * only filters what is already held; switching it loads nothing.
 */
export const DepositHistoryPage = observer(function DepositHistoryPage() {
  const [controller] = useState(() => Registry.find(WalletController));
  const theme = useAppTheme();
  const [tab, setTab] = useState<TabKey>('all');
  // A ref, because changing it need not redraw the page and its value survives a repeated run of
  // the effect.
  const hasLoaded = useRef(false);

  useEffect(() => {
    // Puts the load off until the code now running has finished, so the controller's changes do
    // not start inside the effect itself. The flag is tested in the microtask, not before it: if
    // the effect runs twice, the first microtask sets it and the second returns.
    queueMicrotask(() => {
      if (hasLoaded.current) return;
      // Set before the load starts and never cleared, so a failed load is not repeated from here;
      // the error view's retry calls loadPurchaseHistory directly and bypasses the flag.
      hasLoaded.current = true;
      void controller.loadPurchaseHistory();
    });
  }, [controller]);

  // Separate from the first load: pulling the list calls refreshDeposits, and its indicator
  // follows isRefreshingDeposits.
  const onRefresh = () => controller.refreshDeposits();

  const primary = theme.colors.primary;
  // A hook, so it is called on every render ahead of the branches below, even when no list is
  // drawn.
  const RowGap = useRowGap(12);
  // Taken from the whole list, not the filtered one, so the summary stays the same whichever tab
  // is chosen.
  const totals = depositTotals(controller.deposits);
  // Under All this is the controller's own array. FlatList compares its data by reference, so the
  // slice() below hands it a fresh array on each render, and rows added in place are not missed.
  const shown = filterDeposits(controller.deposits, tab);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <WalletAppBar
        title="Deposit History"
        backgroundColor={theme.colors.primaryFill}
        bottom={<HistoryTabs tabs={TABS} selected={tab} onSelect={setTab} />}
      />
      {/* A list not answered yet is loading, never "No deposits". */}
      {(controller.isLoadingDeposits || !controller.hasDepositsReply) && controller.deposits.length === 0 ? (
        <View style={styles.center}>
          <ActivityIndicator color={primary} />
        </View>
      ) : controller.depositsError !== null && controller.deposits.length === 0 ? (
        <ErrorView message={controller.depositsError} onRetry={() => void controller.loadPurchaseHistory()} />
      ) : (
        <View style={styles.page}>
          <View
            style={[styles.summary, { backgroundColor: fillUnderFadedLabel(Palette.white, SUMMARY_LABEL_OPACITY, primary) }]}
            testID="deposit-summary"
          >
            <View style={styles.summaryItem}>
              <MaterialIcons name="account-balance-wallet" size={22} color={Palette.white} />
              <Text style={styles.summaryLabel}>Total Deposits</Text>
              <Text style={styles.summaryValue}>₹{totals.amount}</Text>
            </View>
            <View style={styles.split} />
            <View style={styles.summaryItem}>
              <MaterialIcons name="stars" size={22} color={Palette.amber200} />
              <Text style={styles.summaryLabel}>Total Coins</Text>
              <Text style={styles.summaryValue}>{totals.coins}</Text>
            </View>
          </View>
          {shown.length === 0 ? (
            <View style={styles.center}>
              <View style={[styles.emptyIcon, { backgroundColor: withOpacity(primary, 0.1) }]}>
                <MaterialIcons name="inbox" size={40} color={primary} />
              </View>
              <Text style={{ fontWeight: 'bold', fontSize: 16, color: theme.colors.onBackground, marginTop: 12 }}>
                {tab === 'all' ? 'No deposits' : `No ${tab} deposits`}
              </Text>
              <Text style={{ color: Palette.grey }}>Your deposit history will appear here</Text>
            </View>
          ) : (
            <FlatList
              data={shown.slice()}
              keyExtractor={depositKey}
              renderItem={renderDeposit}
              ItemSeparatorComponent={RowGap}
              contentContainerStyle={{ padding: 16 }}
              refreshControl={
                <RefreshControl
                  refreshing={controller.isRefreshingDeposits}
                  onRefresh={() => void onRefresh()}
                  colors={[primary]}
                  tintColor={primary}
                />
              }
            />
          )}
        </View>
      )}
    </View>
  );
});

/**
 * The index keeps keys distinct when two rows share an order id, as in "A1:0" and "A1:1". A row's
 * key therefore changes when its position does and its card is mounted again; the card keeps no
 * state of its own, so nothing is lost.
 */
const depositKey = (d: DepositModel, index: number) => `${d.orderId}:${index}`;
/**
 * Defined outside the page, so the list receives the same function on every render.
 */
const renderDeposit: ListRenderItem<DepositModel> = ({ item }) => <DepositCard deposit={item} />;

/**
 * Because of memo, a new render of the list redraws a card only if its deposit is a different
 * object, so a changed status has to arrive in a new model. The payment button needs both
 * showPaymentButton and a payment URL. Its label takes minutesAgo from 15, so 4 gives "11m left";
 * no timer runs here, so the figure changes only when the card is drawn again.
 */
const DepositCard = memo(function DepositCard({ deposit }: { deposit: DepositModel }) {
  const theme = useAppTheme();
  // One status color serves the whole card at different strengths: 0.3 for the border, 0.1 for the
  // header, 0.15 for the pill. The pill's text goes through textOnTint instead of using the color
  // directly.
  const color = deposit.statusColor;
  // A bonus that cannot be read counts as 0, which hides the badge; the badge also requires a
  // successful deposit.
  const bonus = readWholeNumber(deposit.bonusCoins) ?? 0;
  // A local constant keeps its non-empty type inside the copy button's callback, where a property
  // would lose it; paymentUrl is read from the deposit in its callback and so needs a fallback
  // there. A null or empty value hides the number and its copy button together.
  const utr = deposit.utr;
  return (
    <View style={[styles.card, { borderColor: withOpacity(color, 0.3), backgroundColor: theme.colors.raisedSurface }]}>
      <View style={[styles.header, { backgroundColor: withOpacity(color, 0.1) }]}>
        <View style={{ flex: 1 }}>
          <Text style={{ fontSize: 22, fontWeight: 'bold', color: theme.colors.textStrong }}>₹{deposit.amount}</Text>
          {deposit.isSuccess ? (
            <View style={styles.row}>
              <MaterialIcons name="check-circle" size={14} color={Palette.green700} />
              <Text style={{ color: theme.colors.positiveText, fontWeight: '600', marginLeft: 4 }}>{deposit.coinsCredit} Coins</Text>
            </View>
          ) : null}
        </View>
        {deposit.isSuccess && bonus > 0 ? (
          <View style={[styles.row, styles.badge]}>
            <MaterialIcons name="star" size={14} color={Palette.amber800} />
            <Text style={{ color: TextShades.amber, fontWeight: 'bold' }}>+{bonus}</Text>
          </View>
        ) : null}
        <View style={[styles.row, styles.pill, { borderColor: color, backgroundColor: withOpacity(color, 0.15) }]}>
          <MaterialIcons name={statusIcon(deposit.status)} size={14} color={color} />
          <Text style={{ color: textOnTint(color, theme.dark), fontWeight: 'bold', marginLeft: 4 }}>{deposit.statusLabel}</Text>
        </View>
      </View>
      <View style={{ padding: 12, gap: 10 }}>
        <View style={styles.row}>
          <MaterialIcons name="calendar-today" size={14} color={Palette.grey} />
          <Text style={{ flex: 1, marginLeft: 6, color: theme.colors.textMutedOnCard }}>{deposit.createdAtFormatted ?? 'N/A'}</Text>
          {utr ? (
            <>
              <MaterialIcons name="confirmation-number" size={14} color={Palette.blue} />
              <Text style={{ color: theme.colors.linkOnTint, marginHorizontal: 4 }}>{utr}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Copy UTR"
                onPress={() => void copyWithNotice(utr, 'UTR copied', 1000)}
                style={styles.copyTarget}
              >
                <MaterialIcons name="content-copy" size={16} color={Palette.blue} />
              </Pressable>
            </>
          ) : null}
        </View>
        {deposit.showPaymentButton && deposit.paymentUrl !== null ? (
          <Pressable
            accessibilityRole="button"
            onPress={() =>
              void Nav.toNamed(AppRoutes.PAYMENT_WEBVIEW, { payment_url: deposit.paymentUrl ?? '', order_id: deposit.orderId })
            }
            style={[styles.row, styles.payButton]}
          >
            <MaterialIcons name="payment" size={18} color={Palette.white} />
            <Text style={{ color: Palette.white, fontWeight: 'bold', marginLeft: 6 }}>
              Complete Payment ({15 - deposit.minutesAgo}m left)
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The copy target adds up to 48 each way: 18 + 16 + 14 in height and 20 + 16 + 12 in width. Each
 * negative margin must mirror its padding, or the row would grow. The summary has no bottom margin
 * because the list's own padding of 16 makes that gap. The card's hidden overflow trims the tinted
 * header to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  row: { flexDirection: 'row', alignItems: 'center' },
  summary: { flexDirection: 'row', margin: 16, marginBottom: 0, padding: 16, borderRadius: 16 },
  summaryItem: { flex: 1, alignItems: 'center', gap: 4 },
  summaryLabel: { color: withOpacity(Palette.white, SUMMARY_LABEL_OPACITY) },
  summaryValue: { color: Palette.white, fontWeight: 'bold', fontSize: 20 },
  split: { width: 1, backgroundColor: withOpacity(Palette.white, 0.5) },
  emptyIcon: { padding: 20, borderRadius: 50 },
  card: { borderWidth: 1.5, borderRadius: 16, overflow: 'hidden' },
  // A 48 px area around the 16 px icon, its right and lower edges on the card's inner padding so the
  // card's clipping takes none of it; the negative margins keep the icon where it was drawn.
  copyTarget: {
    paddingTop: 18,
    paddingBottom: 14,
    paddingLeft: 20,
    paddingRight: 12,
    marginTop: -18,
    marginBottom: -14,
    marginLeft: -20,
    marginRight: -12,
  },
  header: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 8 },
  badge: { backgroundColor: Palette.amber50, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 10 },
  pill: { borderWidth: 1, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 12 },
  payButton: { justifyContent: 'center', backgroundColor: Palette.orange600, paddingVertical: 12, borderRadius: 10 },
});

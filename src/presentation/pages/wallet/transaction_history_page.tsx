/**
 * The wallet's ledger: the balance and lifetime figures, the two history
 * buttons, filter chips and sheet, the entries page by page (the next page
 * 200 px before the end), and a details sheet per entry.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, withOpacity } from '../../../core/constants/palette';
import { Registry } from '../../../core/di/registry';
import { Nav } from '../../../core/navigation/nav';
import { Overlay } from '../../../core/overlay/overlay_service';
import { blendOver, fillUnderLabel } from '../../../core/utils/contrast';
import { useScale } from '../../../core/utils/scaling';
import type { TransactionModel } from '../../../data/models/wallet_models';
import { WalletController } from '../../controllers/wallet_controller';
import { useRowGap } from '../../widgets/common/row_gap';
import { TOUCH_TARGET } from '../../widgets/common/touch_area';
import { fadedText, readableOn } from '../../widgets/dashboard/readable_color';
import { AppBarAction, WalletAppBar } from '../../widgets/wallet/wallet_app_bar';
import {
  LedgerFilterChips,
  LedgerFilterSheet,
  emptyFilterText,
  filterTransactions,
  type FilterKey,
} from '../../widgets/wallet/ledger_filters';
import { LedgerSummaryCard } from '../../widgets/wallet/ledger_summary_card';
import { ErrorView } from '../../widgets/tournament/player_list_parts';
import { showComingSoon } from '../../widgets/wallet/wallet_notices';
import { AppRoutes } from '../../../app/routes/app_routes';
import { RefreshControl } from '../../widgets/common/refresh_control';

/**
 * In layout units from the end of the content; reaching this distance asks for the next page.
 */
const LOAD_MORE_DISTANCE = 200;

type Icon = keyof typeof MaterialIcons.glyphMap;

/**
 * All underscores become spaces, so "tournament_entry" is shown as "TOURNAMENT ENTRY".
 */
const referenceLabel = (entry: TransactionModel) => entry.referenceType.toUpperCase().replace(/_/g, ' ');

/**
 * Being an observer, the page draws again when a controller value it reads changes. The filter is
 * local state and works on the entries loaded so far. Props for the list are memoised because
 * FlatList compares them shallowly, and a new object at each drawing would make it render again.
 */
export const TransactionHistoryPage = observer(function TransactionHistoryPage() {
  // Looked up once and kept, so the callbacks and memos that depend on the controller stay the
  // same between drawings.
  const [controller] = useState(() => Registry.find(WalletController));
  const theme = useAppTheme();
  const { sp, h, w } = useScale();
  const [filter, setFilter] = useState<FilterKey>('all');

  useEffect(() => {
    // The length is read in the microtask, after the current synchronous work, so entries that
    // arrive during that work prevent the load. A ledger that already has entries is shown as it
    // is, without a request.
    queueMicrotask(() => {
      if (controller.transactions.length === 0) void controller.loadTransactions({ refresh: true, showErrors: true });
    });
  }, [controller]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentSize, layoutMeasurement, contentOffset } = event.nativeEvent;
      // With content 2000 high and a view of 600, the limit is 2000 - 600 - 200 = 1200, so an
      // offset of 1200 or more asks for a page. If the content is shorter than the view the limit
      // is negative and an offset of 0 already passes. No earlier request is remembered here, so
      // loadMoreTransactions has to cope with repeated calls.
      if (contentOffset.y >= contentSize.height - layoutMeasurement.height - LOAD_MORE_DISTANCE) void controller.loadMoreTransactions();
    },
    [controller],
  );

  const rowGap = h(10);
  // The separator is passed as a component type. If its identity changed at each drawing, React
  // would unmount and remount the separators.
  const RowGap = useRowGap(rowGap);

  const onRefresh = useCallback(() => void controller.refreshTransactions(), [controller]);

  // The sheet receives its close function as onPick, so choosing a filter closes the sheet and
  // settles the promise with that key.
  const showFilterSheet = () =>
    void Overlay.showBottomSheet<FilterKey>((close) => <LedgerFilterSheet selected={filter} onPick={close} />, { name: 'filter' }).then(
      (key) => {
        // A sheet closed without a choice gives no key, and the present filter stays.
        if (key) setFilter(key);
      },
    );

  // The memo below compares this array by identity, so the filtered copy is made again when the
  // controller hands out a different array or the filter changes.
  const transactions = controller.transactions;
  // The list's own copy, made once per change of the entries or the filter, not at every drawing of the page.
  const entries = useMemo(() => filterTransactions(transactions, filter).slice(), [transactions, filter]);
  const wallet = controller.wallet;
  const primary = theme.colors.primary;
  // Read here, while the observer renders, so that a change is noticed and the memoised refresh
  // control is rebuilt with the new value.
  const isRefreshing = controller.isRefreshingTransactions;
  const contentStyle = useMemo(() => ({ padding: w(16) }), [w]);
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} colors={[primary]} tintColor={primary} />,
    [isRefreshing, onRefresh, primary],
  );
  // The element stays the same while pages load, since isLoadingMore is read inside the footer and
  // is not a dependency here.
  const footer = useMemo(() => <LedgerFooter controller={controller} primary={primary} gap={rowGap} />, [controller, primary, rowGap]);

  // Called through the controller, so the method keeps its this when ErrorView runs it.
  const retry = () => controller.retryTransactions();

  // The order of the branches matters. The first two look at all loaded entries, so a reload or a
  // failure with entries present keeps the list on screen. The third looks at the filtered ones:
  // with 20 entries loaded and none matching the filter, the first two are passed over and the
  // empty text for that filter is shown.
  let listArea;
  // A ledger not loaded yet is loading, and one whose load failed says so: neither is an empty ledger.
  if (controller.isLoadingTransactions && controller.transactions.length === 0) {
    listArea = (
      <View style={styles.center}>
        <ActivityIndicator color={primary} />
      </View>
    );
  } else if (controller.transactionsError !== null && controller.transactions.length === 0) {
    listArea = <ErrorView message={controller.transactionsError} onRetry={retry} />;
  } else if (entries.length === 0) {
    listArea = (
      <View style={styles.center}>
        <MaterialIcons name="receipt" size={sp(64)} color={Palette.grey400} />
        <Text style={{ fontSize: sp(16), fontWeight: 'bold', color: theme.colors.onSurface, marginTop: h(8) }}>
          {emptyFilterText(filter)}
        </Text>
        <Text style={{ textAlign: 'center', color: Palette.grey, marginVertical: h(8) }}>
          Start playing tournaments to see your transaction history
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Browse Tournaments"
          onPress={() => Nav.back()}
          style={[styles.row, styles.browse, { backgroundColor: primary }]}
        >
          <MaterialIcons name="sports-esports" size={18} color={Palette.white} />
          <Text style={{ color: Palette.white, marginLeft: 6, fontWeight: 'bold' }}>Browse Tournaments</Text>
        </Pressable>
      </View>
    );
  } else {
    // Scroll events come at most about every 32 ms, often enough to notice the approach to the
    // end. A window of 7 keeps roughly three screens of rows mounted on either side of the visible
    // one.
    listArea = (
      <FlatList
        data={entries}
        keyExtractor={entryKey}
        renderItem={renderEntry}
        ItemSeparatorComponent={RowGap}
        onScroll={onScroll}
        scrollEventThrottle={32}
        initialNumToRender={10}
        windowSize={7}
        contentContainerStyle={contentStyle}
        refreshControl={refreshControl}
        // Its own observer: the spinner comes and goes with each page without drawing the list again.
        ListFooterComponent={footer}
        testID="transaction-list"
      />
    );
  }

  // The summary, buttons and chips sit outside the list, so they stay in place while it scrolls.
  // The last view takes the remaining height, whichever branch filled it.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <WalletAppBar
        title="Transaction History"
        backgroundColor={theme.colors.surface}
        foregroundColor={theme.colors.onSurface}
        actions={<AppBarAction icon="filter-list" label="Filter" color={theme.colors.onSurface} onPress={showFilterSheet} />}
      />
      <View style={{ paddingHorizontal: w(16), gap: h(10) }}>
        <LedgerSummaryCard wallet={wallet} isUnknown={controller.isBalanceUnknown} />
        <View style={[styles.row, { gap: w(10) }]}>
          <HistoryButton
            label="Deposit History"
            icon="account-balance-wallet"
            color={Palette.blue}
            onPress={() => void Nav.toNamed(AppRoutes.DEPOSIT_HISTORY)}
          />
          <HistoryButton
            label="Withdrawal History"
            icon="monetization-on"
            color={Palette.green}
            onPress={() => void Nav.toNamed(AppRoutes.WITHDRAWAL_HISTORY)}
          />
        </View>
        <LedgerFilterChips selected={filter} onSelect={setFilter} />
      </View>
      <View style={styles.page}>{listArea}</View>
    </View>
  );
});

/**
 * The given colour is not used directly as the fill: fillUnderLabel derives the fill from it with
 * the white of the label and icon in mind.
 */
function HistoryButton({ label, icon, color, onPress }: { label: string; icon: Icon; color: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.row, styles.historyButton, { backgroundColor: fillUnderLabel(Palette.white, color) }]}
    >
      <MaterialIcons name={icon} size={18} color={Palette.white} />
      <Text style={{ color: Palette.white, marginLeft: 6, fontWeight: '600' }}>{label}</Text>
    </Pressable>
  );
}

/** The spinner at the end while a next page loads. */
const LedgerFooter = observer(function LedgerFooter({
  controller,
  primary,
  gap,
}: {
  controller: WalletController;
  primary: string;
  /**
   * FlatList puts separators only between rows, so the footer has to bring its own space above the
   * spinner.
   */
  gap: number;
}) {
  if (!controller.isLoadingMore) return null;
  return (
    <View style={{ marginTop: gap }}>
      <ActivityIndicator color={primary} style={{ margin: 12 }} />
    </View>
  );
});

/**
 * The index keeps keys unique even if the same id appears twice, as "42:0" and "42:7". In return,
 * an entry that moves gets a new key: a new entry at the top turns "42:0" into "42:1", and that
 * row is mounted afresh.
 */
const entryKey = (item: TransactionModel, index: number) => `${item.id}:${index}`;
/**
 * Defined outside the component, so the list gets the same function at each drawing.
 */
const renderEntry: ListRenderItem<TransactionModel> = ({ item }) => <TransactionCard entry={item} />;

type CardTextColors = { amountText: string; tagText: string; faint: string };
/** By entry colour and theme: a handful of entries' colours, each worked out once, not at every row drawn. */
const cardTextColorCache = new Map<string, CardTextColors>();

/**
 * Works out the three text colours of a card, or returns the stored ones. The same object comes
 * back for the same three inputs, so callers must not change it.
 */
function cardTextColors(color: string, cardFill: string, onSurface: string): CardTextColors {
  // All inputs of the calculation are in the key. A theme with another card fill or text colour
  // therefore gets its own entry and cannot pick up colours meant for the other theme.
  const key = `${color}|${cardFill}|${onSurface}`;
  let colors = cardTextColorCache.get(key);
  if (colors === undefined) {
    // The entry's colour as small text: deepened (lightened when dark) until it reads on the card and on its tag.
    colors = {
      amountText: readableOn(color, cardFill),
      tagText: readableOn(color, blendOver(color, 0.1, cardFill)),
      faint: fadedText(onSurface, 0.5, cardFill),
    };
    // Nothing removes entries, so the map grows to the number of different colour and theme
    // combinations drawn.
    cardTextColorCache.set(key, colors);
  }
  return colors;
}

/**
 * With memo, a row is drawn again when it gets a different entry object or when the theme changes.
 * It is not an observer, so a field changed inside the same entry object would not show.
 */
const TransactionCard = memo(function TransactionCard({ entry }: { entry: TransactionModel }) {
  const theme = useAppTheme();
  // Used as it is for the icon and, at a tenth of its strength, for the tile and tag. Text takes
  // the adjusted colours, because small letters need more contrast.
  const color = entry.amountColor;
  // The same value is painted as the background and used to work out the text colours; the two
  // have to stay equal for the contrast to hold.
  const cardFill = theme.colors.elevation.level1;
  const { amountText, tagText, faint } = cardTextColors(color, cardFill, theme.colors.onSurface);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.description}
      onPress={() => showTransactionDetails(entry)}
      style={[styles.row, styles.card, { backgroundColor: cardFill }]}
    >
      <View style={[styles.tile, { backgroundColor: withOpacity(color, 0.1) }]}>
        <MaterialIcons name={entry.transactionIcon} size={24} color={color} />
      </View>
      <View style={{ flex: 1, marginHorizontal: 10 }}>
        <Text numberOfLines={2} style={{ fontWeight: '600', color: theme.colors.onSurface }}>
          {entry.description}
        </Text>
        <View style={[styles.reference, { backgroundColor: withOpacity(color, 0.1) }]}>
          <Text style={{ fontSize: 10, color: tagText }}>{referenceLabel(entry)}</Text>
        </View>
        <Text numberOfLines={1} style={{ fontSize: 11, color: faint }}>
          {entry.createdAt ?? 'Recent'}
        </Text>
      </View>
      <View style={{ alignItems: 'flex-end' }}>
        <Text style={{ fontWeight: 'bold', color: amountText }}>{entry.formattedAmount}</Text>
        <Text style={{ fontSize: 11, color: faint }}>Bal: ₹{entry.balanceAfter}</Text>
      </View>
    </Pressable>
  );
});

/**
 * The sheet only reports which button was pressed. The notice is shown here once the sheet's
 * promise settles, and closing the sheet without a choice shows nothing.
 */
function showTransactionDetails(entry: TransactionModel): void {
  void Overlay.showBottomSheet<'share' | 'receipt'>((close) => <TransactionDetails entry={entry} onAction={close} />, {
    name: 'details',
  }).then((picked) => {
    if (picked === 'share') showComingSoon('Share transaction feature will be available soon');
    if (picked === 'receipt') showComingSoon('Download receipt feature will be available soon');
  });
}

function TransactionDetails({ entry, onAction }: { entry: TransactionModel; onAction: (action: 'share' | 'receipt') => void }) {
  const theme = useAppTheme();
  // Contrast is the same in both directions, so a shade of the primary colour that reads as text
  // on white also works as a fill under a white label.
  const buttonFill = readableOn(theme.colors.primary, Palette.white);
  // The Share button has no fill of its own, so its text is measured against the sheet's surface.
  const outlineText = readableOn(theme.colors.primary, theme.colors.surface);
  // Shown in this order, with the label also serving as the React key, so two rows must not share
  // a label. A missing date reads "N/A" here and "Recent" on the card; the ?? replaces null or
  // undefined but leaves an empty string.
  const rows: [string, string][] = [
    ['Description', entry.description],
    ['Transaction ID', entry.id],
    ['Reference ID', entry.referenceId],
    ['Balance Before', `₹${entry.balanceBefore}`],
    ['Balance After', `₹${entry.balanceAfter}`],
    ['Date', entry.createdAt ?? 'N/A'],
  ];
  return (
    <View style={[styles.sheet, { backgroundColor: theme.colors.surface }]}>
      <View style={styles.handle} />
      <View style={[styles.row, { marginBottom: 16 }]}>
        <View style={[styles.tile, { width: 60, height: 60, backgroundColor: withOpacity(entry.amountColor, 0.1) }]}>
          <MaterialIcons name={entry.transactionIcon} size={30} color={entry.amountColor} />
        </View>
        <View style={{ marginLeft: 12 }}>
          <Text accessibilityRole="header" style={{ fontSize: 22, fontWeight: 'bold', color: entry.amountColor }}>
            {entry.formattedAmount}
          </Text>
          <Text style={{ color: Palette.grey600 }}>{referenceLabel(entry)}</Text>
        </View>
      </View>
      {rows.map(([label, value]) => (
        <View key={label} style={[styles.row, { marginVertical: 4 }]}>
          <Text style={{ width: 120, color: Palette.grey600 }}>{label}</Text>
          <Text style={{ flex: 1, color: theme.colors.onSurface }}>{value}</Text>
        </View>
      ))}
      <View style={[styles.row, { gap: 12, marginTop: 16 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Share"
          onPress={() => onAction('share')}
          style={[styles.row, styles.sheetButton, { borderWidth: 1, borderColor: theme.colors.primary }]}
        >
          <MaterialIcons name="share" size={18} color={theme.colors.primary} />
          <Text style={{ marginLeft: 6, color: outlineText }}>Share</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Receipt"
          onPress={() => onAction('receipt')}
          style={[styles.row, styles.sheetButton, { backgroundColor: buttonFill }]}
        >
          <MaterialIcons name="download" size={18} color={Palette.white} />
          <Text style={{ marginLeft: 6, color: Palette.white }}>Receipt</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * In style arrays the later entry wins, which is how the details sheet enlarges the 48-unit tile
 * to 60 and the buttons add their fill to the shared row style.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  row: { flexDirection: 'row', alignItems: 'center' },
  historyButton: { flex: 1, justifyContent: 'center', paddingVertical: 12, minHeight: TOUCH_TARGET, borderRadius: 10 },
  card: { padding: 12, borderRadius: 12 },
  tile: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  reference: { alignSelf: 'flex-start', paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6, marginVertical: 3 },
  browse: { paddingHorizontal: 16, paddingVertical: 10, minHeight: TOUCH_TARGET, borderRadius: 10 },
  sheet: { padding: 20, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: Palette.grey400, marginBottom: 12 },
  sheetButton: { flex: 1, justifyContent: 'center', paddingVertical: 12, borderRadius: 10 },
});

/** The withdrawal requests in three tabs, each an expandable card with its amounts, account and references. */
import { memo, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, textOnTint, withOpacity } from '../../../core/constants/palette';
import { Registry } from '../../../core/di/registry';
import { textForm } from '../../../core/utils/text_form';
import type { WithdrawalModel } from '../../../data/models/wallet_models';
import { WalletController } from '../../controllers/wallet_controller';
import { ErrorView } from '../../widgets/tournament/player_list_parts';
import { useRowGap } from '../../widgets/common/row_gap';
import { HistoryTabs } from '../../widgets/wallet/history_tabs';
import { WalletAppBar } from '../../widgets/wallet/wallet_app_bar';
import { copyWithNotice } from '../../widgets/wallet/wallet_notices';
import { wholeRupees } from './bonus_preview';
import { TOUCH_TARGET, touchArea } from '../../widgets/common/touch_area';
import { RefreshControl } from '../../widgets/common/refresh_control';

/**
 * Ties the tab bar to the lists: a new key here makes the compiler ask for a matching entry in the
 * page's `lists`.
 */
type TabKey = 'all' | 'pending' | 'completed';
const TABS: readonly { key: TabKey; label: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'pending', label: 'Pending' },
  { key: 'completed', label: 'Completed' },
];
/**
 * Limits icon names to glyphs the font has, so a misspelt one fails at compile time.
 */
type Icon = keyof typeof MaterialIcons.glyphMap;

/**
 * Keys must be lower case, since statusLook lowers the status before it looks here.
 */
const STATUS_LOOK: Record<string, { color: string; text: string; icon: Icon }> = {
  pending: { color: Palette.orange, text: 'Pending', icon: 'schedule' },
  processing: { color: Palette.blue, text: 'Processing', icon: 'sync' },
  approved: { color: Palette.purple, text: 'Approved', icon: 'check-circle-outline' },
  completed: { color: Palette.green, text: 'Completed', icon: 'check-circle' },
  rejected: { color: Palette.red, text: 'Rejected', icon: 'cancel' },
  failed: { color: Palette.red, text: 'Failed', icon: 'cancel' },
  cancelled: { color: Palette.grey, text: 'Cancelled', icon: 'block' },
};

/**
 * Gives the colour, caption and icon for a status, whatever its letter case. "Pending" finds the
 * orange entry; an unlisted "on_hold" falls back to grey, the info icon and the caption "ON_HOLD",
 * so a new server status still gets a readable card.
 */
export function statusLook(status: string): { color: string; text: string; icon: Icon } {
  return STATUS_LOOK[status.toLowerCase()] ?? { color: Palette.grey, text: status.toUpperCase(), icon: 'info' };
}

/**
 * Matches without regard to case; a method that is neither UPI nor bank gets the card icon.
 */
function methodIcon(method: string): Icon {
  const kind = method.toLowerCase();
  if (kind === 'upi') return 'account-balance-wallet';
  if (kind === 'bank' || kind === 'bank_transfer') return 'account-balance';
  return 'credit-card';
}

/** A detail value as text; one the server left out is "N/A". */
function detail(details: Readonly<Record<string, unknown>>, key: string): string {
  const value = details[key];
  // Only null and undefined count as left out; a 0 or false is a real value and goes through
  // textForm.
  return value === undefined || value === null ? 'N/A' : textForm(value);
}

/**
 * As an observer the page draws again when controller state it read during render changes, so the
 * loads below need not hand anything back.
 */
export const WithdrawalHistoryPage = observer(function WithdrawalHistoryPage() {
  // The lazy initialiser looks the controller up once, on the first render, and keeps that
  // instance for as long as the page is mounted.
  const [controller] = useState(() => Registry.find(WalletController));
  const theme = useAppTheme();
  // Switching tabs only picks another of the lists already held; it starts no load.
  const [tab, setTab] = useState<TabKey>('all');

  useEffect(() => {
    // The microtask lets the effect return before the load begins, so the controller's first state
    // changes do not happen inside React's effect pass.
    queueMicrotask(() => void controller.loadWithdrawalHistory());
  }, [controller]);

  const primary = theme.colors.primary;
  const RowGap = useRowGap(12);
  // Indexed by the selected tab further down. The record type requires one list for each key.
  const lists: Record<TabKey, WithdrawalModel[]> = {
    all: controller.withdrawals,
    pending: controller.pendingWithdrawals,
    completed: controller.completedWithdrawals,
  };
  // The order of these branches matters. The first three look at the full list, so once there are
  // withdrawals a reload or a failed reload leaves them on screen instead of replacing them with a
  // spinner or an error. Only the fourth looks at the selected tab, when it is known that the full
  // list has entries.
  let body;
  // A list not answered yet is loading, never "No Withdrawals Yet".
  if ((controller.isLoadingWithdrawals || !controller.hasWithdrawalsReply) && controller.withdrawals.length === 0) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={primary} />
      </View>
    );
  } else if (controller.withdrawalsError !== null && controller.withdrawals.length === 0) {
    // Retry runs the same load as opening the page.
    body = <ErrorView message={controller.withdrawalsError} onRetry={() => void controller.loadWithdrawalHistory()} />;
  } else if (controller.withdrawals.length === 0) {
    body = (
      <View style={styles.center}>
        <View style={[styles.emptyIcon, { backgroundColor: withOpacity(primary, 0.1) }]}>
          <MaterialIcons name="receipt" size={40} color={primary} />
        </View>
        <Text style={{ fontWeight: 'bold', fontSize: 16, marginTop: 12, color: theme.colors.onBackground }}>No Withdrawals Yet</Text>
        <Text style={{ color: Palette.grey }}>Your withdrawal history will appear here</Text>
      </View>
    );
  } else if (lists[tab].length === 0) {
    // Reached when there are withdrawals but none under this tab, for example two pending requests
    // while "Completed" is selected.
    body = (
      <View style={styles.center}>
        <MaterialIcons name="search-off" size={48} color={Palette.grey400} />
        <Text style={{ color: Palette.grey600 }}>No withdrawals found</Text>
      </View>
    );
  } else {
    // FlatList compares its props by reference, so slice() hands it a fresh array at each render
    // and a change made in place is not missed. The key and row functions live at module level and
    // keep their identity. `refreshing` stays false, so the pull indicator is not tied to the
    // controller's loading flag.
    body = (
      <FlatList
        data={lists[tab].slice()}
        keyExtractor={withdrawalKey}
        renderItem={renderWithdrawal}
        ItemSeparatorComponent={RowGap}
        contentContainerStyle={{ padding: 16 }}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void controller.loadWithdrawalHistory()}
            colors={[primary]}
            tintColor={primary}
          />
        }
      />
    );
  }
  // The bar and its tabs are drawn around every body, so a tab can be chosen even while the first
  // load is out.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <WalletAppBar
        title="Withdrawal History"
        backgroundColor={theme.colors.primaryFill}
        bottom={<HistoryTabs tabs={TABS} selected={tab} onSelect={setTab} />}
      />
      {body}
    </View>
  );
});

/**
 * The index keeps keys unique when an id occurs twice: id 7 at positions 0 and 3 gives "7:0" and
 * "7:3". In return, a row that moves to another position gets a new key and is mounted afresh.
 */
const withdrawalKey = (w: WithdrawalModel, index: number) => `${w.id}:${index}`;
const renderWithdrawal: ListRenderItem<WithdrawalModel> = ({ item }) => <WithdrawalCard withdrawal={item} />;

/**
 * memo compares the withdrawal by reference, so when the page renders again, cards whose model is
 * the same object are skipped. The card is not an observer itself: an update should arrive as a
 * new model object, not as a field changed in place.
 */
const WithdrawalCard = memo(function WithdrawalCard({ withdrawal: w }: { withdrawal: WithdrawalModel }) {
  const theme = useAppTheme();
  // Each card holds its own state, so several can be open at once. It is lost when the card
  // unmounts, and the card then starts collapsed again.
  const [isExpanded, setIsExpanded] = useState(false);
  const look = statusLook(w.status);
  const details = w.accountDetails;
  const onSurface = theme.colors.textStrong;
  // Gives the handler for a row's copy button, or undefined for the "N/A" placeholder, in which
  // case Row draws no button. Copying the UPI ID shows the notice "UPI ID copied".
  const copyRow = (label: string, value: string) =>
    value === 'N/A' ? undefined : () => void copyWithNotice(value, `${label} copied`, 2000);
  // The status look colours the header tint, icon, chip and toggle. The header gives the net
  // amount through wholeRupees, while the breakdown below shows it with two decimals. The fee row
  // appears only above zero: 12.5 reads "₹- 12.50", and a free withdrawal has no such row.
  // Optional rows such as the branch are left out when empty, whereas the main account rows stay
  // and show "N/A". The reason box needs both the rejected status and a non-empty reason.
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.raisedSurface }]}>
      <View style={[styles.header, { backgroundColor: withOpacity(look.color, 0.15) }]}>
        <View style={styles.row}>
          <View style={[styles.tile, { backgroundColor: withOpacity(look.color, 0.2) }]}>
            <MaterialIcons name={methodIcon(w.withdrawalMethod)} size={22} color={look.color} />
          </View>
          <View style={{ flex: 1, marginLeft: 10 }}>
            <Text style={{ fontWeight: 'bold', color: onSurface }}>{w.withdrawalMethod.toUpperCase()}</Text>
            <View style={styles.row}>
              <MaterialIcons name={look.icon} size={14} color={look.color} />
              <Text style={{ color: textOnTint(look.color, theme.dark), marginLeft: 4 }}>{look.text}</Text>
            </View>
          </View>
          <View style={{ alignItems: 'flex-end' }}>
            <Text style={{ fontSize: 20, fontWeight: 'bold', color: theme.colors.positiveText }}>₹{wholeRupees(w.netAmountValue)}</Text>
            {/* Small text on the status tint: green 800 falls just short there, green 900 reads. */}
            <Text style={{ fontSize: 11, color: theme.colors.receivedText }}>Net Amount</Text>
          </View>
        </View>
        <View style={[styles.row, { marginTop: 8 }]}>
          <MaterialIcons name="calendar-today" size={13} color={Palette.grey} />
          <Text style={{ flex: 1, marginLeft: 4, color: theme.colors.textMuted, fontSize: 12 }}>{w.createdAt ?? 'N/A'}</Text>
          <View style={[styles.chip, { backgroundColor: withOpacity(look.color, 0.15) }]}>
            <Text style={{ color: textOnTint(look.color, theme.dark), fontSize: 11, fontWeight: 'bold' }}>{w.status.toUpperCase()}</Text>
          </View>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: isExpanded }}
        aria-expanded={isExpanded}
        onPress={() => setIsExpanded((v) => !v)}
        style={[styles.row, styles.toggle]}
      >
        <Text style={{ color: textOnTint(look.color, theme.dark), fontWeight: '600' }}>
          {isExpanded ? 'Show Less' : 'Show More Details'}
        </Text>
        <MaterialIcons name={isExpanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={20} color={look.color} />
      </Pressable>
      {isExpanded ? (
        <View style={{ padding: 12, gap: 8 }}>
          <Section icon="account-balance-wallet" title="Amount Breakdown" />
          <Row label="Request Amount" value={`₹${w.amount}`} />
          {w.feeValue > 0 ? <Row label="Processing Fee" value={`₹- ${w.feeValue.toFixed(2)}`} color={Palette.red600} /> : null}
          <Row label="Net Amount" value={`₹${w.netAmountValue.toFixed(2)}`} color={Palette.green600} isBold />
          <Section icon="account-balance" title="Account Details" />
          {w.withdrawalMethod === 'upi' ? (
            <>
              <Row label="UPI ID" value={detail(details, 'upi_id')} onCopy={copyRow('UPI ID', detail(details, 'upi_id'))} />
              {details.upi_name !== undefined && details.upi_name !== null && textForm(details.upi_name) !== '' ? (
                <Row label="Name" value={textForm(details.upi_name)} />
              ) : null}
            </>
          ) : (
            <>
              <Row label="Bank" value={detail(details, 'bank_name')} />
              <Row label="Holder" value={detail(details, 'account_holder_name')} />
              <Row
                label="Account"
                value={detail(details, 'account_number')}
                onCopy={copyRow('Account', detail(details, 'account_number'))}
              />
              <Row label="IFSC" value={detail(details, 'ifsc_code')} onCopy={copyRow('IFSC', detail(details, 'ifsc_code'))} />
              {details.branch_name !== undefined && details.branch_name !== null && textForm(details.branch_name) !== '' ? (
                <Row label="Branch" value={textForm(details.branch_name)} />
              ) : null}
            </>
          )}
          <Section icon="info" title="Transaction Info" />
          <Row label="Withdrawal ID" value={`#${w.id}`} />
          {w.transactionId ? (
            <Row label="Transaction ID (UTR)" value={w.transactionId} onCopy={copyRow('Transaction ID (UTR)', w.transactionId)} />
          ) : null}
          {w.completedAt !== null ? <Row label="Completed At" value={w.completedAt} /> : null}
          {w.status === 'rejected' && w.rejectionReason ? (
            <View style={styles.rejection}>
              <MaterialIcons name="error" size={18} color={Palette.red700} />
              <View style={{ marginLeft: 8, flex: 1 }}>
                <Text style={{ fontWeight: 'bold', color: Palette.red700 }}>Rejection Reason</Text>
                <Text style={{ color: Palette.red900 }}>{w.rejectionReason}</Text>
              </View>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

/**
 * A heading inside the expanded card; it sets apart the amounts, the account and the references.
 */
function Section({ icon, title }: { icon: Icon; title: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.row, { marginTop: 6 }]}>
      <View style={styles.sectionTile}>
        <MaterialIcons name={icon} size={16} color={Palette.blue700} />
      </View>
      <Text style={{ marginLeft: 8, fontWeight: 'bold', color: theme.colors.onSurface }}>{title}</Text>
    </View>
  );
}

/**
 * One label and value line of the expanded card, with a copy button when a handler is given.
 */
function Row({
  label,
  value,
  color,
  isBold = false,
  onCopy,
}: {
  label: string;
  value: string;
  /**
   * Colours both label and value; without it the label is grey and the value takes the theme's
   * surface text colour.
   */
  color?: string;
  /**
   * Affects the value only; the label keeps its weight.
   */
  isBold?: boolean;
  /**
   * May be undefined, as copyRow returns for a missing value; the button is then not drawn at all.
   */
  onCopy?: () => void;
}) {
  const theme = useAppTheme();
  // The label takes the free width and pushes the value to the right edge. The copy button's left
  // margin of 6 - 16 = -10 pulls its enlarged touch box back towards the value, so the small icon
  // does not sit far off.
  return (
    <View style={styles.row}>
      <Text style={{ flex: 1, color: color ?? Palette.grey600 }}>{label}</Text>
      <Text style={{ color: color ?? theme.colors.onSurface, fontWeight: isBold ? 'bold' : 'normal' }}>{value}</Text>
      {onCopy ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Copy ${label}`}
          onPress={onCopy}
          style={[touchArea(16, 16), { marginLeft: 6 - 16 }]}
        >
          <MaterialIcons name="content-copy" size={16} color={Palette.blue600} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `card` clips its children, which keeps the tinted header inside the rounded corners. `emptyIcon`
 * comes out as a circle: a 40 icon with 20 padding on each side is 80 wide, and a radius of 50
 * exceeds half of that. `toggle` uses the shared touch size as its least height, so the text may
 * grow but the target does not shrink.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  row: { flexDirection: 'row', alignItems: 'center' },
  emptyIcon: { padding: 20, borderRadius: 50 },
  card: { borderRadius: 16, overflow: 'hidden' },
  header: { padding: 12, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  tile: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  toggle: { justifyContent: 'center', minHeight: TOUCH_TARGET, paddingVertical: 10, gap: 4 },
  sectionTile: { backgroundColor: Palette.blue50, padding: 4, borderRadius: 6 },
  rejection: {
    flexDirection: 'row',
    backgroundColor: Palette.red50,
    borderWidth: 1,
    borderColor: Palette.red300,
    borderRadius: 10,
    padding: 10,
  },
});

/** The dashboard's first five ledger entries, in the server's order, with "View All". */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useAppTheme, type AppThemeType } from '../../../app/themes/app_theme';
import { AppRoutes } from '../../../app/routes/app_routes';
import { withOpacity } from '../../../core/constants/palette';
import { Nav } from '../../../core/navigation/nav';
import { shownMessage } from '../../../core/utils/message_text';
import { useScale } from '../../../core/utils/scaling';
import type { TransactionModel } from '../../../data/models/wallet_models';
import type { WalletController } from '../../controllers/wallet_controller';
import { figureText } from '../common/figure_text';
import { fadedText, readableOn } from './readable_color';
import { TOUCH_TARGET, textTouchArea } from '../common/touch_area';
import { heading } from '../common/heading';

/** The reference type as a second line: "tournament_entry" reads "TOURNAMENT ENTRY". */
export function referenceTypeLabel(referenceType: string): string {
  // The global flag replaces every underscore; a plain string pattern would change only the first.
  // "entry_fee_refund" becomes "ENTRY FEE REFUND", and an empty type stays empty.
  return referenceType.replace(/_/g, ' ').toUpperCase();
}

/**
 * As a MobX observer it renders again when the controller's observable fields it read have
 * changed, so those fields must be read during render and not copied out by the parent. It starts
 * no load of its own on mounting; the one load it can trigger is the retry after an error.
 */
export const RecentActivity = observer(function RecentActivity({ controller }: { controller: WalletController }) {
  const theme = useAppTheme();
  const { w, h, r, sp } = useScale();
  // Entries are tested before the loading and error flags, so rows already present stay visible
  // while a refresh runs or after one fails. The spinner, the error and the empty text appear only
  // when there is nothing to list.
  const entries = controller.recentTransactions;
  // The same colour paints the box and goes to every row as its background, because the rows work
  // out their text contrast against it. Changing the box colour in one place only would make those
  // contrast checks measure the wrong pair.
  const boxColor = theme.colors.surface;
  // The box picks one of four contents in a fixed order: rows, spinner, error with a retry, empty
  // text. Loading comes before the error, so a retry that sets the loading flag replaces the old
  // message with the spinner. The row key joins id and index, which keeps keys unique even if two
  // entries share an id.
  return (
    <View style={{ marginBottom: h(20) }}>
      <View style={[styles.row, { marginBottom: h(12) }]}>
        <Text {...heading(2)} style={[theme.textStyles.titleMedium, styles.bold, styles.flex]}>
          Recent Activity
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void Nav.toNamed(AppRoutes.TRANSACTION_HISTORY)}
          style={[textTouchArea(sp(12)), { paddingHorizontal: w(8) }]}
        >
          <Text style={{ color: readableOn(theme.colors.primary, theme.colors.surface), fontSize: sp(12), fontWeight: '600' }}>
            View All
          </Text>
        </Pressable>
      </View>
      <View
        testID="recent-activity"
        style={[
          styles.box,
          {
            borderRadius: r(14),
            backgroundColor: boxColor,
            borderColor: theme.colors.cardBorder,
          },
        ]}
      >
        {entries.length > 0 ? (
          entries.map((entry, index) => <TransactionItem key={`${entry.id}-${index}`} entry={entry} theme={theme} background={boxColor} />)
        ) : controller.isLoadingTransactions ? (
          // Not loaded yet is not "No transactions yet".
          <View style={[styles.empty, { paddingVertical: h(36) }]}>
            <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Loading recent activity" />
          </View>
        ) : controller.transactionsError !== null ? (
          <View style={[styles.empty, { paddingVertical: h(28), paddingHorizontal: w(20) }]}>
            <MaterialIcons name="error-outline" size={sp(36)} color={withOpacity(theme.colors.textHeading, 0.5)} />
            <Text style={{ marginTop: h(8), fontSize: sp(13), textAlign: 'center', color: theme.colors.textHeading }}>
              {shownMessage(controller.transactionsError)}
            </Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => void controller.loadTransactions({ refresh: true })}
              style={{
                marginTop: h(10),
                paddingVertical: h(8),
                paddingHorizontal: w(16),
                minHeight: TOUCH_TARGET,
                justifyContent: 'center',
              }}
            >
              <Text style={{ color: readableOn(theme.colors.primary, boxColor), fontWeight: '600' }}>Try Again</Text>
            </Pressable>
          </View>
        ) : (
          <View style={[styles.empty, { paddingVertical: h(36), paddingHorizontal: w(20) }]}>
            <MaterialIcons name="receipt-long" size={sp(48)} color={withOpacity(theme.colors.textHeading, 0.3)} />
            <Text style={{ marginTop: h(12), fontSize: sp(14), fontWeight: '600', color: theme.colors.textHeading }}>
              No transactions yet
            </Text>
            <Text style={{ marginTop: h(4), fontSize: sp(12), textAlign: 'center', color: theme.colors.textSecondary }}>
              Start playing to see activity
            </Text>
          </View>
        )}
      </View>
    </View>
  );
});

/**
 * One ledger row: tinted icon, description over reference type, amount over date. The theme comes
 * in as a prop from the list, while the scaling is read here.
 */
function TransactionItem({ entry, theme, background }: { entry: TransactionModel; theme: AppThemeType; background: string }) {
  const { w, h, r, sp } = useScale();
  // The entry's own colour is used three ways: as it is for the icon, at 15% for the tile behind
  // it, and through readableOn for the amount, since small text needs more contrast than an icon.
  const color = entry.amountColor;
  // The two small captions fade this colour and are then corrected against the box. With black
  // text on white, 0.5 gives a mid grey of about 3.9:1, below 4.5, so readableOn mixes in 10%
  // black and reaches about 4.7:1; at 0.6 the grey is already about 5.7:1 and stays unchanged.
  const text = theme.colors.textHeading;
  // The middle column takes the free width and cuts a long description to one line with an
  // ellipsis, so the amount keeps its place at the right. An entry without a creation time reads
  // "Recent" in place of a date.
  return (
    <View
      testID="recent-activity-row"
      style={[
        styles.row,
        {
          paddingHorizontal: w(16),
          paddingVertical: h(14),
          borderBottomWidth: 1,
          borderBottomColor: theme.colors.rowDivider,
        },
      ]}
    >
      <View style={[styles.tile, { width: w(42), height: w(42), borderRadius: r(12), backgroundColor: withOpacity(color, 0.15) }]}>
        <MaterialIcons name={entry.transactionIcon} size={sp(20)} color={color} />
      </View>
      <View style={[styles.flex, { marginHorizontal: w(12) }]}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={{ fontSize: sp(13), fontWeight: '600', color: text }}>
          {entry.description}
        </Text>
        <Text style={{ marginTop: h(3), fontSize: sp(10), color: fadedText(text, 0.6, background) }}>
          {referenceTypeLabel(entry.referenceType)}
        </Text>
      </View>
      <View style={styles.end}>
        <Text style={{ fontSize: sp(14), fontWeight: 'bold', color: readableOn(color, background) }}>{entry.formattedAmount}</Text>
        <Text style={{ marginTop: h(3), fontSize: sp(9), color: fadedText(text, 0.5, background) }}>
          {entry.createdAt === null ? 'Recent' : figureText(entry.createdAt)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The hidden overflow on the box clips the rows and their dividers to its rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  bold: { fontWeight: 'bold' },
  box: { borderWidth: 1, overflow: 'hidden' },
  empty: { alignItems: 'center' },
  tile: { alignItems: 'center', justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
});

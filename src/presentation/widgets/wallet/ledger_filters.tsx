/** The ledger's filters: which entries each one keeps, its chip in the row and its pill in the sheet. */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, TextShades, withOpacity } from '../../../core/constants/palette';
import { blendOver } from '../../../core/utils/contrast';
import { useScale } from '../../../core/utils/scaling';
import { TOUCH_TARGET } from '../common/touch_area';
import type { TransactionModel } from '../../../data/models/wallet_models';
import { readableOn } from '../dashboard/readable_color';

/**
 * Defines the ledger's filters once and draws them in two forms, a scrolling row of chips and a
 * sheet of wrapped pills. Both components take the selected key from their parent and report a tap
 * through a callback, so neither keeps a selection of its own. The same key then decides which
 * entries `filterTransactions` keeps and what `emptyFilterText` says when none are left.
 */
export type FilterKey = 'all' | 'credit' | 'debit' | 'tournament_entry' | 'tournament_refund' | 'tournament_prize';
type Icon = keyof typeof MaterialIcons.glyphMap;

/**
 * The order here is the order on screen in both the row and the sheet. `chip` is the shorter
 * wording for the row and `sheet` the fuller one. The key type does not force an entry for each
 * key, so a new key has to be added here as well to be offered.
 */
export const FILTERS: readonly { key: FilterKey; chip: string; sheet: string; icon: Icon }[] = [
  { key: 'all', chip: 'All', sheet: 'All Transactions', icon: 'list' },
  { key: 'credit', chip: 'Credits', sheet: 'Credits Only', icon: 'add-circle-outline' },
  { key: 'debit', chip: 'Debits', sheet: 'Debits Only', icon: 'remove-circle-outline' },
  { key: 'tournament_entry', chip: 'Entry Fees', sheet: 'Entry Fees', icon: 'sports-esports' },
  { key: 'tournament_refund', chip: 'Refunds', sheet: 'Refunds', icon: 'undo' },
  { key: 'tournament_prize', chip: 'Prizes', sheet: 'Prize Winnings', icon: 'emoji-events' },
];

/**
 * Two different fields are tested, depending on the key: the direction of the money for credit and
 * debit, and what the entry refers to for the tournament keys. Kept entries stay in their given
 * order.
 */
export function filterTransactions(entries: TransactionModel[], key: FilterKey): TransactionModel[] {
  // Hands back the very array it was given, while the other branches build a new one. Sorting the
  // result in place would therefore reorder the caller's list here.
  if (key === 'all') return entries;
  // Compared in lower case, so "CREDIT" and "credit" both pass the credit filter.
  if (key === 'credit' || key === 'debit') return entries.filter((e) => e.transactionType.toLowerCase() === key);
  // Compared exactly as it stands: "tournament_prize" matches, "TOURNAMENT_PRIZE" does not.
  return entries.filter((e) => e.referenceType === key);
}

export function emptyFilterText(key: FilterKey): string {
  // The wording comes from the key and not from the labels: "tournament_entry" gives "No
  // tournament entry transactions", and "debit" gives "No debit transactions".
  return key === 'all' ? 'No transactions yet' : `No ${key.replace(/_/g, ' ')} transactions`;
}

/** A selected pill's fill: white labels stay readable on a deeper primary. */
function useSelectedFill(): string {
  // Reads the theme through a hook, so this function is bound by the rules of hooks too.
  return readableOn(useAppTheme().colors.primary, Palette.white);
}

/** The row of chips under the summary. */
export function LedgerFilterChips({ selected, onSelect }: { selected: FilterKey; onSelect: (key: FilterKey) => void }) {
  const theme = useAppTheme();
  const { w } = useScale();
  const primary = theme.colors.primary;
  const selectedFill = useSelectedFill();
  // Primary text deepened on its tint.
  const chipText = readableOn(primary, blendOver(primary, 0.1, theme.colors.background));
  return (
    // The row is as tall as the chips' touch areas; its negative margin keeps the chips where they were drawn.
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipRow} contentContainerStyle={{ gap: w(8) }}>
      {FILTERS.map((option) => {
        const isSelected = option.key === selected;
        return (
          <Pressable
            key={option.key}
            accessibilityRole="button"
            accessibilityLabel={option.chip}
            accessibilityState={{ selected: isSelected }}
            onPress={() => onSelect(option.key)}
            style={styles.chipTarget}
          >
            <View style={[styles.pill, { backgroundColor: isSelected ? selectedFill : withOpacity(primary, 0.1) }]}>
              <MaterialIcons name={option.icon} size={16} color={isSelected ? Palette.white : primary} />
              <Text style={{ marginLeft: 6, color: isSelected ? Palette.white : chipText }}>{option.chip}</Text>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** The "Filter Transactions" sheet: a pick closes it with that filter. */
export function LedgerFilterSheet({ selected, onPick }: { selected: FilterKey; onPick: (key: FilterKey) => void }) {
  const theme = useAppTheme();
  const { sp, h } = useScale();
  const selectedFill = useSelectedFill();
  return (
    <View style={[styles.sheet, { backgroundColor: theme.colors.surface }]}>
      <Text accessibilityRole="header" style={{ fontWeight: 'bold', fontSize: sp(18), color: theme.colors.onSurface, marginBottom: h(12) }}>
        Filter Transactions
      </Text>
      <View style={styles.wrap}>
        {FILTERS.map((option) => {
          const isSelected = option.key === selected;
          return (
            <Pressable
              key={option.key}
              accessibilityRole="button"
              accessibilityLabel={option.sheet}
              onPress={() => onPick(option.key)}
              style={styles.chipTarget}
            >
              <View style={[styles.pill, { backgroundColor: isSelected ? selectedFill : Palette.grey100 }]}>
                <MaterialIcons name={option.icon} size={16} color={isSelected ? Palette.white : TextShades.grey} />
                <Text
                  style={{ marginLeft: 6, color: isSelected ? Palette.white : TextShades.grey, fontWeight: isSelected ? '600' : 'normal' }}
                >
                  {option.sheet}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** A chip is drawn 32 tall (16 of icon and 8 above and below) inside a 48 px touch area. */
const CHIP_SLACK = (TOUCH_TARGET - 32) / 2;

const styles = StyleSheet.create({
  // Rows of touch areas side by side: the chips stand 16 apart, as the areas around them must.
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, marginVertical: -CHIP_SLACK },
  chipRow: { flexGrow: 0, marginVertical: -CHIP_SLACK },
  chipTarget: { paddingVertical: CHIP_SLACK },
  pill: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, minHeight: 32, borderRadius: 20 },
  sheet: { padding: 20, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
});

/** The withdrawal page's quick amounts: a pill each, usable only up to the winning balance. */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, withOpacity } from '../../../core/constants/palette';
import { useScale } from '../../../core/utils/scaling';
import { touchArea } from '../common/touch_area';

const QUICK_AMOUNTS = [100, 500, 1000, 5000] as const;

/** A quick amount's pill as drawn (a line of text and its padding). */
const CHIP_HEIGHT = 34;

export function QuickAmountChips({ amount, winning, onPick }: { amount: string; winning: number; onPick: (value: number) => void }) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  const { h, w } = useScale();
  return (
    <View style={[styles.wrap, { gap: w(8), marginTop: h(8) }]}>
      {QUICK_AMOUNTS.map((value) => {
        const isEnabled = winning >= value;
        const isHighlighted = amount === String(value);
        return (
          <Pressable
            key={value}
            accessibilityRole="button"
            accessibilityLabel={`₹${value}`}
            accessibilityState={{ disabled: !isEnabled, selected: isHighlighted }}
            disabled={!isEnabled}
            onPress={() => onPick(value)}
            // The pill keeps its drawn height; the pressable around it reaches a finger's height.
            style={touchArea(0, CHIP_HEIGHT)}
          >
            <View
              style={[
                styles.chip,
                {
                  opacity: isEnabled ? 1 : 0.4,
                  borderColor: isHighlighted ? primary : Palette.grey400,
                  backgroundColor: isHighlighted ? withOpacity(primary, 0.1) : 'transparent',
                },
              ]}
            >
              <Text style={{ color: theme.colors.onBackground }}>₹{value}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8, minHeight: CHIP_HEIGHT, justifyContent: 'center' },
});

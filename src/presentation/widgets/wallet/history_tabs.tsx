/**
 * The tab strip under a history page's title, on the primary's fill: white
 * labels, the selected one bold and underlined, the others faded only as far
 * as they still read at 4.5:1.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, withOpacity } from '../../../core/constants/palette';
import { blendOver, contrastRatio, TEXT_CONTRAST } from '../../../core/utils/contrast';
import { TOUCH_TARGET } from '../common/touch_area';

export function HistoryTabs<K extends string>({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly { key: K; label: string }[];
  selected: K;
  onSelect: (key: K) => void;
}) {
  const faded = withOpacity(Palette.white, fadedOpacity(useAppTheme().colors.primaryFill));
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tabs.map((tab) => {
        const isSelected = tab.key === selected;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: isSelected }}
            onPress={() => onSelect(tab.key)}
            style={[styles.tab, { borderBottomColor: isSelected ? Palette.white : 'transparent' }]}
          >
            <Text style={{ color: isSelected ? Palette.white : faded, fontWeight: 'bold' }}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** 70 % white, or the least more that reads at 4.5:1 on `fill`. */
function fadedOpacity(fill: string): number {
  for (let opacity = 0.7; opacity < 1; opacity += 0.05) {
    if (contrastRatio(blendOver(Palette.white, opacity, fill), fill) >= TEXT_CONTRAST) return opacity;
  }
  return 1;
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: TOUCH_TARGET, paddingVertical: 12, borderBottomWidth: 3 },
});

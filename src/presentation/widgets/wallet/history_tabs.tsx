/** The tab strip under a history page's title: white labels, the selected one bold and underlined. */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Palette, withOpacity } from '../../../core/constants/palette';
import { TOUCH_TARGET } from '../common/touch_area';

export function HistoryTabs<K extends string>({ tabs, selected, onSelect }: { tabs: readonly { key: K; label: string }[]; selected: K; onSelect: (key: K) => void }) {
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
            <Text style={{ color: isSelected ? Palette.white : withOpacity(Palette.white, 0.7), fontWeight: 'bold' }}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: TOUCH_TARGET, paddingVertical: 12, borderBottomWidth: 3 },
});

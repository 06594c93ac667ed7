/** The small "Important" mark: dark red on light red. */
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useScale } from '../../../core/utils/scaling';
import { Palette } from '../../../core/constants/palette';

/**
 * Takes no props and does not check whether a notice is important; the caller decides when to draw
 * it, as DetailsDialog does.
 */
export function ImportantChip() {
  const { sp, w, r } = useScale();
  return (
    <View style={[styles.chip, { borderRadius: r(12), paddingHorizontal: w(8), paddingVertical: 3 }]}>
      <MaterialIcons name="priority-high" size={sp(14)} color={Palette.red900} />
      <Text style={[styles.text, { fontSize: sp(12) }]}>Important</Text>
    </View>
  );
}

/**
 * Both colours are fixed instead of coming from the theme, so the chip looks the same in light and
 * dark.
 */
const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', backgroundColor: Palette.red50 },
  text: { color: Palette.red900, fontWeight: '600', marginLeft: 2 },
});

/**
 * Parts of the player's own cards (My Tournaments, My Results): the card's
 * raised frame and the small chip, an icon and a label in one colour on a
 * pale tint of it, framed in the same colour.
 */
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Palette, withOpacity } from '../../../core/constants/palette';
import { useScale } from '../../../core/utils/scaling';
import type { MaterialIconName } from './player_list_parts';

/** The card's clipped, raised frame; each card adds its ground, corners and spacing. */
export const cardFrame = StyleSheet.create({
  frame: {
    overflow: 'hidden',
    elevation: 3,
    shadowColor: Palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
}).frame;

export function InfoChip(props: {
  icon: MaterialIconName;
  label: string;
  color: string;
  /** The frame's opacity of `color`. */
  borderOpacity: number;
  /** A width the chip keeps within, its label cut to one line; none: as wide as the label. */
  maxWidth?: number;
}) {
  const { icon, label, color, borderOpacity, maxWidth } = props;
  const s = useScale();
  const isBounded = maxWidth !== undefined;
  return (
    <View
      style={[
        styles.row,
        {
          maxWidth,
          paddingHorizontal: s.w(10),
          paddingVertical: s.h(5),
          borderRadius: s.r(14),
          backgroundColor: withOpacity(color, 0.12),
          borderWidth: 1,
          borderColor: withOpacity(color, borderOpacity),
        },
      ]}
    >
      <MaterialIcons name={icon} size={s.sp(14)} color={color} />
      <Text
        numberOfLines={isBounded ? 1 : undefined}
        style={[isBounded ? styles.shrink : null, { marginLeft: s.w(5), color, fontSize: s.sp(12), fontWeight: '600' }]}
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
});

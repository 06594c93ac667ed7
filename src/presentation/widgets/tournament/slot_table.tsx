/** The free (slot, position) pairs of a tournament as a grid of seats to choose from. */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, withOpacity } from '../../../core/constants/palette';
import { useScale } from '../../../core/utils/scaling';
import type { AvailableSlot } from '../../../data/models/tournament_models';
import { touchArea } from '../common/touch_area';
import { slotGrid } from './tournament_detail_figures';

const TEAL = Palette.teal;

/**
 * slots lists free seats, so a seat without an entry is drawn as taken. onSelect receives a seat
 * and no null; clearing the choice is left to the parent.
 */
type Props = {
  slots: readonly AvailableSlot[];
  selected: AvailableSlot | null;
  onSelect: (slot: AvailableSlot) => void;
};

export function SlotTable({ slots, selected, onSelect }: Props) {
  const theme = useAppTheme();
  const s = useScale();
  // Rebuilt on every render from the current slots. It supplies the column positions, the row
  // numbers and a lookup that yields undefined for a seat that is not free.
  const grid = slotGrid(slots);
  // The const assertions keep 'bold' and 'center' as literal types; widened to string they would
  // not fit a Text style.
  const headerText = { fontWeight: 'bold' as const, fontSize: s.sp(12), color: theme.colors.onSurface, textAlign: 'center' as const };
  return (
    <View style={{ borderWidth: 1, borderColor: withOpacity(theme.colors.onSurface, 0.1), borderRadius: s.r(12), overflow: 'hidden' }}>
      <View style={[styles.row, { backgroundColor: withOpacity(TEAL, 0.2), paddingVertical: s.h(8) }]}>
        <Text style={[headerText, { width: s.w(80) }]}>Slot</Text>
        {grid.columns.map((position) => (
          <Text key={position} style={[headerText, styles.flex]}>
            {position}
          </Text>
        ))}
      </View>
      {grid.rows.map((slotNumber, rowIndex) => (
        <View
          key={slotNumber}
          style={[
            styles.row,
            { paddingVertical: s.h(6), backgroundColor: rowIndex % 2 === 0 ? theme.colors.tableRow : theme.colors.tableRowAlt },
          ]}
        >
          <Text style={[headerText, { width: s.w(80) }]}>{slotNumber}</Text>
          {grid.columns.map((position) => {
            const pair = grid.cell(slotNumber, position);
            // The match is on slot and position values, not object identity, so the choice
            // survives a reload that delivers new objects. A chosen seat whose pair has gone gets
            // false here and is drawn as full.
            const isSelected = pair !== undefined && selected !== null && selected.slot === slotNumber && selected.position === position;
            return (
              <View key={position} style={[styles.flex, styles.centre]}>
                <SeatCell pair={pair} isSelected={isSelected} onSelect={onSelect} slotNumber={slotNumber} position={position} />
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * slotNumber and position come apart from pair because a full seat has no pair, yet its label
 * still names the place.
 */
type CellProps = {
  pair: AvailableSlot | undefined;
  isSelected: boolean;
  onSelect: (slot: AvailableSlot) => void;
  slotNumber: number;
  position: string;
};

function SeatCell({ pair, isSelected, onSelect, slotNumber, position }: CellProps) {
  const s = useScale();
  const theme = useAppTheme();
  // The order settles overlaps: a missing pair wins over everything, and a chosen leader seat
  // shows the check mark instead of the star.
  const look = pair === undefined ? 'full' : isSelected ? 'selected' : pair.isLeader ? 'leader' : 'free';
  // The lazy initialiser makes one Animated.Value for the life of the cell and starts it at the
  // current state, so a seat mounted as chosen has its thick border at once.
  const [pop] = useState(() => new Animated.Value(isSelected ? 1 : 0));
  useEffect(() => {
    // The native driver cannot animate borderWidth, which is a layout property, so the timing runs
    // in JavaScript.
    const move = Animated.timing(pop, { toValue: isSelected ? 1 : 0, duration: 200, useNativeDriver: false });
    move.start();
    // A seat that goes mid-move takes its frames with it.
    return () => move.stop();
  }, [pop, isSelected]);
  const size = s.w(44);
  const colours = {
    full: { bg: withOpacity(Palette.red, 0.15), border: Palette.red },
    selected: { bg: TEAL, border: Palette.teal800 },
    leader: { bg: withOpacity(Palette.amber, 0.3), border: Palette.amber },
    free: { bg: theme.colors.tableRowAlt, border: Palette.grey },
  }[look];
  // Halfway, at pop 0.5, the border is 1.75 wide. The box has a fixed width and height, so the
  // border grows inward and neighbouring seats don't move.
  const borderWidth = pop.interpolate({ inputRange: [0, 1], outputRange: [1, 2.5] });
  const cell = (
    <Animated.View
      style={[
        styles.centre,
        {
          width: size,
          height: size,
          borderRadius: s.r(8),
          backgroundColor: colours.bg,
          borderColor: colours.border,
          borderWidth,
          shadowColor: Palette.black,
          shadowOpacity: isSelected ? 0.3 : 0.05,
          shadowRadius: isSelected ? 6 : 1,
          elevation: isSelected ? 4 : 0,
        },
      ]}
    >
      {look === 'full' && (
        <>
          <MaterialIcons name="lock" size={s.sp(14)} color={Palette.red} />
          <Text style={{ fontSize: s.sp(8), color: Palette.red, fontWeight: 'bold' }}>FULL</Text>
        </>
      )}
      {look === 'selected' && <MaterialIcons name="check" size={s.sp(22)} color={Palette.white} />}
      {look === 'leader' && <MaterialIcons name="star" size={s.sp(20)} color={Palette.amber700} />}
      {look === 'free' && <MaterialIcons name="check-box-outline-blank" size={s.sp(20)} color={Palette.grey} />}
    </Animated.View>
  );
  if (pair === undefined) return <View accessibilityLabel={`Slot ${slotNumber} position ${position} full`}>{cell}</View>;
  // A tap hands over the pair itself; tapping the chosen seat again sends it once more and does
  // not clear it.
  return (
    <Pressable
      onPress={() => onSelect(pair)}
      // The seat keeps its drawn size; the pressable around it is a finger wide.
      style={touchArea(size, size)}
      // One seat of the table, read as a radio button that is checked or not.
      accessibilityRole="radio"
      aria-checked={isSelected}
      accessibilityLabel={`Slot ${slotNumber} position ${position}`}
    >
      {cell}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});

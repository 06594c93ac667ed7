/** The registration page's seat choice: the free seats of the tournament, and the one chosen, which a tap clears. */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, textOnTint, withOpacity } from '../../../core/constants/palette';
import { useScale } from '../../../core/utils/scaling';
import type { AvailableSlot } from '../../../data/models/tournament_models';
import type { TournamentController } from '../../controllers/tournament_controller';
import { SlotTable } from './slot_table';

/**
 * The parent owns the choice: selected comes in, each change goes out through onSelect, and null
 * means cleared. Pick narrows the controller to the two fields read here, so any object with those
 * two will do.
 */
export type SeatPickerProps = {
  controller: Pick<TournamentController, 'availableSlots' | 'isLoadingSlots'>;
  selected: AvailableSlot | null;
  onSelect: (slot: AvailableSlot | null) => void;
};

/**
 * observer re-renders the picker when a controller field it read during the last render changes.
 * The controller is passed whole and read inside this function for that reason; values taken out
 * by a parent that is not an observer would not be tracked here.
 */
export const SeatPicker = observer(function SeatPicker({ controller, selected: selectedSlot, onSelect: setSelectedSlot }: SeatPickerProps) {
  const theme = useAppTheme();
  const s = useScale();
  // Loading is tested before the empty list, so a list that is still empty while it loads shows
  // the spinner and not the closed message. The panel with the chosen seat hangs on selectedSlot
  // alone and stays up in any of the three branches. A leader seat at slot 3, position A reads
  // "Slot 3 - Position A ⭐ Leader".
  return (
    <>
      <View style={[styles.row, { marginTop: s.h(16) }]}>
        <MaterialIcons name="grid-on" size={s.sp(20)} color={Palette.teal} />
        <Text style={{ marginLeft: s.w(8), fontSize: s.sp(16), fontWeight: 'bold', color: theme.colors.onBackground }}>
          Select Match Position
        </Text>
      </View>
      <Text style={{ marginTop: s.h(2), marginBottom: s.h(10), fontSize: s.sp(12), color: withOpacity(theme.colors.onBackground, 0.6) }}>
        Choose your preferred slot and position
      </Text>
      {controller.isLoadingSlots ? (
        <ActivityIndicator color={theme.colors.primary} style={{ marginVertical: s.h(16) }} />
      ) : controller.availableSlots.length === 0 ? (
        <View
          style={{
            backgroundColor: withOpacity(Palette.orange, 0.12),
            borderColor: Palette.orange,
            borderWidth: 1,
            borderRadius: s.r(10),
            padding: s.w(12),
          }}
        >
          <Text style={{ color: textOnTint(Palette.orange, theme.dark), fontWeight: '600' }}>All slots filled! Registration closed.</Text>
        </View>
      ) : (
        <SlotTable slots={controller.availableSlots} selected={selectedSlot} onSelect={setSelectedSlot} />
      )}
      {selectedSlot !== null && (
        <View
          style={[
            styles.row,
            { marginTop: s.h(12), backgroundColor: withOpacity(Palette.teal, 0.1), borderRadius: s.r(10), padding: s.w(12) },
          ]}
        >
          <MaterialIcons name="check-circle" size={s.sp(20)} color={Palette.teal} />
          <View style={[styles.flex, { marginLeft: s.w(8) }]}>
            <Text style={{ fontSize: s.sp(11), color: withOpacity(theme.colors.onBackground, 0.6) }}>Selected Position</Text>
            <Text style={{ fontSize: s.sp(14), fontWeight: '600', color: theme.colors.onBackground }}>
              {`Slot ${selectedSlot.slot} - Position ${selectedSlot.position}`}
              {selectedSlot.isLeader ? ' ⭐ Leader' : ''}
            </Text>
          </View>
          <Pressable
            onPress={() => setSelectedSlot(null)}
            accessibilityRole="button"
            accessibilityLabel="Clear selected position"
            hitSlop={8}
          >
            <MaterialIcons name="close" size={s.sp(20)} color={Palette.red} />
          </Pressable>
        </View>
      )}
    </>
  );
});

/**
 * Created once when the module loads, so it holds just the values that don't depend on the screen;
 * scaled sizes are written inline.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
});

/** "Confirm Registration": resolves true on "Confirm", false on "Cancel", undefined when dismissed. */
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, TextShades, withOpacity } from '../../../core/constants/palette';
import { DialogSurface } from '../../../core/overlay/dialog_surface';
import { Overlay, type CloseOverlay } from '../../../core/overlay/overlay_service';
import { useScale } from '../../../core/utils/scaling';
import type { AvailableSlot, TournamentModel } from '../../../data/models/tournament_models';
import { DialogActionRow } from '../common/dialog_action_row';
import { registrationEntryFeeText, registrationFeeNote } from './tournament_detail_figures';

/**
 * A null slot leaves the slot row out of the dialog; the other fields are drawn as given, with no
 * trimming or checking here.
 */
type Details = { tournament: TournamentModel; name: string; ffId: string; slot: AvailableSlot | null };

/**
 * Only asks the question and registers nothing itself. Both false and undefined mean that the
 * player did not agree, so a caller should go on only when the value is true.
 */
export function confirmRegistration(details: Details): Promise<boolean | undefined> {
  // The overlay hands in close, and the value passed to it settles the promise. barrierDismissible
  // lets a tap outside end the dialog with no value, which is the undefined case.
  return Overlay.showDialog<boolean>((close) => <ConfirmDialog {...details} close={close} />, {
    barrierDismissible: true,
    name: 'confirm-registration',
  });
}

/**
 * Keeps no state: the two buttons report through close, and the caller acts on the answer.
 */
function ConfirmDialog({ tournament, name, ffId, slot, close }: Details & { close: CloseOverlay<boolean> }) {
  const theme = useAppTheme();
  const s = useScale();
  // Depends on the entry type alone, while the fee line is worked out from the whole tournament.
  // Null draws no note.
  const note = registrationFeeNote(tournament.entryType);
  // Shared by the name, FF ID and fee lines; the fee line adds bold in a style array, where later
  // entries win.
  const text = { fontSize: s.sp(14), color: theme.colors.onSurface, marginBottom: s.h(6) };
  return (
    <DialogSurface style={{ borderRadius: s.r(20), maxWidth: 420 }}>
      <Text
        accessibilityRole="header"
        style={{ fontSize: s.sp(18), fontWeight: 'bold', color: theme.colors.onSurface, marginBottom: s.h(14) }}
      >
        Confirm Registration
      </Text>
      <Text style={text}>{`Name: ${name}`}</Text>
      <Text style={text}>{`FF ID: ${ffId}`}</Text>
      {slot !== null && (
        <View
          style={[
            styles.row,
            { backgroundColor: withOpacity(Palette.teal, 0.1), borderRadius: s.r(8), padding: s.w(8), marginBottom: s.h(6) },
          ]}
        >
          <MaterialIcons name="grid-on" size={s.sp(16)} color={Palette.teal} />
          <Text style={{ marginLeft: s.w(6), color: theme.colors.onSurface, fontSize: s.sp(13) }}>
            {`Slot ${slot.slot} | Position ${slot.position}`}
          </Text>
          {slot.isLeader && <MaterialIcons name="star" size={s.sp(16)} color={Palette.amber700} style={{ marginLeft: s.w(4) }} />}
        </View>
      )}
      <Text style={[text, { fontWeight: 'bold' }]}>{`Entry Fee: ${registrationEntryFeeText(tournament)}`}</Text>
      {note !== null && <Text style={{ fontSize: s.sp(12), color: theme.colors.dialogNote }}>{note}</Text>}
      {/* Green 800: white reads at 2.8:1 on the palette's green, too little even for large text. */}
      <DialogActionRow onCancel={() => close(false)} actionLabel="Confirm" onAction={() => close(true)} actionColor={TextShades.green} />
    </DialogSurface>
  );
}

/**
 * Only the layout that needs neither theme nor scale; sizes and colours are set inline because the
 * hooks supply them during render.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});

/**
 * The catalogue's search dialog. Its field is the controller's, so the text
 * outlives the dialog; only "Search" or submitting the field searches.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useAppTheme } from '../../../app/themes/app_theme';
import { withOpacity } from '../../../core/constants/palette';
import { DialogSurface } from '../../../core/overlay/dialog_surface';
import { Overlay, type CloseOverlay } from '../../../core/overlay/overlay_service';
import { useScale } from '../../../core/utils/scaling';
import type { TournamentController } from '../../controllers/tournament_controller';
import { DialogActionRow } from '../common/dialog_action_row';

/** `isMounted` tells whether the page that opened the dialog is still there. */
export function showTournamentSearch(controller: TournamentController, isMounted: () => boolean): void {
  // `isMounted` is handed on as a function so that it can be asked when the search runs; a boolean
  // taken here would only tell how things stood when the dialog opened.
  void Overlay.showDialog<void>((close) => <TournamentSearchDialog controller={controller} close={close} isMounted={isMounted} />, {
    barrierDismissible: true,
    name: 'search',
  });
}

type Props = { controller: TournamentController; close: CloseOverlay<void>; isMounted: () => boolean };

/**
 * The input is controlled: each keystroke goes to `field.setText` and comes back as `field.text`.
 * `observer` closes that loop by rendering again when the text changes, as the component has no
 * state of its own.
 */
const TournamentSearchDialog = observer(function TournamentSearchDialog({ controller, close, isMounted }: Props) {
  const theme = useAppTheme();
  const scale = useScale();
  const primary = theme.colors.primary;
  const field = controller.searchController;

  // Shared by the "Search" button and the keyboard's search key. The work waits for a microtask,
  // so it runs after the current handler's synchronous code, and both the page check and the text
  // are read at that point rather than at the press.
  const search = () => {
    queueMicrotask(() => {
      // With the page gone, neither the search nor the `close` below runs.
      if (!isMounted()) return;
      // Sent as typed: blanks are a search of their own, "" clears it.
      controller.searchTournaments(field.text);
      // The dialog closes without waiting for results, and the field is not emptied.
      close();
    });
  };

  // Cancel only closes: the text typed so far stays in the controller's field, unsearched, and
  // shows again the next time the dialog opens with that field.
  return (
    <DialogSurface style={{ borderRadius: scale.r(20), maxWidth: 420 }}>
      <View style={[styles.row, { marginBottom: scale.h(16) }]}>
        <View style={{ backgroundColor: withOpacity(primary, 0.1), borderRadius: scale.r(10), padding: scale.w(8) }}>
          <MaterialIcons name="search" size={scale.sp(20)} color={primary} />
        </View>
        <Text
          accessibilityRole="header"
          style={{ marginLeft: scale.w(12), fontSize: scale.sp(18), fontWeight: 'bold', color: theme.colors.onSurface }}
        >
          Search
        </Text>
      </View>
      <View
        style={[
          styles.row,
          {
            borderWidth: 1,
            borderColor: withOpacity(theme.colors.onSurface, 0.2),
            borderRadius: scale.r(12),
            paddingHorizontal: scale.w(10),
          },
        ]}
      >
        <MaterialIcons name="search" size={scale.sp(20)} color={withOpacity(theme.colors.onSurface, 0.5)} />
        <TextInput
          value={field.text}
          onChangeText={(text) => field.setText(text)}
          placeholder="Enter tournament name..."
          placeholderTextColor={withOpacity(theme.colors.onSurface, 0.4)}
          autoFocus
          returnKeyType="search"
          onSubmitEditing={search}
          accessibilityLabel="Search tournaments"
          style={{ flex: 1, paddingVertical: scale.h(10), marginLeft: scale.w(8), fontSize: scale.sp(15), color: theme.colors.onSurface }}
        />
      </View>
      <DialogActionRow onCancel={() => close()} actionLabel="Search" onAction={search} actionColor={primary} />
    </DialogSurface>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});

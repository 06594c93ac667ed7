/** Asks before signing out; "Logout" closes the dialog and then signs out. */
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette } from '../../../core/constants/palette';
import { DialogSurface } from '../../../core/overlay/dialog_surface';
import { Overlay } from '../../../core/overlay/overlay_service';
import { useScale } from '../../../core/utils/scaling';
import { DialogActions } from '../common/dialog_action_row';

/**
 * Draws the question only: neither button closes anything by itself, so whoever opens the dialog
 * must close it in both callbacks.
 */
function LogoutDialog({ onCancel, onLogout }: { onCancel: () => void; onLogout: () => void }) {
  const theme = useAppTheme();
  const { w, h, r, sp } = useScale();
  // One width-scaled side serves as width and height, with half of it as the radius; mixing w and
  // h here would give an oval wherever the two scales differ.
  const badge = w(64);
  return (
    <DialogSurface style={[styles.card, { borderRadius: r(20) }]}>
      <View
        style={[styles.badge, { width: badge, height: badge, borderRadius: badge / 2, marginBottom: h(16), backgroundColor: Palette.red }]}
      >
        <MaterialIcons name="logout" size={w(32)} color={Palette.white} />
      </View>
      <Text accessibilityRole="header" style={[styles.title, { color: theme.colors.textHeading, fontSize: sp(20), marginBottom: h(8) }]}>
        Logout
      </Text>
      <Text style={[styles.centred, { color: Palette.grey, fontSize: sp(14), marginBottom: h(4) }]}>Are you sure you want to logout?</Text>
      <DialogActions
        actions={[
          { label: 'Cancel', look: 'outlined', color: theme.colors.primary, onPress: onCancel },
          { label: 'Logout', look: 'filled', color: Palette.red, onPress: onLogout },
        ]}
      />
    </DialogSurface>
  );
}

/** Opens the confirmation; a tap outside or the back key closes it. */
export function showLogoutDialog(logout: () => Promise<void>): void {
  void Overlay.showDialog<void>(
    (close) => (
      <LogoutDialog
        onCancel={() => close()}
        onLogout={() => {
          // Closing comes first because nothing waits for logout: its promise is dropped, so the
          // dialog does not stay up while it runs, and logout must deal with its own failure.
          close();
          void logout();
        }}
      />
    ),
    { name: 'logout' },
  );
}

/**
 * Only the fixed parts live here; scaled sizes and theme colours come from hooks, so they are
 * added inline at render.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center' },
  badge: { alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: 'bold' },
  centred: { textAlign: 'center' },
});

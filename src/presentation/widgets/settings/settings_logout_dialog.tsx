/** The settings screen's sign-out confirmation; "Logout" closes it, then signs out without waiting. */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, TextShades } from '../../../core/constants/palette';
import { DialogSurface } from '../../../core/overlay/dialog_surface';
import { Overlay } from '../../../core/overlay/overlay_service';
import { useScale } from '../../../core/utils/scaling';
import { TOUCH_TARGET } from '../common/touch_area';

/**
 * Draws the confirmation and reports the player's choice through two callbacks; the dialog itself
 * keeps no state and knows nothing of accounts. `showSettingsLogoutDialog` opens it through
 * `Overlay` and binds both buttons to the `close` function it is handed there. Cancel only closes,
 * while Logout closes and then calls the `logout` that the caller supplied. Sizes come from
 * `useScale` at each render, so they sit inline beside the fixed styles.
 */
function SettingsLogoutDialog({ onCancel, onLogout }: { onCancel: () => void; onLogout: () => void }) {
  const theme = useAppTheme();
  const { w, h, r, sp } = useScale();
  return (
    <DialogSurface style={{ borderRadius: r(20) }}>
      <View style={[styles.row, { marginBottom: h(16) }]}>
        <View style={[styles.tile, { padding: w(8), borderRadius: r(12), marginRight: w(12) }]}>
          <MaterialIcons name="logout" size={sp(24)} color={Palette.red400} />
        </View>
        <Text accessibilityRole="header" style={[styles.bold, { fontSize: sp(20), color: theme.colors.textHeading }]}>
          Logout
        </Text>
      </View>
      <Text style={{ fontSize: sp(15), color: theme.colors.textBody }}>Are you sure you want to logout from your account?</Text>
      <View style={[styles.notice, { marginTop: h(16), padding: w(12), borderRadius: r(10) }]}>
        <MaterialIcons name="info-outline" size={sp(20)} color={Palette.orange700} />
        <Text style={[styles.noticeText, { fontSize: sp(12), marginLeft: w(8) }]}>You will need to login again to access your account</Text>
      </View>
      <View style={[styles.actions, { marginTop: h(20), gap: w(8) }]}>
        <Pressable
          accessibilityRole="button"
          onPress={onCancel}
          style={[styles.action, { paddingHorizontal: w(16), paddingVertical: h(10) }]}
        >
          <Text style={[styles.cancel, { fontSize: sp(15) }]}>Cancel</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={onLogout}
          style={[styles.action, styles.logout, { borderRadius: r(10), paddingHorizontal: w(20), paddingVertical: h(10) }]}
        >
          <Text style={[styles.logoutText, { fontSize: sp(15) }]}>Logout</Text>
        </Pressable>
      </View>
    </DialogSurface>
  );
}

/** A tap outside or the back key closes it without signing out. */
export function showSettingsLogoutDialog(logout: () => Promise<void>): void {
  // The dialog carries no result and its promise is dropped, so the caller can't learn from this
  // function whether the player cancelled; the call to `logout` is the only sign of a confirmed
  // choice.
  void Overlay.showDialog<void>(
    (close) => (
      <SettingsLogoutDialog
        onCancel={() => close()}
        onLogout={() => {
          // Closing comes first so that the dialog does not stay up for as long as the sign-out
          // takes.
          close();
          // Nothing here waits for this promise, so whatever must follow the sign-out, failures
          // included, belongs inside the `logout` passed in.
          void logout();
        }}
      />
    ),
    { name: 'logout' },
  );
}

/**
 * Created once when the module loads, outside any component, so only values that need neither the
 * scale nor the theme can stand here. `minHeight` is deliberately left unscaled: the buttons'
 * padding may shrink with the screen, but their height never drops below `TOUCH_TARGET`.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  tile: { backgroundColor: Palette.red50 },
  bold: { fontWeight: 'bold' },
  notice: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.orange50, borderWidth: 1, borderColor: Palette.orange200 },
  // Orange 900 reads at under 4:1 on orange 50; the darker text shade keeps the warning legible.
  noticeText: { flex: 1, color: TextShades.orange },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { alignItems: 'center', justifyContent: 'center', minHeight: TOUCH_TARGET },
  cancel: { color: Palette.grey600, fontWeight: '600' },
  // Red 700 rather than red 400 under white text, for contrast.
  logout: { backgroundColor: Palette.red700 },
  logoutText: { color: Palette.white, fontWeight: 'bold' },
});

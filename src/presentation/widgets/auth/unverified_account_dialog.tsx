/**
 * Shown instead of an error when the server refuses an account whose e-mail
 * address is not confirmed yet: sends a new code and opens the verification page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, withOpacity } from '../../../core/constants/palette';
import { Nav } from '../../../core/navigation/nav';
import { DialogSurface } from '../../../core/overlay/dialog_surface';
import { Overlay, type CloseOverlay } from '../../../core/overlay/overlay_service';
import { useScale } from '../../../core/utils/scaling';
import { DialogActions } from '../common/dialog_action_row';
import type { OtpType } from '../../controllers/auth_controller';
import { AppRoutes } from '../../../app/routes/app_routes';

/** What the dialog uses of the account controller. */
export type EmailVerificationAuth = {
  readonly isLoading: boolean;
  resendOtp(email: string, type: OtpType): Promise<boolean>;
};

type Props = {
  email: string;
  auth: EmailVerificationAuth;
  close: CloseOverlay<void>;
};

async function _resend(email: string, auth: EmailVerificationAuth, close: CloseOverlay<void>): Promise<void> {
  close();
  const sent = await auth.resendOtp(email, 'registration');
  // On failure the controller has reported it; the player stays where they were.
  if (sent) void Nav.toNamed(AppRoutes.VERIFY_EMAIL, { email });
}

export const EmailVerificationDialogView = observer(function EmailVerificationDialogView({ email, auth, close }: Props) {
  const theme = useAppTheme();
  const { w, h, r, sp } = useScale();
  const muted = theme.colors.textFaint;
  const primary = theme.colors.primary;
  const badgeSize = w(80);

  return (
    <DialogSurface style={[styles.card, { borderRadius: r(20) }]}>
      <View
        style={[
          styles.badge,
          { width: badgeSize, height: badgeSize, borderRadius: badgeSize / 2, marginBottom: h(16) },
          { backgroundColor: withOpacity(Palette.orange, 0.1) },
        ]}
      >
        <MaterialIcons name="mark-email-unread" size={w(40)} color={Palette.orange} />
      </View>
      <Text accessibilityRole="header" style={[styles.title, { fontSize: sp(20), marginBottom: h(12) }]}>
        Email Not Verified
      </Text>
      <Text style={[styles.centred, { color: muted, fontSize: sp(14), marginBottom: h(16) }]}>
        Your email address is not verified yet. Please verify your email to continue.
      </Text>
      <View
        style={[
          styles.emailBox,
          { borderRadius: r(8), paddingHorizontal: w(12), paddingVertical: h(8), marginBottom: h(4) },
          { backgroundColor: withOpacity(primary, 0.1), borderColor: withOpacity(primary, 0.3) },
        ]}
      >
        <Text style={[styles.email, { color: theme.colors.primaryText, fontSize: sp(14) }]}>{email}</Text>
      </View>
      {/* The second button twice as wide as the first while both labels fit side by side. */}
      <DialogActions
        actions={[
          { label: 'Cancel', look: 'outlined', color: primary, onPress: () => close() },
          {
            label: 'Resend OTP',
            look: 'filled',
            color: primary,
            weight: 2,
            isBusy: auth.isLoading,
            onPress: () => void _resend(email, auth, close),
          },
        ]}
      />
    </DialogSurface>
  );
});

export const EmailVerificationDialog = {
  /** Opens the dialog over the current screen; a tap outside does not close it. */
  show(email: string, auth: EmailVerificationAuth): void {
    void Overlay.showDialog<void>((close) => <EmailVerificationDialogView email={email} auth={auth} close={close} />, {
      barrierDismissible: false,
      backDismissible: true,
    });
  },
};

const styles = StyleSheet.create({
  card: { alignItems: 'center' },
  badge: { alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: 'bold', textAlign: 'center' },
  centred: { textAlign: 'center' },
  emailBox: { borderWidth: 1 },
  email: { fontWeight: '600', textAlign: 'center' },
});

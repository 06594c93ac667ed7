/** "/verify-email": the 6-digit code for the address the page was opened with. */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import type { AppRoutes } from '../../../app/routes/app_routes';
import { useAppTheme } from '../../../app/themes/app_theme';
import { withOpacity } from '../../../core/constants/palette';
import { Registry } from '../../../core/di/registry';
import type { RoutePageProps } from '../../../core/navigation/nav';
import { useScale } from '../../../core/utils/scaling';
import { AuthController } from '../../controllers/auth_controller';
import { BackPage } from '../../widgets/auth/back_page';
import { CodeActions } from '../../widgets/auth/code_actions';
import { CODE_LENGTH, CodeInput } from '../../widgets/auth/code_input';
import { useResendCountdown } from '../../widgets/auth/resend_line';
import { RouteEmailLine, useRouteEmail } from '../../widgets/auth/route_email';
import { useForm } from '../../widgets/common/form';

/**
 * The code field, the submit button and the resend link share one address and one `otpCode` state.
 * Typing updates `otpCode`, and the return key and the button both end in `verify`, so there is a
 * single way to send the code. The resend goes through `countdown.handleResend`, which is handed
 * the request as a callback and so decides whether it runs.
 */
export const VerifyEmailPage = observer(function VerifyEmailPage(props: RoutePageProps<typeof AppRoutes.VERIFY_EMAIL>) {
  const auth = Registry.find(AuthController);
  const theme = useAppTheme();
  const { w, h, r, sp } = useScale();
  // Read once here and used for the line on screen, the verification and the resend, so all three
  // name the same address.
  const email = useRouteEmail(props);
  const [otpCode, setOtpCode] = useState('');
  // The code goes exactly as typed. `void` drops the promise, so nothing here waits for the
  // outcome, and whatever follows a verification is up to the controller.
  const verify = () => void auth.verifyEmail(email, otpCode);
  // The code field's return key verifies once the button would.
  const form = useForm(() => {
    // The return key does not pass through the button, so it has to test for itself that the code
    // is full length and no request is running. One digit short, the key does nothing.
    if (otpCode.length === CODE_LENGTH && !auth.isLoading) verify();
  });

  // Every visit starts a fresh 120 s countdown of its own; leaving the page stops it.
  const countdown = useResendCountdown();

  // The info box uses this one colour twice: at 8% as its background and at full strength for the
  // icon.
  const primary = theme.colors.primary;
  return (
    <BackPage form={form} icon="email-open-outline" title="Verify Your Email" intro="Enter the 6-digit code sent to" introGap={4}>
      <RouteEmailLine email={email} />
      <View style={{ height: h(28) }} />
      <CodeInput code={otpCode} onCodeChanged={setOtpCode} />
      <View style={{ height: h(24) }} />
      <CodeActions
        auth={auth}
        countdown={countdown}
        code={otpCode}
        submitText="Verify Email"
        onSubmit={verify}
        resendText="Didn't receive code? Resend"
        onResend={() => countdown.handleResend(() => auth.resendOtp(email, 'registration'))}
      />
      <View
        style={[styles.infoBox, { marginTop: h(24), padding: w(14), borderRadius: r(12), backgroundColor: withOpacity(primary, 0.08) }]}
      >
        <MaterialIcons name="info-outline" size={w(20)} color={primary} />
        <Text style={[styles.infoText, { color: theme.colors.textSecondary, fontSize: sp(13), marginLeft: w(10) }]}>
          Check your spam folder if you don&apos;t receive the email within a few minutes.
        </Text>
      </View>
    </BackPage>
  );
});

const styles = StyleSheet.create({
  infoBox: { flexDirection: 'row', alignItems: 'center' },
  infoText: { flex: 1 },
});

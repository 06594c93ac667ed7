/** "/reset-password": the mailed code and a new password twice, for the address the page was opened with. */
import { useState } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { AppRoutes } from '../../../app/routes/app_routes';
import { Registry } from '../../../core/di/registry';
import type { RoutePageProps } from '../../../core/navigation/nav';
import { useScale } from '../../../core/utils/scaling';
import { AuthController } from '../../controllers/auth_controller';
import { NewPasswordFields } from '../../widgets/auth/account_fields';
import { BackPage } from '../../widgets/auth/back_page';
import { CodeActions } from '../../widgets/auth/code_actions';
import { CODE_LENGTH, CodeInput } from '../../widgets/auth/code_input';
import { useResendCountdown } from '../../widgets/auth/resend_line';
import { RouteEmailLine, useRouteEmail } from '../../widgets/auth/route_email';
import { useForm } from '../../widgets/common/form';

export const ResetPasswordPage = observer(function ResetPasswordPage(props: RoutePageProps<typeof AppRoutes.RESET_PASSWORD>) {
  const auth = Registry.find(AuthController);
  const { h } = useScale();
  // Code, then the two passwords; the last one's return key resets once the button would.
  const form = useForm(() => {
    if (otpCode.length === CODE_LENGTH && !auth.isLoading) handleResetPassword();
  });
  const email = useRouteEmail(props);
  const [otpCode, setOtpCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');

  const countdown = useResendCountdown();

  const handleResetPassword = () => {
    if (!form.validate()) return;
    // Code and passwords go exactly as typed.
    void auth.resetPassword(email, otpCode, newPassword);
  };

  // One intro text here, the address on its own line; the verification page shows it apart, in the primary colour.
  return (
    <BackPage
      form={form}
      icon="lock-reset"
      title="Reset Password"
      intro={email === '' ? 'Enter the 6-digit code sent to' : `Enter the 6-digit code sent to\n${email}`}
      introGap={4}
    >
      {email === '' ? <RouteEmailLine email={email} /> : null}
      <View style={{ height: h(28) }} />
      <CodeInput code={otpCode} onCodeChanged={setOtpCode} />
      <View style={{ height: h(24) }} />
      <NewPasswordFields
        label="New Password"
        password={[newPassword, setNewPassword]}
        confirmation={[confirmPassword, setConfirmPassword]}
      />
      <View style={{ height: h(8) }} />
      <CodeActions
        auth={auth}
        countdown={countdown}
        code={otpCode}
        submitText="Reset Password"
        onSubmit={handleResetPassword}
        resendText="Resend Code"
        onResend={() => countdown.handleResend(() => auth.resendOtp(email, 'password_reset'))}
      />
    </BackPage>
  );
});

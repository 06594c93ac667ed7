/** "/reset-password": the mailed code and a new password twice, for the address the page was opened with. */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Registry } from '../../../core/di/registry';
import { useScale } from '../../../core/utils/scaling';
import { Validators } from '../../../core/utils/validators';
import { AuthController } from '../../controllers/auth_controller';
import { AuthButton } from '../../widgets/auth/auth_button';
import { AuthTextField } from '../../widgets/auth/auth_text_field';
import { BackAppBar } from '../../widgets/auth/back_app_bar';
import { CODE_LENGTH, CodeInput } from '../../widgets/auth/code_input';
import { IconBadge } from '../../widgets/auth/icon_badge';
import { matchesPassword } from '../../widgets/auth/password_rules';
import { ResendLine } from '../../widgets/auth/resend_line';
import { RouteEmailLine, useRouteEmail } from '../../widgets/auth/route_email';
import { Form, useForm } from '../../widgets/common/form';

export const ResetPasswordPage = observer(function ResetPasswordPage() {
  const auth = Registry.find(AuthController);
  const theme = useAppTheme();
  const { w, h, sp } = useScale();
  const form = useForm();
  const email = useRouteEmail();
  const [otpCode, setOtpCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');

  useEffect(() => {
    auth.startResendCountdown();
    return () => auth.stopResendCountdown();
  }, [auth]);

  const handleResetPassword = () => {
    if (!form.validate()) return;
    // Code and passwords go exactly as typed.
    void auth.resetPassword(email, otpCode, newPassword);
  };

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.colors.surface }]}>
      <BackAppBar />
      <ScrollView contentContainerStyle={{ paddingHorizontal: w(24), paddingBottom: h(32) }} keyboardShouldPersistTaps="handled">
        <Form form={form}>
          <IconBadge icon="lock-reset" />
          <Text style={[styles.title, { color: theme.colors.textHeading, fontSize: sp(24) }]}>Reset Password</Text>
          {/* One text here, the address on its own line; the verification page shows it apart, in the primary colour. */}
          <Text style={[styles.centred, { color: theme.colors.textSecondary, fontSize: sp(14), marginTop: h(10), marginBottom: h(4) }]}>
            {email === '' ? 'Enter the 6-digit code sent to' : `Enter the 6-digit code sent to\n${email}`}
          </Text>
          {email === '' ? <RouteEmailLine email={email} /> : null}
          <View style={{ height: h(28) }} />
          <CodeInput code={otpCode} onCodeChanged={setOtpCode} />
          <View style={{ height: h(24) }} />
          <AuthTextField
            label="New Password"
            hint="Min. 8 characters"
            prefixIcon="lock"
            isPassword
            value={newPassword}
            onChangeText={setNewPassword}
            validator={Validators.validatePassword}
          />
          <AuthTextField
            label="Confirm New Password"
            hint="Re-enter password"
            prefixIcon="lock"
            isPassword
            value={confirmPassword}
            onChangeText={setConfirmPassword}
            validator={matchesPassword(newPassword)}
          />
          <View style={{ height: h(8) }} />
          <AuthButton
            text="Reset Password"
            isLoading={auth.isLoading}
            isEnabled={otpCode.length === CODE_LENGTH}
            onPressed={handleResetPassword}
          />
          <View style={{ marginTop: h(16) }}>
            <ResendLine auth={auth} linkText="Resend Code" onResend={() => auth.handleResend(email, 'password_reset')} />
          </View>
        </Form>
      </ScrollView>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontWeight: 'bold', textAlign: 'center' },
  centred: { textAlign: 'center' },
});

/** "/verify-email": the 6-digit code for the address the page was opened with. */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppTheme } from '../../../app/themes/app_theme';
import { withOpacity } from '../../../core/constants/palette';
import { Registry } from '../../../core/di/registry';
import { useScale } from '../../../core/utils/scaling';
import { AuthController } from '../../controllers/auth_controller';
import { AuthButton } from '../../widgets/auth/auth_button';
import { BackAppBar } from '../../widgets/auth/back_app_bar';
import { CODE_LENGTH, CodeInput } from '../../widgets/auth/code_input';
import { IconBadge } from '../../widgets/auth/icon_badge';
import { ResendLine } from '../../widgets/auth/resend_line';
import { RouteEmailLine, useRouteEmail } from '../../widgets/auth/route_email';

export const VerifyEmailPage = observer(function VerifyEmailPage() {
  const auth = Registry.find(AuthController);
  const theme = useAppTheme();
  const { w, h, r, sp } = useScale();
  const email = useRouteEmail();
  const [otpCode, setOtpCode] = useState('');

  // Every visit starts a fresh 120 s countdown; leaving the page stops it.
  useEffect(() => {
    auth.startResendCountdown();
    return () => auth.stopResendCountdown();
  }, [auth]);

  const primary = theme.colors.primary;
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.colors.surface }]}>
      <BackAppBar />
      <ScrollView contentContainerStyle={{ paddingHorizontal: w(24), paddingBottom: h(32) }} keyboardShouldPersistTaps="handled">
        <IconBadge icon="email-open-outline" />
        <Text style={[styles.title, { color: theme.colors.textHeading, fontSize: sp(24) }]}>Verify Your Email</Text>
        <Text style={[styles.centred, { color: theme.colors.textSecondary, fontSize: sp(14), marginTop: h(10), marginBottom: h(4) }]}>
          Enter the 6-digit code sent to
        </Text>
        <RouteEmailLine email={email} />
        <View style={{ height: h(28) }} />
        <CodeInput code={otpCode} onCodeChanged={setOtpCode} />
        <View style={{ height: h(24) }} />
        <AuthButton
          text="Verify Email"
          isLoading={auth.isLoading}
          isEnabled={otpCode.length === CODE_LENGTH}
          onPressed={() => void auth.verifyEmail(email, otpCode)}
        />
        <View style={{ marginTop: h(16) }}>
          <ResendLine
            auth={auth}
            linkText="Didn't receive code? Resend"
            onResend={() => auth.handleResend(email, 'registration')}
          />
        </View>
        <View
          style={[
            styles.infoBox,
            { marginTop: h(24), padding: w(14), borderRadius: r(12), backgroundColor: withOpacity(primary, 0.08) },
          ]}
        >
          <MaterialIcons name="info-outline" size={w(20)} color={primary} />
          <Text style={[styles.infoText, { color: theme.colors.textSecondary, fontSize: sp(13), marginLeft: w(10) }]}>
            Check your spam folder if you don&apos;t receive the email within a few minutes.
          </Text>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontWeight: 'bold', textAlign: 'center' },
  centred: { textAlign: 'center' },
  infoBox: { flexDirection: 'row', alignItems: 'center' },
  infoText: { flex: 1 },
});

/** "/forgot-password": asks `AuthController.forgotPassword` to mail a reset code; it opens the reset page. */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Registry } from '../../../core/di/registry';
import { Nav } from '../../../core/navigation/nav';
import { useScale } from '../../../core/utils/scaling';
import { Validators } from '../../../core/utils/validators';
import { AuthController } from '../../controllers/auth_controller';
import { AuthTextField } from '../../widgets/auth/auth_text_field';
import { BackAppBar } from '../../widgets/auth/back_app_bar';
import { IconBadge } from '../../widgets/auth/icon_badge';
import { CustomButton } from '../../widgets/common/custom_button';
import { Form, useForm } from '../../widgets/common/form';

export const ForgotPasswordPage = observer(function ForgotPasswordPage() {
  const auth = Registry.find(AuthController);
  const theme = useAppTheme();
  const { w, h, sp } = useScale();
  const form = useForm();
  const [email, setEmail] = useState('');

  const handleForgotPassword = () => {
    if (!form.validate()) return;
    void auth.forgotPassword(email.trim());
  };

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.colors.surface }]}>
      <BackAppBar />
      <ScrollView contentContainerStyle={{ paddingHorizontal: w(24), paddingBottom: h(32) }} keyboardShouldPersistTaps="handled">
        <Form form={form}>
          <IconBadge icon="lock-reset" />
          <Text style={[styles.title, { color: theme.colors.textHeading, fontSize: sp(24) }]}>Reset Password</Text>
          <Text style={[styles.centred, { color: theme.colors.textSecondary, fontSize: sp(14), marginTop: h(10), marginBottom: h(32) }]}>
            Enter your email and we&apos;ll send you a code to reset your password
          </Text>
          <AuthTextField
            label="Email Address"
            hint="player@example.com"
            prefixIcon="email"
            keyboardType="email-address"
            value={email}
            onChangeText={setEmail}
            validator={Validators.validateEmail}
          />
          <View style={{ height: h(8) }} />
          <CustomButton text="Send Reset Code" isLoading={auth.isLoading} onPressed={handleForgotPassword} />
          <View style={{ marginTop: h(16) }}>
            <Button mode="text" textColor={theme.colors.primary} onPress={() => Nav.back()}>
              Remember your password? Sign In
            </Button>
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

/** "/forgot-password": asks `AuthController.forgotPassword` to mail a reset code; it opens the reset page. */
import { useState } from 'react';
import { View } from 'react-native';
import { Button } from 'react-native-paper';
import { observer } from 'mobx-react-lite';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Registry } from '../../../core/di/registry';
import { Nav } from '../../../core/navigation/nav';
import { useScale } from '../../../core/utils/scaling';
import { AuthController } from '../../controllers/auth_controller';
import { EmailField } from '../../widgets/auth/account_fields';
import { BackPage } from '../../widgets/auth/back_page';
import { CustomButton } from '../../widgets/common/custom_button';
import { useForm } from '../../widgets/common/form';
import { TOUCH_TARGET } from '../../widgets/common/touch_area';

/**
 * The page has to be an observer: isLoading is read from the controller during render, not held in
 * local state, so a change there is what redraws the button.
 */
export const ForgotPasswordPage = observer(function ForgotPasswordPage() {
  const auth = Registry.find(AuthController);
  const theme = useAppTheme();
  const { h } = useScale();
  // Submitting through the form does not pass through the button, so it checks isLoading itself;
  // otherwise a second request could start while the first runs. The callback may name
  // handleForgotPassword before its declaration only because it runs after the render has got that
  // far.
  const form = useForm(() => {
    if (!auth.isLoading) handleForgotPassword();
  });
  const [email, setEmail] = useState('');

  // Validation works on the address as typed and stops here when it fails. Trimming happens only
  // on the way to the controller, so the text in the field stays untouched.
  const handleForgotPassword = () => {
    if (!form.validate()) return;
    void auth.forgotPassword(email.trim());
  };

  return (
    <BackPage
      form={form}
      icon="lock-reset"
      title="Reset Password"
      intro="Enter your email and we'll send you a code to reset your password"
      introGap={32}
    >
      <EmailField label="Email Address" hint="player@example.com" value={email} onChangeText={setEmail} />
      <View style={{ height: h(8) }} />
      <CustomButton text="Send Reset Code" isLoading={auth.isLoading} onPressed={handleForgotPassword} />
      <View style={{ marginTop: h(16) }}>
        <Button mode="text" textColor={theme.colors.textButton} contentStyle={{ minHeight: TOUCH_TARGET }} onPress={() => Nav.back()}>
          Remember your password? Sign In
        </Button>
      </View>
    </BackPage>
  );
});

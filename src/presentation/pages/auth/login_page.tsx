/** "/login": e-mail and password, handed to `AuthController.login`, which reports and moves on. */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Registry } from '../../../core/di/registry';
import { Nav } from '../../../core/navigation/nav';
import { useScale } from '../../../core/utils/scaling';
import { Validators } from '../../../core/utils/validators';
import { AuthController } from '../../controllers/auth_controller';
import { EmailField } from '../../widgets/auth/account_fields';
import { AuthButton } from '../../widgets/auth/auth_button';
import { AuthTextField } from '../../widgets/auth/auth_text_field';
import { EntrancePage } from '../../widgets/auth/entrance_page';
import { QuestionLink, TextLink } from '../../widgets/auth/text_link';
import { useForm } from '../../widgets/common/form';
import { AppRoutes } from '../../../app/routes/app_routes';

/**
 * Both ways of submitting, the form's callback and the button, end in handleLogin, so validation
 * and trimming live in one place. As an observer the page redraws when the controller's isLoading
 * changes.
 */
export const LoginPage = observer(function LoginPage() {
  const auth = Registry.find(AuthController);
  const theme = useAppTheme();
  const { w, h, r, sp } = useScale();
  // The return key of the password field signs in, as the button does.
  const form = useForm(() => {
    // The button's busy state does not cover this path, so the check here keeps the return key
    // from starting a second login while one is running.
    if (!auth.isLoading) void handleLogin();
  });
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  // A failed validation returns before the controller is touched. The password goes out exactly as
  // typed, since trimming it would turn " 8 chars " into a different password; the address loses
  // its outer blanks. Callers discard the promise with void, so nothing here waits for or reacts
  // to the outcome.
  const handleLogin = async () => {
    if (!form.validate()) return;
    // The rule saw the address as typed; only the address sent is trimmed.
    await auth.login(email.trim(), password);
  };

  // The form given to EntrancePage is the same object handleLogin validates; the two must stay one
  // and the same for the fields' rules to count.
  return (
    <EntrancePage form={form} title="Welcome Back!" subtitle="Please login to continue">
      <EmailField label="Email Address" hint="Enter your email" value={email} onChangeText={setEmail} />
      <AuthTextField
        label="Password"
        hint="Enter your password"
        prefixIcon="lock"
        isPassword
        canReveal
        value={password}
        onChangeText={setPassword}
        validator={Validators.validatePassword}
      />
      <View style={[styles.forgotRow, { marginBottom: h(20) }]}>
        <TextLink text="Forgot?" onPress={() => void Nav.toNamed(AppRoutes.FORGOT_PASSWORD)} />
      </View>
      <AuthButton text="Login" isLoading={auth.isLoading} shrinksWhileBusy onPressed={() => void handleLogin()} />
      <View style={[styles.orRow, { marginVertical: h(24) }]}>
        <View style={[styles.rule, { backgroundColor: theme.colors.divider }]} />
        <Text style={[{ color: theme.colors.textSecondary, fontSize: sp(13), marginHorizontal: w(12) }]}>OR</Text>
        <View style={[styles.rule, { backgroundColor: theme.colors.divider }]} />
      </View>
      <QuestionLink
        question="Don't have an account? "
        linkText="Sign Up"
        onPress={() => void Nav.toNamed(AppRoutes.REGISTER)}
        style={[styles.signUpBox, { borderColor: theme.colors.divider, borderRadius: r(14), paddingVertical: h(14) }]}
      />
    </EntrancePage>
  );
});

/**
 * Only fixed values belong here. Sizes from useScale and colours from the theme come from hooks,
 * so they are known only during render and are merged inline above. The two rules share the free
 * width equally through flex: 1, which keeps "OR" centred between them.
 */
const styles = StyleSheet.create({
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  orRow: { flexDirection: 'row', alignItems: 'center' },
  rule: { flex: 1, height: StyleSheet.hairlineWidth },
  signUpBox: { borderWidth: 1 },
});

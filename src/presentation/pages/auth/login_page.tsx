/** "/login": e-mail and password, handed to `AuthController.login`, which reports and moves on. */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Registry } from '../../../core/di/registry';
import { Nav } from '../../../core/navigation/nav';
import { useScale } from '../../../core/utils/scaling';
import { Validators } from '../../../core/utils/validators';
import { AuthController } from '../../controllers/auth_controller';
import { AuthButton } from '../../widgets/auth/auth_button';
import { AuthHeader } from '../../widgets/auth/auth_header';
import { AuthTextField } from '../../widgets/auth/auth_text_field';
import { EntranceView } from '../../widgets/auth/entrance_view';
import { Form, useForm } from '../../widgets/common/form';

export const LoginPage = observer(function LoginPage() {
  const auth = Registry.find(AuthController);
  const theme = useAppTheme();
  const { w, h, r, sp } = useScale();
  const form = useForm();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  const handleLogin = async () => {
    if (!form.validate()) return;
    // The rule saw the address as typed; only the address sent is trimmed.
    await auth.login(email.trim(), password);
  };

  const primary = theme.colors.primary;
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.colors.surface }]}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <AuthHeader />
        <EntranceView style={{ paddingHorizontal: w(24), paddingTop: h(28), paddingBottom: h(24) }}>
          <Form form={form}>
            <Text style={[styles.title, { color: theme.colors.textHeading, fontSize: sp(26) }]}>Welcome Back!</Text>
            <Text style={[{ color: theme.colors.textSecondary, fontSize: sp(14), marginTop: h(6), marginBottom: h(24) }]}>
              Please login to continue
            </Text>
            <AuthTextField
              label="Email Address"
              hint="Enter your email"
              prefixIcon="email"
              keyboardType="email-address"
              value={email}
              onChangeText={setEmail}
              validator={Validators.validateEmail}
            />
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
              <Pressable accessibilityRole="link" onPress={() => void Nav.toNamed('/forgot-password')} hitSlop={8}>
                <Text style={[styles.link, { color: primary, fontSize: sp(14) }]}>Forgot?</Text>
              </Pressable>
            </View>
            <AuthButton text="Login" isLoading={auth.isLoading} shrinksWhileBusy onPressed={() => void handleLogin()} />
            <View style={[styles.orRow, { marginVertical: h(24) }]}>
              <View style={[styles.rule, { backgroundColor: theme.colors.divider }]} />
              <Text style={[{ color: theme.colors.textSecondary, fontSize: sp(13), marginHorizontal: w(12) }]}>OR</Text>
              <View style={[styles.rule, { backgroundColor: theme.colors.divider }]} />
            </View>
            <View
              style={[
                styles.signUpBox,
                { borderColor: theme.colors.divider, borderRadius: r(14), paddingVertical: h(14) },
              ]}
            >
              <Text style={{ color: theme.colors.textBody, fontSize: sp(14) }}>Don&apos;t have an account? </Text>
              <Pressable accessibilityRole="link" onPress={() => void Nav.toNamed('/register')} hitSlop={8}>
                <Text style={[styles.link, { color: primary, fontSize: sp(14) }]}>Sign Up</Text>
              </Pressable>
            </View>
          </Form>
        </EntranceView>
      </ScrollView>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1 },
  title: { fontWeight: 'bold' },
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  link: { fontWeight: 'bold' },
  orRow: { flexDirection: 'row', alignItems: 'center' },
  rule: { flex: 1, height: StyleSheet.hairlineWidth },
  signUpBox: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', borderWidth: 1 },
});

/** "/register": a new account, handed to `AuthController.register`, which opens the code page on success. */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Checkbox } from 'react-native-paper';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppTheme } from '../../../app/themes/app_theme';
import { withOpacity } from '../../../core/constants/palette';
import { Registry } from '../../../core/di/registry';
import { Nav } from '../../../core/navigation/nav';
import { useScale } from '../../../core/utils/scaling';
import { Validators } from '../../../core/utils/validators';
import { RegisterRequest } from '../../../data/models/auth_models';
import { AuthController } from '../../controllers/auth_controller';
import { AuthButton } from '../../widgets/auth/auth_button';
import { AuthHeader } from '../../widgets/auth/auth_header';
import { AuthTextField } from '../../widgets/auth/auth_text_field';
import { EntranceView } from '../../widgets/auth/entrance_view';
import { matchesPassword } from '../../widgets/auth/password_rules';
import { Form, useForm } from '../../widgets/common/form';

function OptionalBadge() {
  const theme = useAppTheme();
  const { w, r, sp } = useScale();
  return (
    <View
      style={{
        marginLeft: w(8),
        paddingHorizontal: w(8),
        paddingVertical: 2,
        borderRadius: r(8),
        backgroundColor: withOpacity(theme.colors.primary, 0.1),
      }}
    >
      <Text style={{ color: theme.colors.primary, fontSize: sp(11), fontWeight: '600' }}>Optional</Text>
    </View>
  );
}

export const RegisterPage = observer(function RegisterPage() {
  const auth = Registry.find(AuthController);
  const theme = useAppTheme();
  const { w, h, sp } = useScale();
  const form = useForm();
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [agreeToTerms, setAgreeToTerms] = useState(false);

  const handleRegister = () => {
    if (!form.validate()) return;
    // The rules saw the texts as typed; the request carries them trimmed, passwords excepted.
    const request = new RegisterRequest({
      username: username.trim(),
      email: email.trim(),
      phone: phone === '' ? null : phone.trim(),
      password,
      termsAccepted: agreeToTerms,
    });
    void auth.register(request);
  };

  const primary = theme.colors.primary;
  const accent = [styles.accent, { color: primary }];
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.colors.surface }]}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <AuthHeader />
        <EntranceView style={{ paddingHorizontal: w(24), paddingTop: h(28), paddingBottom: h(24) }}>
          <Form form={form}>
            <Text style={[styles.title, { color: theme.colors.textHeading, fontSize: sp(26) }]}>Create Account</Text>
            <Text style={{ color: theme.colors.textSecondary, fontSize: sp(14), marginTop: h(6), marginBottom: h(24) }}>
              Join the gaming community
            </Text>
            <AuthTextField
              label="Username"
              hint="Choose a username"
              prefixIcon="person"
              value={username}
              onChangeText={setUsername}
              validator={Validators.validateUsername}
            />
            <AuthTextField
              label="Email"
              hint="player@example.com"
              prefixIcon="email"
              keyboardType="email-address"
              value={email}
              onChangeText={setEmail}
              validator={Validators.validateEmail}
            />
            <AuthTextField
              label="Phone"
              labelAccessory={<OptionalBadge />}
              hint="Enter phone number"
              prefixIcon="phone"
              keyboardType="phone-pad"
              value={phone}
              onChangeText={setPhone}
              validator={Validators.validatePhone}
            />
            <AuthTextField
              label="Password"
              hint="Min. 8 characters"
              prefixIcon="lock"
              isPassword
              value={password}
              onChangeText={setPassword}
              validator={Validators.validatePassword}
            />
            <AuthTextField
              label="Confirm Password"
              hint="Re-enter password"
              prefixIcon="lock"
              isPassword
              value={confirmPassword}
              onChangeText={setConfirmPassword}
              validator={matchesPassword(password)}
            />
            <View style={[styles.termsRow, { marginBottom: h(20) }]}>
              <Checkbox.Android
                status={agreeToTerms ? 'checked' : 'unchecked'}
                color={primary}
                onPress={() => setAgreeToTerms((agreed) => !agreed)}
                accessibilityLabel="Agree to the terms"
              />
              <Pressable style={styles.termsText} onPress={() => setAgreeToTerms((agreed) => !agreed)}>
                <Text style={{ color: theme.colors.textBody, fontSize: sp(13) }}>
                  I agree to <Text style={accent}>Terms &amp; Conditions</Text> and{' '}
                  <Text style={accent}>Privacy Policy</Text>
                </Text>
              </Pressable>
            </View>
            <AuthButton
              text="Create Account"
              isLoading={auth.isLoading}
              isEnabled={agreeToTerms}
              fadesWhileBusy
              onPressed={handleRegister}
            />
            <View style={[styles.signInRow, { marginTop: h(24) }]}>
              <Text style={{ color: theme.colors.textBody, fontSize: sp(14) }}>Already have an account? </Text>
              <Pressable accessibilityRole="link" onPress={() => Nav.back()} hitSlop={8}>
                <Text style={[styles.link, { color: primary, fontSize: sp(14) }]}>Sign In</Text>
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
  accent: { fontWeight: '600' },
  termsRow: { flexDirection: 'row', alignItems: 'center' },
  termsText: { flex: 1 },
  signInRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  link: { fontWeight: 'bold' },
});

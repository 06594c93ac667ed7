/** "/register": a new account, handed to `AuthController.register`, which opens the code page on success. */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Checkbox } from 'react-native-paper';
import { observer } from 'mobx-react-lite';
import { useAppTheme } from '../../../app/themes/app_theme';
import { withOpacity } from '../../../core/constants/palette';
import { Registry } from '../../../core/di/registry';
import { Nav } from '../../../core/navigation/nav';
import { useScale } from '../../../core/utils/scaling';
import { Validators } from '../../../core/utils/validators';
import { RegisterRequest } from '../../../data/models/auth_models';
import { AuthController } from '../../controllers/auth_controller';
import { EmailField, NewPasswordFields } from '../../widgets/auth/account_fields';
import { AuthButton } from '../../widgets/auth/auth_button';
import { AuthTextField } from '../../widgets/auth/auth_text_field';
import { EntrancePage } from '../../widgets/auth/entrance_page';
import { QuestionLink } from '../../widgets/auth/text_link';
import { useForm } from '../../widgets/common/form';
import { touchArea } from '../../widgets/common/touch_area';

/**
 * A small pill shown beside the phone label. Its background is the primary colour at 10 percent
 * opacity, so it follows the theme along with its text.
 */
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
      <Text style={{ color: theme.colors.primaryText, fontSize: sp(11), fontWeight: '600' }}>Optional</Text>
    </View>
  );
}

/**
 * The typed texts live in this component's state and go down to the fields as controlled values.
 * Both the button and the last return key end in handleRegister, which checks the rules and passes
 * one request to the controller. As an observer the page renders again when auth.isLoading
 * changes, and that drives the button's busy look.
 */
export const RegisterPage = observer(function RegisterPage() {
  const auth = Registry.find(AuthController);
  const theme = useAppTheme();
  const { h, sp } = useScale();
  // The return key of the last field creates the account while the button would.
  const form = useForm(() => {
    // The return key bypasses the button, so the button's two conditions, terms accepted and
    // controller idle, are repeated here. Keep them in step with the isEnabled and isLoading
    // passed to AuthButton. handleRegister is declared below, but this callback runs after the
    // render, when it exists.
    if (agreeToTerms && !auth.isLoading) handleRegister();
  });
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // Used for the comparison in the password fields and left out of the request.
  const [confirmPassword, setConfirmPassword] = useState('');
  // Starts unticked, so the button is disabled on opening. The box, the area around it and the
  // text all flip this one value, using the updater form so that each flip starts from the latest
  // state.
  const [agreeToTerms, setAgreeToTerms] = useState(false);

  // Runs the field rules first and stops at a failure, before a request is built. The terms are
  // not a form field and get no message here; the two callers hold the press back until they are
  // accepted. An empty phone becomes null, so " newbie " with no phone is sent as username
  // "newbie" and phone null.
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
    // Not awaited, because nothing on this page depends on the result: progress comes back through
    // auth.isLoading, and moving on to the next page is the controller's part.
    void auth.register(request);
  };

  // Built during render because the colour comes from the current theme, while the fixed weight
  // stays in the style sheet. Both highlighted phrases in the terms line share it.
  const accent = [styles.accent, { color: theme.colors.primaryText }];
  return (
    <EntrancePage form={form} title="Create Account" subtitle="Join the gaming community">
      <AuthTextField
        label="Username"
        hint="Choose a username"
        prefixIcon="person"
        value={username}
        onChangeText={setUsername}
        validator={Validators.validateUsername}
      />
      <EmailField label="Email" hint="player@example.com" value={email} onChangeText={setEmail} />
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
      <NewPasswordFields label="Password" password={[password, setPassword]} confirmation={[confirmPassword, setConfirmPassword]} />
      <View style={[styles.termsRow, { marginBottom: h(20) }]}>
        {/* Paper draws the box 36 wide: a finger-sized pressable around it takes the taps beside it, the box keeps its size. */}
        <Pressable
          testID="touch-area"
          accessible={false}
          focusable={false}
          onPress={() => setAgreeToTerms((agreed) => !agreed)}
          style={touchArea(36, 36)}
        >
          <Checkbox.Android
            status={agreeToTerms ? 'checked' : 'unchecked'}
            color={theme.colors.primary}
            onPress={() => setAgreeToTerms((agreed) => !agreed)}
            accessibilityLabel="Agree to the terms"
            // The tick's state as screen readers read it, in the browser build as on the phone.
            aria-checked={agreeToTerms}
          />
        </Pressable>
        <Pressable style={styles.termsText} onPress={() => setAgreeToTerms((agreed) => !agreed)}>
          <Text style={{ color: theme.colors.textBody, fontSize: sp(13) }}>
            I agree to <Text style={accent}>Terms &amp; Conditions</Text> and <Text style={accent}>Privacy Policy</Text>
          </Text>
        </Pressable>
      </View>
      <AuthButton text="Create Account" isLoading={auth.isLoading} isEnabled={agreeToTerms} fadesWhileBusy onPressed={handleRegister} />
      <QuestionLink question="Already have an account? " linkText="Sign In" onPress={() => Nav.back()} style={{ marginTop: h(24) }} />
    </EntrancePage>
  );
});

/**
 * The flex on termsText gives the text the width left over beside the box, so a long line wraps
 * inside the row instead of running past its edge.
 */
const styles = StyleSheet.create({
  accent: { fontWeight: '600' },
  termsRow: { flexDirection: 'row', alignItems: 'center' },
  termsText: { flex: 1 },
});

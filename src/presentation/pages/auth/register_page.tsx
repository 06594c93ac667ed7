/** "/register": a new account, handed to `AuthController.register`, which opens the code page on success. */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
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
import { FieldError } from '../../widgets/common/field_error';
import { useForm } from '../../widgets/common/form';
import { keyPresses } from '../../widgets/common/key_presses';
import { touchArea } from '../../widgets/common/touch_area';
import { AppRoutes } from '../../../app/routes/app_routes';

const TERMS_NOT_TICKED = 'Tick the box to agree to the Terms & Conditions and Privacy Policy';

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

export const RegisterPage = observer(function RegisterPage() {
  const auth = Registry.find(AuthController);
  const theme = useAppTheme();
  const { h, sp } = useScale();
  const termsBox = useRef<View>(null);
  const [termsError, setTermsError] = useState<string | undefined>(undefined);
  // The return key of the last field creates the account while the button would; with the box
  // unticked it shows what stands in the way and takes the focus to the box.
  const form = useForm(() => {
    if (auth.isLoading) return;
    if (agreeToTerms) {
      handleRegister();
      return;
    }
    setTermsError(TERMS_NOT_TICKED);
    if (form.validate()) termsBox.current?.focus();
  });
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [agreeToTerms, setAgreeToTerms] = useState(false);
  const toggleTerms = () => {
    setTermsError(undefined);
    setAgreeToTerms((agreed) => !agreed);
  };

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
      <View style={[styles.termsRow, { marginBottom: termsError === undefined ? h(20) : 0 }]}>
        {/*
          The checkbox is this one finger-sized control around the 36 px box: one Tab stop with
          the name and the tick, and Space ticks it as Enter does.
        */}
        <Pressable
          ref={termsBox}
          accessibilityRole="checkbox"
          accessibilityLabel="Agree to the terms"
          accessibilityState={{ checked: agreeToTerms }}
          // The tick's state as screen readers read it, in the browser build as on the phone.
          aria-checked={agreeToTerms}
          onPress={toggleTerms}
          {...keyPresses(toggleTerms, [' '])}
          style={touchArea(36, 36)}
        >
          {/* Paper's box as it draws it (its own would be a second control inside this one). */}
          <View style={styles.box}>
            <MaterialIcons
              name={agreeToTerms ? 'check-box' : 'check-box-outline-blank'}
              size={24}
              color={agreeToTerms ? theme.colors.primary : theme.colors.onSurfaceVariant}
            />
          </View>
        </Pressable>
        {/* A tap on the sentence ticks the box too; its two links open their pages and are Tab stops of their own. */}
        <Text style={[styles.termsText, { color: theme.colors.textBody, fontSize: sp(13) }]} onPress={toggleTerms}>
          I agree to <TermsLink text="Terms & Conditions" route={AppRoutes.TERMS_CONDITIONS} /> and{' '}
          <TermsLink text="Privacy Policy" route={AppRoutes.PRIVACY_POLICY} />
        </Text>
      </View>
      <View accessibilityLiveRegion="polite" style={termsError === undefined ? undefined : { marginBottom: h(12) }}>
        <FieldError error={termsError} />
      </View>
      <AuthButton text="Create Account" isLoading={auth.isLoading} isEnabled={agreeToTerms} fadesWhileBusy onPressed={handleRegister} />
      <QuestionLink question="Already have an account? " linkText="Sign In" onPress={() => Nav.back()} style={{ marginTop: h(24) }} />
    </EntrancePage>
  );
});

/** A link inside the terms sentence: it opens its page, from a tap or from Enter. */
function TermsLink({ text, route }: { text: string; route: typeof AppRoutes.TERMS_CONDITIONS | typeof AppRoutes.PRIVACY_POLICY }) {
  const theme = useAppTheme();
  const open = () => void Nav.toNamed(route);
  return (
    <Text
      accessibilityRole="link"
      onPress={open}
      {...keyPresses(open, ['Enter'])}
      // Sized by the sentence's line, as a link inside running text is: a taller area would reach over
      // the sentence's other line and take the taps that tick the box.
      style={[styles.accent, { color: theme.colors.primaryText }]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  accent: { fontWeight: '600' },
  box: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  termsRow: { flexDirection: 'row', alignItems: 'center' },
  termsText: { flex: 1 },
});

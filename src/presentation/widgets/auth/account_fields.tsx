/** Fields that several account forms ask for in the same way. */
import { Validators } from '../../../core/utils/validators';
import { AuthTextField } from './auth_text_field';
import { matchesPassword } from './password_rules';

type EmailFieldProps = { label: string; hint: string; value: string; onChangeText: (text: string) => void };

export function EmailField({ label, hint, value, onChangeText }: EmailFieldProps) {
  return (
    <AuthTextField
      label={label}
      hint={hint}
      prefixIcon="email"
      keyboardType="email-address"
      value={value}
      onChangeText={onChangeText}
      validator={Validators.validateEmail}
    />
  );
}

/** A field's text and its setter, as `useState` gives them. */
type TextState = readonly [string, (text: string) => void];

type NewPasswordFieldsProps = {
  /** "Password" or "New Password"; the second field is "Confirm" and the same. */
  label: string;
  password: TextState;
  confirmation: TextState;
};

/** A new password and its confirmation, which must equal it character for character. */
export function NewPasswordFields({ label, password: passwordState, confirmation: confirmationState }: NewPasswordFieldsProps) {
  const [password, setPassword] = passwordState;
  const [confirmation, setConfirmation] = confirmationState;
  return (
    <>
      <AuthTextField
        label={label}
        hint="Min. 8 characters"
        prefixIcon="lock"
        isPassword
        value={password}
        onChangeText={setPassword}
        validator={Validators.validatePassword}
      />
      <AuthTextField
        label={`Confirm ${label}`}
        hint="Re-enter password"
        prefixIcon="lock"
        isPassword
        value={confirmation}
        onChangeText={setConfirmation}
        validator={matchesPassword(password)}
      />
    </>
  );
}

/** The rule's message under a form field; nothing while the field has none. */
import { HelperText } from 'react-native-paper';

export function FieldError({ error }: { error: string | undefined }) {
  if (error === undefined) return null;
  return (
    <HelperText type="error" visible padding="none">
      {error}
    </HelperText>
  );
}

/** Under a code form: the submit button, usable once the code is complete, and the resend line. */
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useScale } from '../../../core/utils/scaling';
import { AuthButton } from './auth_button';
import { CODE_LENGTH } from './code_input';
import { ResendLine, type ResendCountdown } from './resend_line';

type Props = {
  auth: ResendCountdown;
  code: string;
  submitText: string;
  onSubmit: () => void;
  resendText: string;
  onResend: () => void;
};

export const CodeActions = observer(function CodeActions({ auth, code, submitText, onSubmit, resendText, onResend }: Props) {
  const { h } = useScale();
  return (
    <>
      <AuthButton text={submitText} isLoading={auth.isLoading} isEnabled={code.length === CODE_LENGTH} onPressed={onSubmit} />
      <View style={{ marginTop: h(16) }}>
        <ResendLine auth={auth} linkText={resendText} onResend={onResend} />
      </View>
    </>
  );
});

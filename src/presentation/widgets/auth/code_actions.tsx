/** Under a code form: the submit button, usable once the code is complete, and the resend line. */
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useScale } from '../../../core/utils/scaling';
import { AuthButton } from './auth_button';
import { CODE_LENGTH } from './code_input';
import type { AuthController } from '../../controllers/auth_controller';
import type { ResendCountdown } from '../../controllers/resend_countdown';
import { ResendLine } from './resend_line';

type Props = {
  /**
   * Only the busy flag is needed, so a plain object with isLoading will do in place of the
   * controller.
   */
  auth: Pick<AuthController, 'isLoading'>;
  /** The page's own countdown. */
  countdown: Pick<ResendCountdown, 'remainingSeconds' | 'canResend'>;
  code: string;
  submitText: string;
  onSubmit: () => void;
  resendText: string;
  onResend: () => void;
};

/**
 * The button and the resend line share one busy flag, so a request started by either shows in
 * both. The button needs exactly CODE_LENGTH characters: five leave it disabled, six enable it.
 * Being an observer, the component follows isLoading without the page passing it again.
 */
export const CodeActions = observer(function CodeActions({ auth, countdown, code, submitText, onSubmit, resendText, onResend }: Props) {
  const { h } = useScale();
  return (
    <>
      <AuthButton text={submitText} isLoading={auth.isLoading} isEnabled={code.length === CODE_LENGTH} onPressed={onSubmit} />
      <View style={{ marginTop: h(16) }}>
        <ResendLine countdown={countdown} isBusy={auth.isLoading} linkText={resendText} onResend={onResend} />
      </View>
    </>
  );
});

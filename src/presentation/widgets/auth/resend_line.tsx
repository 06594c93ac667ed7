/**
 * The line under a code form: the countdown until a new code may be asked
 * for, then the link that asks. The countdown itself runs in `AuthController`.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, withOpacity } from '../../../core/constants/palette';
import { useScale } from '../../../core/utils/scaling';
import { formatTime, type AuthController } from '../../controllers/auth_controller';

export type ResendCountdown = Pick<AuthController, 'isLoading' | 'remainingSeconds' | 'canResend'>;

type Props = { auth: ResendCountdown; linkText: string; onResend: () => void };

export const ResendLine = observer(function ResendLine({ auth, linkText, onResend }: Props) {
  const theme = useAppTheme();
  const { sp } = useScale();
  if (auth.canResend) {
    return (
      <Button mode="text" textColor={theme.colors.primary} disabled={auth.isLoading} onPress={onResend}>
        {linkText}
      </Button>
    );
  }
  const muted = theme.dark ? withOpacity(Palette.white, 0.7) : withOpacity(Palette.black, 0.54);
  return (
    <Text style={[styles.countdown, { color: muted, fontSize: sp(14) }]}>
      {`Resend code in ${formatTime(auth.remainingSeconds)}`}
    </Text>
  );
});

const styles = StyleSheet.create({
  countdown: { textAlign: 'center', paddingVertical: 10 },
});

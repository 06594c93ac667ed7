/**
 * The line under a code form: the countdown until a new code may be asked
 * for, then the link that asks. The page owns the countdown.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';
import { useAppTheme } from '../../../app/themes/app_theme';
import { useScale } from '../../../core/utils/scaling';
import { formatTime, ResendCountdown } from '../../controllers/resend_countdown';

/** The page's own countdown: started when the page opens, stopped when it closes. */
export function useResendCountdown(): ResendCountdown {
  const [countdown] = useState(() => new ResendCountdown());
  useEffect(() => {
    countdown.start();
    return () => countdown.dispose();
  }, [countdown]);
  return countdown;
}

type Props = {
  countdown: Pick<ResendCountdown, 'remainingSeconds' | 'canResend'>;
  /** An account action runs: the link waits. */
  isBusy: boolean;
  linkText: string;
  onResend: () => void;
};

export const ResendLine = observer(function ResendLine({ countdown, isBusy, linkText, onResend }: Props) {
  const theme = useAppTheme();
  const { sp } = useScale();
  if (countdown.canResend) {
    return (
      <Button mode="text" textColor={theme.colors.textButton} disabled={isBusy} onPress={onResend}>
        {linkText}
      </Button>
    );
  }
  const muted = theme.colors.textFaint;
  return (
    <Text style={[styles.countdown, { color: muted, fontSize: sp(14) }]}>{`Resend code in ${formatTime(countdown.remainingSeconds)}`}</Text>
  );
});

const styles = StyleSheet.create({
  countdown: { textAlign: 'center', paddingVertical: 10 },
});

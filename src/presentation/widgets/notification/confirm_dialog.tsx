/** A plain question with "Cancel" and one confirming button. */
import { StyleSheet, Text } from 'react-native';
import { useAppTheme } from '../../../app/themes/app_theme';
import { DialogSurface } from '../../../core/overlay/dialog_surface';
import { useScale } from '../../../core/utils/scaling';
import { DialogActions } from '../common/dialog_action_row';
import { Palette } from '../../../core/constants/palette';

type Props = {
  title: string;
  message: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
  /**
   * Left out or undefined, it becomes the dark red set in the parameter list below, so a caller
   * passes a colour only when the action should not look destructive.
   */
  confirmColor?: string;
};

/**
 * The dialog holds no state and does not close itself: each button just runs its callback, and the
 * caller has to close the dialog in both.
 */
export function ConfirmDialog({ title, message, confirmLabel, onCancel, onConfirm, confirmColor = Palette.red800 }: Props) {
  const theme = useAppTheme();
  const { sp, h } = useScale();
  // Only the confirming label can be chosen; "Cancel" is fixed and stays a plain text button
  // beside the filled one.
  return (
    <DialogSurface>
      <Text accessibilityRole="header" style={[styles.title, { color: theme.colors.textHeading, fontSize: sp(20), marginBottom: h(12) }]}>
        {title}
      </Text>
      <Text style={{ color: theme.colors.textBody, fontSize: sp(14) }}>{message}</Text>
      <DialogActions
        actions={[
          { label: 'Cancel', look: 'text', color: theme.colors.strongPrimary, onPress: onCancel },
          { label: confirmLabel, look: 'filled', color: confirmColor, onPress: onConfirm },
        ]}
      />
    </DialogSurface>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold' },
});

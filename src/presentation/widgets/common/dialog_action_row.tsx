/**
 * The end row of a dialog. Its buttons share the row's width by their weights
 * and never cut a label: a button is at least as wide as its label, and when
 * the labels do not fit side by side the row wraps, each button then taking a
 * line of its own.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, textOnTint } from '../../../core/constants/palette';
import { fillUnderLabel } from '../../../core/utils/contrast';
import { useScale } from '../../../core/utils/scaling';
import { TOUCH_TARGET } from './touch_area';

export type DialogAction = {
  label: string;
  onPress: () => void;
  /**
   * "text": a plain label in `color`; "outlined": framed in `color`; "filled":
   * white on `color`. A plain or framed label takes the colour's readable text
   * shade; a white label that reads under 4.5:1 on its fill is set as large text.
   */
  look: 'text' | 'outlined' | 'filled';
  color: string;
  /** Share of the row's free width; 1 when not given. */
  weight?: number;
  disabled?: boolean;
  /** Shows a small ring in place of the label, and disables the button. */
  isBusy?: boolean;
  accessibilityLabel?: string;
};

export function DialogActions({ actions }: { actions: readonly DialogAction[] }) {
  const s = useScale();
  return (
    <View style={[styles.actions, { marginTop: s.h(20), gap: s.w(12) }]}>
      {actions.map((action) => (
        <DialogButton key={action.label} action={action} />
      ))}
    </View>
  );
}

function DialogButton({ action }: { action: DialogAction }) {
  const theme = useAppTheme();
  const s = useScale();
  const isDisabled = action.disabled === true || action.isBusy === true;
  const filled = action.look === 'filled';
  const foreground = filled ? Palette.white : textOnTint(action.color, theme.dark);
  const label = { fontSize: s.sp(14), fontWeight: '600' as const };
  // A fill the white label does not read on takes its own darker shade; the label keeps its size.
  const fill = filled ? fillUnderLabel(foreground, action.color) : action.color;
  return (
    <Pressable
      onPress={action.onPress}
      disabled={isDisabled}
      accessibilityRole="button"
      accessibilityLabel={action.accessibilityLabel ?? action.label}
      accessibilityState={{ disabled: isDisabled, busy: action.isBusy === true }}
      style={[
        styles.button,
        {
          flexGrow: action.weight ?? 1,
          minHeight: Math.max(TOUCH_TARGET, s.h(42)),
          borderRadius: s.r(10),
          paddingHorizontal: s.w(14),
          paddingVertical: s.h(8),
          backgroundColor: filled ? fill : 'transparent',
          borderWidth: action.look === 'outlined' ? 1 : 0,
          borderColor: action.color,
          opacity: action.disabled === true ? 0.5 : 1,
        },
      ]}
    >
      {action.isBusy === true ? (
        <ActivityIndicator size="small" color={foreground} />
      ) : (
        // No line limit: a label wider than the whole row wraps rather than being cut.
        <Text style={[styles.label, { color: foreground }, label]}>{action.label}</Text>
      )}
    </Pressable>
  );
}

type Props = {
  onCancel: () => void;
  actionLabel: string;
  onAction: () => void;
  actionColor: string;
};

/** A plain "Cancel" and one filled action button. */
export function DialogActionRow({ onCancel, actionLabel, onAction, actionColor }: Props) {
  const theme = useAppTheme();
  return (
    <DialogActions
      actions={[
        { label: 'Cancel', look: 'text', color: theme.colors.textButton, onPress: onCancel },
        { label: actionLabel, look: 'filled', color: actionColor, onPress: onAction },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'stretch' },
  // Starts at its label's width (never less) and grows into the free width.
  button: { flexShrink: 0, flexBasis: 'auto', maxWidth: '100%', alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
});

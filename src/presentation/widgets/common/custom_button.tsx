/*
 * Draws a pressable whose look and behaviour turn on one flag, `isLoading`, which the caller owns.
 * While it is set the press is off, the fill is the disabled surface, the elevation is 0 and a
 * spinner stands where the caption was. The button keeps no state of its own, so a caller that
 * wants to hold back a second submit sets the flag from its `onPressed`.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { TOUCH_TARGET } from './touch_area';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, withOpacity } from '../../../core/constants/palette';
import { useScale } from '../../../core/utils/scaling';
import { fillUnderLabel } from '../../../core/utils/contrast';

export type CustomButtonProps = {
  /**
   * Also the accessibility label, so the button keeps its name while the spinner replaces the
   * caption.
   */
  text: string;
  /** Busy: no action, a spinner in place of the caption. */
  isLoading?: boolean;
  onPressed: () => void;
  testID?: string;
};

/** The full-width submit button with a busy state. */
export function CustomButton({ text, isLoading = false, onPressed, testID }: CustomButtonProps) {
  const theme = useAppTheme();
  // The scaled height is not the last word: `Math.max` below holds the button at `TOUCH_TARGET`
  // whenever `h(48)` comes out smaller.
  const { h, sp } = useScale();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: isLoading, busy: isLoading }}
      disabled={isLoading}
      onPress={() => {
        // Backs up `disabled`: a handler made by a busy render does nothing even if it is called.
        if (!isLoading) onPressed();
      }}
      android_ripple={{ color: withOpacity(Palette.white, 0.24) }}
      style={({ pressed }) => [
        styles.button,
        {
          borderRadius: theme.components.filledButton.borderRadius,
          minHeight: Math.max(TOUCH_TARGET, h(48)),
          // The light primary reads at 3.7:1 under white: the fill takes its darker shade, the label keeps its size.
          backgroundColor: isLoading ? theme.colors.surfaceDisabled : fillUnderLabel(Palette.white, theme.colors.primary),
          shadowColor: theme.colors.primary,
          elevation: isLoading ? 0 : 2,
          opacity: pressed ? 0.9 : 1,
        },
      ]}
      testID={testID}
    >
      {isLoading ? (
        <ActivityIndicator size="small" color={Palette.white} testID="custom-button-busy" />
      ) : (
        <Text style={[theme.components.filledButton.label, styles.caption, { fontSize: sp(16) }]}>{text}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  caption: {
    color: Palette.white,
    fontWeight: '600',
    textAlign: 'center',
  },
});

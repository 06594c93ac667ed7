/**
 * The full-width submit button of the account pages. It follows the account
 * controller's busy flag: busy, it ignores taps and shows a white ring instead
 * of its caption; `shrinksWhileBusy` also eases it to 95 % of its size.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text } from 'react-native';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette } from '../../../core/constants/palette';
import { useScale } from '../../../core/utils/scaling';
import { TOUCH_TARGET } from '../common/touch_area';

const SHRINK_MS = 200;
const BUSY_SCALE = 0.95;

export type AuthButtonProps = {
  text: string;
  isLoading: boolean;
  /** Disabled for another reason than being busy (shown faded). */
  isEnabled?: boolean;
  onPressed: () => void;
  shrinksWhileBusy?: boolean;
  /** Faded whenever it ignores taps, busy included (not only for `isEnabled`). */
  fadesWhileBusy?: boolean;
};

export function AuthButton({
  text,
  isLoading,
  isEnabled = true,
  onPressed,
  shrinksWhileBusy = false,
  fadesWhileBusy = false,
}: AuthButtonProps) {
  const theme = useAppTheme();
  const { h, r, sp } = useScale();
  const [scale] = useState(() => new Animated.Value(1));
  const isActive = isEnabled && !isLoading;
  const isFaded = fadesWhileBusy ? !isActive : !isEnabled;

  useEffect(() => {
    if (!shrinksWhileBusy) return undefined;
    const resize = Animated.timing(scale, {
      toValue: isLoading ? BUSY_SCALE : 1,
      duration: SHRINK_MS,
      useNativeDriver: false,
    });
    resize.start();
    return () => resize.stop();
  }, [isLoading, scale, shrinksWhileBusy]);

  return (
    <Animated.View style={[styles.frame, { transform: [{ scale }] }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ disabled: !isActive, busy: isLoading }}
        disabled={!isActive}
        onPress={() => {
          if (isActive) onPressed();
        }}
        style={[
          styles.button,
          {
            // A short screen scales the height down; a finger does not shrink with it.
            minHeight: Math.max(TOUCH_TARGET, h(52)),
            borderRadius: r(14),
            backgroundColor: theme.colors.primaryFill,
            opacity: isFaded ? 0.5 : 1,
          },
        ]}
      >
        {isLoading ? (
          <ActivityIndicator size="small" color={Palette.white} testID="auth-button-busy" />
        ) : (
          <Text style={[styles.caption, { fontSize: sp(16) }]}>{text}</Text>
        )}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  caption: { color: Palette.white, fontWeight: '600' },
});

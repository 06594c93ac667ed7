import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

/** The rounded card a dialog's content sits on; dialogs shown with `Overlay.showDialog` wrap themselves in it. */
export function DialogSurface({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  // The toolkit's own colours: the overlays sit below the app's themes.
  const theme = useTheme();
  return (
    <View
      accessibilityViewIsModal
      style={[styles.surface, { backgroundColor: theme.colors.surface, shadowColor: theme.colors.shadow }, style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  surface: {
    borderRadius: 28,
    padding: 24,
    elevation: 6,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    maxWidth: 560,
    width: '100%',
    alignSelf: 'center',
  },
});

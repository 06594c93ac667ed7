/** The page for a route name outside the table: no bar, only the centred text. */
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../../app/themes/app_theme';

export function NotFoundPage() {
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.screenBackground }]}>
      <Text style={theme.textStyles.bodyLarge}>Page not found</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

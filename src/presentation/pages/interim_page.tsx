/** Stands in for a page that is not built yet: shows the route's name. */
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../../app/themes/app_theme';
import { useRouteName } from '../../core/navigation/nav';

export function InterimPage() {
  const theme = useAppTheme();
  const name = useRouteName();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.screenBackground }]}>
      <Text style={theme.textStyles.titleMedium}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

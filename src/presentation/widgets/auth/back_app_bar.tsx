/** A flat, transparent bar with only a back arrow that closes the page. */
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Nav } from '../../../core/navigation/nav';

export function BackAppBar() {
  const theme = useAppTheme();
  return (
    <View style={styles.bar}>
      <IconButton
        icon={({ size, color }) => <MaterialIcons name="arrow-back" size={size} color={color} />}
        iconColor={theme.colors.onSurface}
        accessibilityLabel="Back"
        onPress={() => Nav.back()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
});

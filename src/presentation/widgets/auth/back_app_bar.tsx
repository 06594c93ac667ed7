/** A flat, transparent bar with only a back arrow that closes the page. */
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Nav } from '../../../core/navigation/nav';
import { TOUCH_TARGET } from '../common/touch_area';

export function BackAppBar() {
  const theme = useAppTheme();
  return (
    <View style={styles.bar}>
      <IconButton
        icon={({ size, color }) => <MaterialIcons name="arrow-back" size={size} color={color} />}
        iconColor={theme.colors.onSurface}
        accessibilityLabel="Back"
        // Paper draws it 40 wide: a finger-sized button around the same icon, centred where it was.
        style={{ width: TOUCH_TARGET, height: TOUCH_TARGET, margin: 6 - (TOUCH_TARGET - 40) / 2 }}
        onPress={() => Nav.back()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
});

/** What the manual update check shows while it asks the server. */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Palette } from '../../../core/constants/palette';

export function UpdateProgress() {
  return (
    <View style={styles.progress} accessibilityLabel="Checking for updates">
      <ActivityIndicator size="large" color={Palette.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  progress: { alignItems: 'center', justifyContent: 'center', padding: 24 },
});

/** CONTRACT STUB: the root screen; the app-frame work builds it. */
import { Text, View } from 'react-native';

export function MyApp() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Kolvat</Text>
    </View>
  );
}

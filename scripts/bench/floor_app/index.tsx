// The benchmark's floor: a blank app of the same SDK that shows one text.
// It resolves its packages from the project's own node_modules.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function FloorApp() {
  return <Text>Kolvat</Text>;
}

registerRootComponent(FloorApp);

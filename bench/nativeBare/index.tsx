// A bare React Native app, bundled and compiled exactly as the device build is: the floor
// that the app's bundle sizes are read against.
import { AppRegistry, Text, View } from 'react-native';

function Bare() {
  return (
    <View>
      <Text>Bare</Text>
    </View>
  );
}

AppRegistry.registerComponent('Bare', () => Bare);

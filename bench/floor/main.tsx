// The floor of the start-up benchmark: an empty react-native-web app with the same React.
import { createRoot } from 'react-dom/client';
import { Text, View } from 'react-native';

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <View testID="floor-screen" style={{ width: 375, height: 812 }}>
      <Text>floor</Text>
    </View>,
  );
}

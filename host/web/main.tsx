import { createRoot } from 'react-dom/client';
import { Text, View } from 'react-native';

createRoot(document.getElementById('phone-root')!).render(
  <View>
    <Text>hello</Text>
  </View>,
);

import { StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '#/platform';

/**
 * Stands in, under its own name, for a screen whose work has not landed yet, so that every
 * name of the pages table opens something and start-up can be seen end to end.
 */
export function PendingScreen({ name }: ScreenProps) {
  return (
    <View style={styles.page} testID="pending-screen">
      <Text style={styles.name}>{String(name ?? '')}</Text>
      <Text style={styles.note}>此页面即将上线</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { fontSize: 18, fontWeight: 'bold', color: '#25293D' },
  note: { marginTop: 8, fontSize: 13, color: '#AEB1C2' },
});

/*
 * Stacks the robot picture over the title it is given and keeps no state.
 */
import { StyleSheet, View } from 'react-native';
import { ICON_ROBOT } from '#/services/content/pictures/shared.generated';
import { W_Image } from '#/ui/controls/W_Image';
import { W_Text } from '#/ui/controls/W_Text';
import { autoSize as s } from '#/ui/scale';

/** The assistant above the title of the login and binding screens. */
export function TitleView({ title }: { title: string }) {
  return (
    <View>
      <W_Image source={ICON_ROBOT} style={styles.robot} />
      <W_Text style={styles.title}>{title}</W_Text>
    </View>
  );
}

/**
 * The negative margin lifts the picture by 12 units and is not scaled, unlike the picture's own
 * size.
 */
const styles = StyleSheet.create({
  robot: { width: s(42), height: s(40), marginTop: -12 },
  title: { fontSize: 22, fontWeight: 'bold', color: 'black', marginTop: s(12) },
});

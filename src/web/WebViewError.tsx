/*
 * Covers a failed web page with a picture, a message and a retry button, and leaves the retry
 * itself to the `refresh` it is given.
 */
import { StyleSheet, View } from 'react-native';
import { ICON_NETWORK_ERROR } from '#/services/content/pictures';
import { Color } from '#/ui/colors';
import { Button } from '#/ui/controls/Button';
import { W_Image } from '#/ui/controls/W_Image';
import { W_Text } from '#/ui/controls/W_Text';
import { autoSize } from '#/ui/scale';

export interface WebViewErrorProps {
  /**
   * `WebFrame` passes its reload here, and gives the same prop to an error view supplied by the
   * caller.
   */
  refresh?: () => void;
}

/** The standard view over a web page that failed to load, with a retry. */
export function WebViewError({ refresh }: WebViewErrorProps) {
  return (
    <View style={styles.cover} testID="webview-error">
      <W_Image source={ICON_NETWORK_ERROR} style={styles.picture} />
      <W_Text style={styles.text}>加载失败，请检查网络设置</W_Text>
      <Button style={styles.button} text="点击重试" onPress={refresh} />
    </View>
  );
}

/**
 * The cover is positioned absolutely, so it lies over the web view without taking its place. The
 * web view stays mounted beneath, which the retry needs: a reload acts on that same instance.
 */
const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.backgroundColor,
    paddingHorizontal: autoSize(24),
  },
  picture: { width: autoSize(160), height: autoSize(140) },
  text: { marginTop: autoSize(16), fontSize: 14, color: Color.textColor_gray },
  button: { alignSelf: 'stretch', marginTop: autoSize(32) },
});

/*
 * Covers a web page with a picture and an optional line of text until `WebFrame` takes it away at
 * the load's end or replaces it with the error view.
 */
import { StyleSheet, View } from 'react-native';
import loadingPicture from '#/assets/common/loading.png';
import { Color } from '#/ui/colors';
import { W_Image } from '#/ui/controls/W_Image';
import { W_Text } from '#/ui/controls/W_Text';
import { autoSize } from '#/ui/scale';

export interface WebViewLoadingProps {
  /**
   * Applied after `styles.cover` in the style array, so it would win over a background set there.
   */
  backgroundColor?: string;
  /**
   * False leaves the picture alone; leaving it out shows the text.
   */
  showText?: boolean;
}

/** The standard view over a web page while it loads. */
export function WebViewLoading({
  backgroundColor = Color.backgroundColor,
  showText = true,
}: WebViewLoadingProps) {
  return (
    <View style={[styles.cover, { backgroundColor }]} testID="webview-loading">
      <W_Image source={loadingPicture} style={styles.picture} />
      {showText && <W_Text style={styles.text}>努力加载中，请稍后…</W_Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  picture: { width: autoSize(60), height: autoSize(60) },
  text: { marginTop: autoSize(12), fontSize: 13, color: Color.textColor_gray },
});

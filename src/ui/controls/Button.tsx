import { StyleSheet, TouchableOpacity, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { isAndroid, platform } from '#/platform';
import { Color } from '../colors';
import { styles_global } from '../styles';
import type { ShadowSettings } from '../styles';
import { W_Text } from './W_Text';

export interface ButtonProps {
  /** Outer style: of the pressable area, or of the shadow view's container on Android. */
  style?: StyleProp<ViewStyle>;
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  shadowStyle_iOS?: StyleProp<ViewStyle>;
  /** Empty (null or {}) for no shadow view. */
  shadowStyle_android?: ShadowSettings | null;
  /** One colour, or a list drawn as a left-to-right gradient. */
  backgroundColor?: string | readonly string[];
  activeOpacity?: number;
  onPress?: () => void;
}

export function Button({
  style,
  text,
  textStyle = styles_global.font_15_white,
  buttonStyle = styles_global.button_com_normal_button,
  shadowStyle_iOS = styles_global.button_com_normal_shadow_ios,
  shadowStyle_android = styles_global.button_com_normal_shadow_android,
  backgroundColor = Color.gradinetColors1,
  activeOpacity = 0.2,
  onPress,
}: ButtonProps) {
  const { LinearGradient, ShadowView } = platform().views;
  const solid = typeof backgroundColor === 'string';
  const box = (
    <View style={[styles.box, buttonStyle, solid && { backgroundColor }]}>
      {!solid && (
        <LinearGradient
          colors={backgroundColor}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={StyleSheet.absoluteFill}
        />
      )}
      {text ? <W_Text style={textStyle}>{text}</W_Text> : null}
    </View>
  );

  if (isAndroid() && shadowStyle_android && Object.keys(shadowStyle_android).length > 0) {
    return (
      <ShadowView
        {...shadowStyle_android}
        containerStyle={style}
        style={styles.fullWidth}
        safeRender
      >
        <TouchableOpacity activeOpacity={activeOpacity} onPress={onPress}>
          {box}
        </TouchableOpacity>
      </ShadowView>
    );
  }
  // The pressable area casts the shadow; where a shadow follows the caster's box rather than
  // what it draws (react-native-web), only the button's corners keep it from showing square.
  const { borderRadius } = StyleSheet.flatten(buttonStyle) ?? {};
  return (
    <TouchableOpacity
      style={[{ borderRadius }, style, shadowStyle_iOS]}
      activeOpacity={activeOpacity}
      onPress={onPress}
    >
      {box}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fullWidth: { width: '100%' },
});

export { Color, Radius } from './colors';
export { SCREEN_HEIGHT, SCREEN_WIDTH, autoSize } from './scale';
export {
  getSafeAreaInset,
  isAndroid,
  isIPad,
  isIPhoneX,
  isIos,
  isLandscape,
  isNewIPadPro,
  isWeb,
} from './device';
export type { SafeAreaInset } from './device';
export { styles_global } from './styles';
export type { FontStyleName, ShadowSettings } from './styles';
export { numberFmt, phoneFmt, splitNumber } from './format';
export type { NumberFmtOptions, SplitOptions } from './format';
export { Button } from './controls/Button';
export type { ButtonProps } from './controls/Button';
export { NormalView } from './controls/NormalView';
export type { NormalViewProps } from './controls/NormalView';
export { ProgressIndicator } from './controls/ProgressIndicator';
export type { ProgressIndicatorProps } from './controls/ProgressIndicator';
export { W_Image } from './controls/W_Image';
export type { W_ImageProps } from './controls/W_Image';
export { W_LinearGradinet } from './controls/W_LinearGradinet';
export type { W_LinearGradinetProps } from './controls/W_LinearGradinet';
export { W_ScrollView } from './controls/W_ScrollView';
export type { W_ScrollViewProps } from './controls/W_ScrollView';
export { W_StatusBar } from './controls/W_StatusBar';
export { W_Text } from './controls/W_Text';

import { StyleSheet } from 'react-native';
import type { TextStyle, ViewStyle } from 'react-native';
import type { ShadowViewProps } from '#/platform';
import { Color } from './colors';
import { autoSize as s } from './scale';

const FONT_STYLE_NAMES = [
  'font_7_AEB1C2',
  'font_10_AEB1C2',
  'font_10_bold',
  'font_10_FF6C1B',
  'font_11_6C7187',
  'font_11_white',
  'font_12_medium',
  'font_12_AEB1C2',
  'font_12_AEB1C2_bold',
  'font_12_AEB1C2_medium',
  'font_12_FFFFFFCC',
  'font_12_AFB6BF',
  'font_12_FF6C1B_bold',
  'font_12_0EA578_bold',
  'font_12_6C7187',
  'font_13',
  'font_13_AEB1C2',
  'font_13_6C7187',
  'font_13_white',
  'font_13_F11A1A',
  'font_13_FF6C1B',
  'font_13_6D62FF',
  'font_14',
  'font_14_AEB1C2',
  'font_14_AEB1C2_bold',
  'font_14_6C7187',
  'font_14_theme',
  'font_14_FFFFFFCC',
  'font_14_white',
  'font_14_bold',
  'font_14_FF6C1B_bold',
  'font_15',
  'font_15_bold',
  'font_15_white',
  'font_15_6D62FF',
  'font_15_white_bold',
  'font_15_theme',
  'font_16',
  'font_16_bold',
  'font_16_white',
  'font_16_white_bold',
  'font_16_FF6C1B_bold',
  'font_16_6C7187',
  'font_17_bold',
  'font_18_bold',
  'font_20',
  'font_20_bold',
  'font_20_white_bold',
  'font_22',
  'font_22_bold',
  'font_22_black_blod',
  'font_24_bold',
  'font_28_white_bold',
  'font_29_bold',
  'font_29_FF6C1B_bold',
  'font_30_bold',
  'font_30_6D62FF_bold',
  'font_30_FF6C1B_bold',
] as const;

export type FontStyleName = (typeof FONT_STYLE_NAMES)[number];

const WEIGHTS: Record<string, TextStyle['fontWeight']> = { bold: 'bold', medium: '500' };
const NAMED_COLORS: Record<string, string> = {
  white: 'white',
  black: 'black',
  theme: Color.themeColor,
};

/** "font_<size>[_<colour>][_<weight>]" read as the style it names. */
function fontStyle(name: string): TextStyle {
  const [, size = '', ...rest] = name.split('_');
  const style: TextStyle = { fontSize: s(Number(size)), color: Color.textColor_default };
  for (const part of rest) {
    const weight = WEIGHTS[part];
    if (weight) style.fontWeight = weight;
    else style.color = NAMED_COLORS[part] ?? `#${part}`;
  }
  return style;
}

// The three whose names do not tell their look.
const FONT_EXCEPTIONS: Partial<Record<FontStyleName, TextStyle>> = {
  font_10_bold: { fontWeight: '600' },
  font_14_FF6C1B_bold: { fontSize: s(12) },
  font_22_black_blod: { color: 'black', fontWeight: 'bold' },
};

const fontStyles = Object.fromEntries(
  FONT_STYLE_NAMES.map((name) => [name, () => ({ ...fontStyle(name), ...FONT_EXCEPTIONS[name] })]),
) as Record<FontStyleName, () => TextStyle>;

const layoutStyles = {
  width_100: { width: '100%' },
  height_100: { height: '100%' },
  flex_1: { flex: 1 },
  flex_row: { flexDirection: 'row' },
  flex_row_center: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  center_alignItems: { alignItems: 'center' },
  center_justifyContent: { justifyContent: 'center' },
  full_absolute: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  full_absolute_right: { position: 'absolute', top: 0, right: 0, width: '100%', height: '100%' },
} satisfies Record<string, ViewStyle>;

const normalButton: ViewStyle = {
  width: '100%',
  height: s(50),
  borderRadius: s(25),
  backgroundColor: Color.themeColor,
};

const buttonStyles = {
  button_com_normal_button: normalButton,
  button_com_normal_button2: {
    width: '100%',
    height: s(40),
    borderRadius: s(20),
    backgroundColor: Color.themeColor,
  },
  button_com_normal_button_disable: { ...normalButton, opacity: 0.4 },
  button_com_mid_button: {
    width: '100%',
    height: s(40),
    borderRadius: s(20),
    backgroundColor: Color.themeColor,
  },
  button_com_min_button: {
    width: s(84),
    height: s(30),
    borderRadius: s(15),
    backgroundColor: Color.themeColor,
  },
  button_com_normal_shadow_ios: {
    shadowOffset: { width: 0, height: s(15) },
    shadowOpacity: 0.55,
    shadowRadius: s(10),
    shadowColor: Color.shadowColor1,
  },
  button_com_mid_shadow_ios: {
    shadowOffset: { width: 0, height: s(10) },
    shadowOpacity: 0.45,
    shadowRadius: s(7),
    shadowColor: Color.shadowColor1,
  },
  button_com_min_shadow_ios: {
    shadowOffset: { width: 0, height: s(8) },
    shadowOpacity: 0.45,
    shadowRadius: s(4),
    shadowColor: Color.shadowColor1,
  },
} satisfies Record<string, ViewStyle>;

type Builders<T> = { [K in keyof T]: () => T[K] };

const given = <T extends Record<string, object>>(styles: T): Builders<T> =>
  Object.fromEntries(
    Object.entries(styles).map(([name, style]) => [name, () => style]),
  ) as Builders<T>;

/**
 * A style sheet whose styles are made, and their CSS rules written, the first time each is
 * read: a start reads a handful of them, and making all of them cost it several milliseconds.
 */
function sheetOnFirstRead<T extends Record<string, object>>(builders: Builders<T>): T {
  const sheet = {} as T;
  for (const name of Object.keys(builders) as (keyof T & string)[]) {
    Object.defineProperty(sheet, name, {
      enumerable: true,
      configurable: true,
      get: () => {
        const style = StyleSheet.create({ [name]: builders[name]() })[name];
        Object.defineProperty(sheet, name, { value: style, enumerable: true });
        return style;
      },
    });
  }
  return sheet;
}

/**
 * `StyleSheet.create` for a screen's own styles, each made, and its CSS rules written, the first
 * time it is read: a module that loads at start then writes no CSS until its views first draw,
 * and those draws are spread over frames where its evaluation is one task.
 */
export const stylesOnFirstRead = <T extends StyleSheet.NamedStyles<T>>(
  styles: T & StyleSheet.NamedStyles<T>,
): T => sheetOnFirstRead<T>(given(styles));

const sheetStyles = {
  ...given(layoutStyles),
  ...fontStyles,
  // The figure font for amounts: the system's own with figures of one width, as no font file
  // ships (a family the phone lacks is an error on iOS).
  font_custom_family: (): TextStyle => ({ fontVariant: ['tabular-nums'] }),
  ...given(buttonStyles),
  button_com_mid_text: (): TextStyle => ({ fontSize: s(14), color: '#FFFFFF' }),
};

type SheetStyles = { [K in keyof typeof sheetStyles]: ReturnType<(typeof sheetStyles)[K]> };

/** Settings for the shadow view around a button on Android: not styles, so outside the sheet. */
export type ShadowSettings = Omit<ShadowViewProps, 'children' | 'style' | 'containerStyle'>;

const normalShadowAndroid: ShadowSettings = {
  startColor: Color.shadowColor2,
  distance: s(10),
  radius: s(50),
  offset: [0, s(10)],
};

const androidShadows = {
  button_com_normal_shadow_android: normalShadowAndroid,
  button_com_normal_shadow_android_disable: {
    ...normalShadowAndroid,
    startColor: Color.shadowColor4,
  },
  button_com_mid_shadow_android: {
    startColor: Color.shadowColor2,
    distance: s(8),
    radius: s(20),
    offset: [0, s(8)],
  },
  button_com_min_shadow_android: {
    startColor: Color.shadowColor3,
    distance: s(12),
    radius: s(12),
    offset: [s(8), s(8)],
    size: [s(66), s(20)],
  },
} satisfies Record<string, ShadowSettings>;

export const styles_global = Object.assign(
  sheetOnFirstRead<SheetStyles>(sheetStyles),
  androidShadows,
);

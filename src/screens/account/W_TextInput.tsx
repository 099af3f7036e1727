import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import type { StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';
import { ICON_CLEAR_INPUT } from '#/services/content/pictures/login.generated';
import { Color } from '#/ui/colors';
import { W_Image } from '#/ui/controls/W_Image';
import { W_Text } from '#/ui/controls/W_Text';
import { autoSize as s } from '#/ui/scale';
import { PLACEHOLDER_GREY } from './theme';

export interface W_TextInputProps extends Omit<TextInputProps, 'style' | 'onChangeText'> {
  /** Formats the text the field shows as it is typed. */
  textFormat?: (text: string) => string;
  /** The value: digits only for the numeric keyboards. */
  onChangeText?: (value: string) => void;
  /** Stands at the right end of the field, after the clear button. */
  rightButton?: ReactNode;
  /** Stands above the field while it has focus. */
  hintText?: string;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

const DIGITS_ONLY = new Set(['numeric', 'number-pad']);

/** A one-line field with a clear button, an underline that shows focus, and a hint. */
export function W_TextInput({
  value,
  textFormat,
  onChangeText,
  rightButton,
  hintText,
  style,
  inputStyle,
  onFocus,
  onBlur,
  ...inputProps
}: W_TextInputProps) {
  const [text, setText] = useState(value ?? '');
  const [focused, setFocused] = useState(false);
  const [clearable, setClearable] = useState(false);

  useEffect(() => setText(value ?? ''), [value]);

  const change = (typed: string): void => {
    setText(textFormat ? textFormat(typed) : typed);
    setClearable(typed !== '');
    const digitsOnly = DIGITS_ONLY.has(inputProps.keyboardType ?? '');
    onChangeText?.(digitsOnly ? typed.replace(/[^0-9]/g, '') : typed);
  };
  const clear = (): void => {
    setText('');
    setClearable(false);
    onChangeText?.('');
  };

  return (
    <View style={style}>
      {/* Its room is kept while hidden: a field whose neighbours move would miss their taps. */}
      {hintText ? (
        <W_Text style={[styles.hint, !focused && styles.hidden]}>{hintText}</W_Text>
      ) : null}
      <View style={styles.row}>
        <TextInput
          allowFontScaling={false}
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          placeholderTextColor={PLACEHOLDER_GREY}
          selectionColor={Color.themeColor}
          {...inputProps}
          value={text}
          onChangeText={change}
          onFocus={(event) => {
            setFocused(true);
            setClearable(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            setClearable(false);
            onBlur?.(event);
          }}
          style={[styles.input, inputStyle]}
        />
        {clearable ? (
          // On press-in: the field's blur, which hides this button, comes before a full press.
          <TouchableOpacity
            style={styles.clear}
            onPressIn={clear}
            accessibilityLabel="清除"
            testID="clear-input"
          >
            <W_Image source={ICON_CLEAR_INPUT} style={styles.clearIcon} />
          </TouchableOpacity>
        ) : null}
        {rightButton}
      </View>
      <View style={focused ? styles.lineFocused : styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { fontSize: s(12), color: PLACEHOLDER_GREY, marginBottom: s(4) },
  hidden: { opacity: 0 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: s(44) },
  input: {
    flex: 1,
    // A browser's text input keeps a least width of its own, which pushed the clear button and
    // the code button past the field's end.
    minWidth: 0,
    fontSize: s(16),
    color: Color.textColor_default,
    paddingVertical: s(8),
    // The underline shows focus. A browser draws its focus ring in the style "auto", whatever
    // the width: a solid outline of no width is none.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: { padding: s(8) },
  clearIcon: { width: s(13), height: s(13) },
  line: { height: 1, backgroundColor: PLACEHOLDER_GREY },
  lineFocused: { height: 2, backgroundColor: Color.themeColor },
});

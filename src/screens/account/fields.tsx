import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, TouchableOpacity } from 'react-native';
import {
  ICON_LOGIN_EYE_CLOSE,
  ICON_LOGIN_EYE_OPEN,
} from '#/services/content/pictures/login.generated';
import { W_Image } from '#/ui/controls/W_Image';
import { phoneFmt } from '#/ui/format';
import { CodeButton } from './CodeButton';
import { W_TextInput } from './W_TextInput';

interface FieldProps {
  value: string;
  /** Called with the digits alone. */
  onChange: (digits: string) => void;
  hintText?: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** The phone number, shown in groups of 3, 4 and 4 digits and bold once there is one. */
export function PhoneField({ value, onChange, hintText, style, testID }: FieldProps) {
  return (
    <W_TextInput
      value={phoneFmt(value)}
      textFormat={phoneFmt}
      hintText={hintText}
      placeholder="请输入手机号"
      keyboardType="numeric"
      maxLength={13}
      onChangeText={onChange}
      style={style}
      inputStyle={value !== '' && styles.bold}
      testID={testID}
    />
  );
}

interface CodeFieldProps extends FieldProps {
  label: string;
  busy: boolean;
  onRequest: () => void;
}

/** The one-time code, with the button that asks for one at its right end. */
export function CodeField({
  value,
  onChange,
  hintText,
  style,
  testID,
  label,
  busy,
  onRequest,
}: CodeFieldProps) {
  return (
    <W_TextInput
      value={value}
      hintText={hintText}
      placeholder="请输入验证码"
      keyboardType="numeric"
      maxLength={6}
      onChangeText={onChange}
      style={style}
      testID={testID}
      rightButton={<CodeButton label={label} busy={busy} onPress={onRequest} />}
    />
  );
}

interface PasswordFieldProps {
  value: string;
  onChange: (typed: string) => void;
  /** Shown in clear rather than masked; the owner keeps it, so that it outlives a mode switch. */
  visible: boolean;
  onToggleVisible: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** The login password, masked unless asked, with the eye button that shows or hides it. */
export function PasswordField({
  value,
  onChange,
  visible,
  onToggleVisible,
  style,
  testID,
}: PasswordFieldProps) {
  return (
    <W_TextInput
      value={value}
      placeholder="请输入登录密码"
      secureTextEntry={!visible}
      maxLength={20}
      onChangeText={onChange}
      style={style}
      testID={testID}
      rightButton={
        <TouchableOpacity
          onPress={onToggleVisible}
          accessibilityLabel={visible ? '隐藏密码' : '显示密码'}
          testID="password-eye"
        >
          <W_Image
            source={visible ? ICON_LOGIN_EYE_CLOSE : ICON_LOGIN_EYE_OPEN}
            style={styles.eye}
          />
        </TouchableOpacity>
      }
    />
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  eye: { width: 30, height: 30 },
});

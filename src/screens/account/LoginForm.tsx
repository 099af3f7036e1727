import { useState } from 'react';
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { useLogin } from '#/services/session/useLogin';
import type { LoginFormHandle } from '#/services/session/useLogin';
import { autoSize as s } from '#/ui/scale';
import { CodeField, PasswordField, PhoneField } from './fields';
import { useFormValues } from './useFormValues';
import { useLoginCodeRequest } from './useLoginCodeRequest';
import { useLoginFormHandle } from './useLoginFormHandle';
import { useLoginValidity } from './useLoginValidity';
import { usePhonePrefill } from './usePhonePrefill';

export interface LoginFormProps {
  style?: StyleProp<ViewStyle>;
  onChangeText?: (phone: string, code: string, password: string) => void;
  onValidate?: (valid: boolean) => void;
  ref?: Ref<LoginFormHandle>;
}

/** Phone and one-time code, or phone and password, as the session model's mode says. */
export function LoginForm({ style, onChangeText, onValidate, ref }: LoginFormProps) {
  const isPw = useLogin((state) => state.isPw);
  const { values, current, change, fill } = useFormValues(onChangeText);
  const { phone, code, password } = values;
  const [passwordVisible, setPasswordVisible] = useState(false);
  const codeRequest = useLoginCodeRequest(
    () => current.current.phone,
    () => change({ phone: '' }),
  );
  useLoginValidity(values, isPw, onValidate);
  usePhonePrefill(isPw, fill);
  useLoginFormHandle(ref, change);

  return (
    <View style={style}>
      <PhoneField
        value={phone}
        onChange={(digits) => change({ phone: digits })}
        testID="login-phone"
      />
      {isPw ? (
        <PasswordField
          value={password}
          onChange={(typed) => change({ password: typed })}
          visible={passwordVisible}
          onToggleVisible={() => setPasswordVisible((visible) => !visible)}
          style={styles.field}
          testID="login-password"
        />
      ) : (
        <CodeField
          value={code}
          onChange={(digits) => change({ code: digits })}
          style={styles.field}
          testID="login-code"
          label={codeRequest.label}
          busy={codeRequest.busy}
          onRequest={codeRequest.request}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: s(20) },
});

/*
 * Takes a new password, either from a logged-in user, who sees the password field alone, or from a
 * visitor, who must also give a phone number and a one-time code. The code request goes from the
 * validated number through the captcha to requestSmsCode and then starts the countdown. Values and
 * validity are reported to the parent, which can show the password rule through the handle.
 */
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { platform } from '#/platform';
import { ignoreFailure } from '#/platform/log';
import { API_VARNIC_CMS } from '#/services/api/paths';
import { useLogin } from '#/services/session/useLogin';
import { showToast } from '#/shell/overlays';
import { W_Text } from '#/ui/controls/W_Text';
import { autoSize as s } from '#/ui/scale';
import { captchaQuery, isSolvedCaptcha } from './captchaResult';
import { CodeField, PhoneField } from './fields';
import { useCountdown } from './useCountdown';
import { useFormValues } from './useFormValues';
import { useGeetest } from './useGeetest';
import { validate } from './validate';
import { W_TextInput } from './W_TextInput';

export interface PasswordFormHandle {
  /** Shows or hides the password rule under the password field. */
  pwHint(shown: boolean): void;
}

export interface PasswordFormProps {
  style?: StyleProp<ViewStyle>;
  onChangeText?: (phone: string, code: string, password: string) => void;
  onValidate?: (valid: boolean) => void;
  ref?: Ref<PasswordFormHandle>;
}

/**
 * Validating an empty password is just a way to get the rule's text, so the hint uses the
 * validator's own wording. The replace below changes the first full-width colon; a text without
 * one stays on a single line.
 */
const PASSWORD_RULE = validate('password', '').errorMessage;
// The rule on a line of its own: run on after its label, its last two characters wrapped alone.
const PASSWORD_HINT = PASSWORD_RULE.replace('：', '：\n');

/** The first password of a new user, or a visitor's new password proven by a one-time code. */
export function PasswordForm({ style, onChangeText, onValidate, ref }: PasswordFormProps) {
  // Any other value of the store's flag, undefined included, counts as not logged in.
  const isLogin = useLogin((state) => state.isLogin) === true;
  const { values, current, change } = useFormValues(onChangeText);
  const { phone, code, password } = values;
  const [hintShown, setHintShown] = useState(false);
  const sentBefore = useRef(false);
  // The end of the countdown needs no action here, since the button and getSmsCode both read
  // countdown.counting.
  const countdown = useCountdown(() => undefined);
  const { getRegisterCaptcha } = useGeetest(API_VARNIC_CMS.geetestApi1Json);

  useImperativeHandle(ref, () => ({ pwHint: setHintShown }), []);

  // A logged-in user needs no phone or code. The password is tested for being non-empty and not
  // against its rule: logged in, 'a' already reports true. onValidate is a dependency, so a parent
  // that passes a new function on each render makes this run each time.
  useEffect(() => {
    const proven = isLogin || (validate('mobile', phone).result && validate('otp6', code).result);
    onValidate?.(password !== '' && proven);
  }, [phone, code, password, isLogin, onValidate]);

  const getSmsCode = (): void => {
    platform().keyboard.dismiss();
    if (countdown.counting) return;
    // Kept for the whole request, so editing the field during the captcha does not change where
    // the code goes.
    const mobile = current.current.phone;
    const check = validate('mobile', mobile);
    if (!check.result) {
      void showToast(check.errorMessage);
      return;
    }
    // Only the answer to this tap sends a code, whatever the captcha module reports later.
    let answered = false;
    const onCaptcha = async (result: string): Promise<void> => {
      if (answered) return;
      answered = true;
      // A closed or failed captcha simply ends here; the countdown has not started, so the next
      // tap is accepted.
      if (!isSolvedCaptcha(result)) return;
      // If this rejects, the two lines after it are skipped: the attempt does not count as sent,
      // and the button is not blocked by a countdown.
      await useLogin.getState().requestSmsCode(mobile, sentBefore.current, captchaQuery(result));
      sentBefore.current = true;
      countdown.start();
    };
    // Two catches are needed. The captcha's answer comes through a callback whose promise is not
    // part of the one returned here, so a failed code request would otherwise be an unhandled
    // rejection.
    getRegisterCaptcha(
      (result) =>
        void onCaptcha(result).catch(ignoreFailure('a code request: the client has told the user')),
    ).catch(ignoreFailure('opening the captcha'));
  };

  return (
    <View style={style}>
      {isLogin ? null : (
        <>
          <PhoneField
            value={phone}
            onChange={(digits) => change({ phone: digits })}
            hintText="手机号"
            testID="reset-phone"
          />
          <CodeField
            value={code}
            onChange={(digits) => change({ code: digits })}
            hintText="验证码"
            style={styles.field}
            testID="reset-code"
            label={countdown.label}
            busy={countdown.counting}
            onRequest={getSmsCode}
          />
        </>
      )}
      <W_TextInput
        value={password}
        placeholder={`${isLogin ? '登录密码' : '新密码'}（8~20位英文字母+数字组合）`}
        keyboardType="email-address"
        autoCapitalize="none"
        maxLength={20}
        onChangeText={(typed) => change({ password: typed })}
        style={isLogin ? undefined : styles.field}
        testID="new-password"
      />
      {hintShown ? (
        <W_Text style={styles.hint} numberOfLines={0}>
          {PASSWORD_HINT}
        </W_Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: s(20) },
  hint: { marginTop: s(8), fontSize: 12, color: '#F11A1A' },
});

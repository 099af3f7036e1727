/*
 * Holds the login fields and runs the request for a one-time code. A tap on the code button leads
 * through the number's validation, the captcha, a check of the number and the code request to the
 * countdown. The busy flag is raised at the tap and, after success, stays up until the countdown
 * ends. The mode comes from the useLogin store, and the parent can switch it through the handle's
 * reset.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { Ref } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { platform } from '#/platform';
import { ignoreFailure } from '#/platform/log';
import { API_VARNIC_CMS, API_VARNIC_USER } from '#/services/api/paths';
import {
  ICON_LOGIN_EYE_CLOSE,
  ICON_LOGIN_EYE_OPEN,
} from '#/services/content/pictures/login.generated';
import { get } from '#/services/http/client';
import { useLogin } from '#/services/session/useLogin';
import type { LoginFormHandle } from '#/services/session/useLogin';
import { showToast } from '#/shell/overlays';
import { W_Image } from '#/ui/controls/W_Image';
import { autoSize as s } from '#/ui/scale';
import { useLatest } from '#/ui/useLatest';
import { captchaQuery, isSolvedCaptcha } from './captchaResult';
import { answerCodeFailure } from './codeFailure';
import { CodeField, PhoneField } from './fields';
import { readStoredPhone } from './storedPhone';
import { useCountdown } from './useCountdown';
import { useFormValues } from './useFormValues';
import { useGeetest } from './useGeetest';
import { validate } from './validate';
import { W_TextInput } from './W_TextInput';

export interface LoginFormProps {
  style?: StyleProp<ViewStyle>;
  onChangeText?: (phone: string, code: string, password: string) => void;
  onValidate?: (valid: boolean) => void;
  ref?: Ref<LoginFormHandle>;
}

/** Phone and one-time code, or phone and password, as the session model's mode says. */
export function LoginForm({ style, onChangeText, onValidate, ref }: LoginFormProps) {
  const isPw = useLogin((state) => state.isPw);
  const pwPhoneNumber = useLogin((state) => state.pwPhoneNumber);
  const { values, current, change, fill } = useFormValues(onChangeText);
  const { phone, code, password } = values;
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [busy, setBusy] = useState(false);
  // The same flag as `busy`, but readable at once. A second tap before the next render would still
  // see the old state value, while the ref already says true.
  const busyNow = useRef(false);
  // Tells requestSmsCode whether this form has already had a code sent. It survives a mode switch
  // and starts again at false when the form is mounted anew.
  const sentBefore = useRef(false);
  const { getRegisterCaptcha } = useGeetest(API_VARNIC_CMS.geetestApi1Json);

  const setBusyNow = useCallback((value: boolean) => {
    busyNow.current = value;
    setBusy(value);
  }, []);
  // After a sent code nothing else lowers the busy flag, so the button's release depends on this
  // callback.
  const countdown = useCountdown(() => setBusyNow(false));

  // Lets the effect below call the newest onValidate without running again whenever the parent
  // passes a new function.
  const validity = useLatest(onValidate);

  // The number of the last login, or the one a password reset hands back; not reported.
  useEffect(() => {
    // The store is read asynchronously. If the mode or number changes meanwhile, the older read
    // must not overwrite the newer fill.
    let shown = true;
    void readStoredPhone().then((stored) => {
      if (!shown) return;
      // A number handed back counts in password mode alone, and it empties the password, which
      // belonged to the old entry. Otherwise the stored number is filled and the password stays.
      const handedBack = isPw && pwPhoneNumber !== '';
      fill(handedBack ? { phone: pwPhoneNumber, password: '' } : { phone: stored });
    });
    return () => {
      shown = false;
    };
  }, [isPw, pwPhoneNumber, fill]);

  // The number must be valid in both modes. Beside it, password mode asks for any non-empty
  // password and code mode for a valid otp6: '12345' gives false, '123456' true.
  useEffect(() => {
    const phoneValid = validate('mobile', phone).result;
    validity.current?.(phoneValid && (isPw ? password !== '' : validate('otp6', code).result));
  }, [phone, code, password, isPw, validity]);

  useImperativeHandle(
    ref,
    (): LoginFormHandle => ({
      // Switches to the other mode and keeps the phone number. Leaving password mode also forgets
      // the handed-back number; otherwise coming back would fill it in again over what was typed.
      reset() {
        platform().keyboard.dismiss();
        const { isPw: wasPw, setIsPw, setPwPhoneNumber } = useLogin.getState();
        change({ code: '', password: '' });
        if (wasPw) setPwPhoneNumber('');
        setIsPw(!wasPw);
      },
      clear() {
        platform().keyboard.dismiss();
        change({ password: '' });
      },
    }),
    [change],
  );

  // Asks whether the number may be used; a refusal arrives as a rejection. The client's own
  // message is turned off because answerCodeFailure presents the failure.
  const requestCode = async (mobile: string): Promise<void> => {
    await get({
      url: API_VARNIC_USER.checkMobileOpen,
      params: { mobile },
      showErrorMsg: false,
    });
  };

  const getSmsCode = (): void => {
    platform().keyboard.dismiss();
    if (busyNow.current) return;
    setBusyNow(true);
    // Taken once at the tap, so the number that was validated is also the one checked and sent,
    // even if the field changes while the captcha is open.
    const mobile = current.current.phone;
    const check = validate('mobile', mobile);
    if (!check.result) {
      void showToast(check.errorMessage);
      setBusyNow(false);
      return;
    }
    // The captcha's module may report again later: only the answer to this tap sends a code.
    let answered = false;
    const onCaptcha = async (result: string): Promise<void> => {
      if (answered) return;
      // Set before the first await, so a second event arriving during the requests is already
      // turned away.
      answered = true;
      if (!isSolvedCaptcha(result)) {
        setBusyNow(false);
        return;
      }
      try {
        await requestCode(mobile);
        // Runs only if the number check succeeded. A failure of either request lands in the same
        // catch, which frees the button and leaves sentBefore unchanged.
        await useLogin.getState().requestSmsCode(mobile, sentBefore.current, captchaQuery(result));
      } catch (failure) {
        answerCodeFailure(failure, () => change({ phone: '' }));
        setBusyNow(false);
        return;
      }
      sentBefore.current = true;
      countdown.start();
    };
    getRegisterCaptcha((result) => void onCaptcha(result))
      .then((started) => {
        // When the captcha did not start, no answer will come to lower the flag, so it is done
        // here.
        if (!started) setBusyNow(false);
      })
      .catch(ignoreFailure('opening the captcha'));
  };

  return (
    <View style={style}>
      <PhoneField
        value={phone}
        onChange={(digits) => change({ phone: digits })}
        testID="login-phone"
      />
      {isPw ? (
        <W_TextInput
          value={password}
          placeholder="请输入登录密码"
          secureTextEntry={!passwordVisible}
          maxLength={20}
          onChangeText={(typed) => change({ password: typed })}
          style={styles.field}
          testID="login-password"
          rightButton={
            <TouchableOpacity
              onPress={() => setPasswordVisible((visible) => !visible)}
              accessibilityLabel={passwordVisible ? '隐藏密码' : '显示密码'}
              testID="password-eye"
            >
              <W_Image
                source={passwordVisible ? ICON_LOGIN_EYE_CLOSE : ICON_LOGIN_EYE_OPEN}
                style={styles.eye}
              />
            </TouchableOpacity>
          }
        />
      ) : (
        <CodeField
          value={code}
          onChange={(digits) => change({ code: digits })}
          style={styles.field}
          testID="login-code"
          label={countdown.label}
          busy={busy}
          onRequest={getSmsCode}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: s(20) },
  eye: { width: 30, height: 30 },
});

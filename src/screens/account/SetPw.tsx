/*
 * Runs one password form for two cases, told apart by the session's isLogin. The form pushes its
 * values and its validity up into state, and a confirmed password is checked once more, hashed and
 * posted to the address for that case. A signed-in user then moves on to another page of the flow,
 * while a visitor is popped back with the phone number left in the session store. Skipping and
 * going back use the same exits without a request.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BACK_BUTTON_ID, platform } from '#/platform';
import type { ScreenProps } from '#/platform';
import { ignoreFailure } from '#/platform/log';
import { API_VARNIC_USER } from '#/services/api/paths';
import { post } from '#/services/http/client';
import { textOnly } from '#/services/records';
import { useLogin } from '#/services/session/useLogin';
import { sha256Ancrypt } from '#/services/utils/hash';
import {
  PAGE_NAME,
  getPageId,
  pop,
  redirect,
  useNavigationButtonPressed,
} from '#/shell/navigation';
import { showToast } from '#/shell/overlays';
import { usePages } from '#/shell/startup/usePages';
import { Color } from '#/ui/colors';
import { W_Text } from '#/ui/controls/W_Text';
import { autoSize as s } from '#/ui/scale';
import { MainButton } from './MainButton';
import { PasswordForm } from './PasswordForm';
import type { PasswordFormHandle } from './PasswordForm';
import { useOwnBackKey } from './useOwnBackKey';
import { useSingleFlight } from './useSingleFlight';
import { validate } from './validate';

/**
 * A new user's first password (or none, for now), or a visitor's reset of a forgotten one,
 * which hands the number back to the login form.
 */
export function SetPw(props: ScreenProps) {
  const { componentId } = props;
  // An absent prop ends up as the empty string here, which goOn reads as not having come from a
  // biometric binding.
  const touchIdOrFaceIdLogin = textOnly(props.touchIdOrFaceIdLogin);
  const isLogin = useLogin((state) => state.isLogin) === true;
  const touchIDSupport = usePages((state) => state.touchIDSupport);
  const faceIDSupport = usePages((state) => state.faceIDSupport);
  const [values, setValues] = useState({ phone: '', code: '', password: '' });
  const [valid, setValid] = useState(false);
  const form = useRef<PasswordFormHandle>(null);
  const singleFlight = useSingleFlight();

  // On to enrolment, unless the user came in by a biometric binding or the device has none.
  const left = useRef(false);
  const goOn = (): void => {
    // Once: a second tap would stack a second page on the flow.
    if (left.current) return;
    left.current = true;
    // With fingerprint support and no binding id the next page is PAGE_TOUCHID_FACEID. The same
    // device with a binding id, or a device with neither kind of support, goes to PAGE_REGISTERED.
    const name =
      touchIdOrFaceIdLogin !== '' || (!touchIDSupport && !faceIDSupport)
        ? PAGE_NAME.PAGE_REGISTERED
        : PAGE_NAME.PAGE_TOUCHID_FACEID;
    redirect({ name }, getPageId(PAGE_NAME.PAGE_LOGIN)).catch(
      ignoreFailure('going on from the set-password page'),
    );
  };
  // A signed-in user has no way back from here, so going back counts as skipping. Only a visitor
  // is popped.
  const back = (): void => {
    if (isLogin) goOn();
    else pop().catch(ignoreFailure('leaving the set-password page'));
  };
  useNavigationButtonPressed((event) => {
    if (event.buttonId === BACK_BUTTON_ID) back();
  }, componentId);
  useOwnBackKey(componentId, back);

  const resetDone = async (phone: string): Promise<void> => {
    // The toast only informs: one already on screen must not keep the user here.
    await showToast('密码设置成功');
    // The number is stored only after a pop that resolved to something. If it gave undefined, the
    // login form is not handed a number.
    if ((await pop()) === undefined) return;
    useLogin.getState().setPwPhoneNumber(phone);
  };

  const confirm = (): void => {
    platform().keyboard.dismiss();
    if (!valid) return;
    const { phone, code, password } = values;
    // Form validity and the password rule are separate checks: 'abcdefgh' can enable the button
    // and still fail here. The hint is set either way, so a password that passes also clears the
    // hint of an earlier try.
    const passes = validate('password', password).result;
    form.current?.pwHint(!passes);
    if (!passes) return;
    const digest = sha256Ancrypt(password);
    // Only the digest goes into the request, not the typed password. Both exits wait for the post,
    // so a rejected one leaves the user on the form.
    singleFlight(async () => {
      await post({
        url: isLogin ? API_VARNIC_USER.pwdSet : API_VARNIC_USER.pwdForget,
        params: isLogin
          ? { password: digest }
          : { mobile: phone, verifyCode: code, password: digest },
        showLoading: true,
        loadingText: '设置中',
      });
      if (isLogin) goOn();
      else await resetDone(phone);
    });
  };

  return (
    <View style={styles.page} testID="set-password">
      <PasswordForm
        ref={form}
        onChangeText={(phone, code, password) => setValues({ phone, code, password })}
        onValidate={setValid}
      />
      <MainButton style={styles.button} text="确认" enabled={valid} onPress={confirm} />
      {isLogin ? (
        <W_Text style={styles.later} onPress={goOn}>
          稍后再说
        </W_Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: s(30), paddingTop: s(30), backgroundColor: 'white' },
  button: { width: '100%', marginTop: s(40) },
  later: {
    alignSelf: 'center',
    marginTop: s(20),
    fontSize: 13,
    color: Color.textColor_gray,
  },
});

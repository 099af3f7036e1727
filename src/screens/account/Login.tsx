/*
 * Shows the login sheet, which slides up when mounted and slides down before the page is left. The
 * form reports its values and validity upwards, and submit passes them to the session model's
 * toLogin. Password or code login, WeChat and a biometric tap all go through withAgreement, which
 * wants the agreement ticked and then hands the action to singleFlight. The mode, password or
 * code, lives in the useLogin store, so it outlasts this component until close puts it back.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { isAndroid, platform } from '#/platform';
import type { ScreenProps } from '#/platform';
import { ignoreFailure } from '#/platform/log';
import { API_VARNIC_USER } from '#/services/api/paths';
import { get } from '#/services/http/client';
import { sendAuthToWechat } from '#/services/native/wechat';
import { textOnly } from '#/services/records';
import { useLogin } from '#/services/session/useLogin';
import type { LoginFormHandle } from '#/services/session/useLogin';
import { touchOrFaceIdAuth } from '#/services/utils/biometricAuth';
import { PAGE_NAME, push, useNavigationButtonPressed } from '#/shell/navigation';
import { showToast } from '#/shell/overlays';
import { useToolVersion } from '#/shell/startup/toolVersion';
import { usePages } from '#/shell/startup/usePages';
import { usePageStatusBar } from '#/shell/startup/usePageStatusBar';
import { Color } from '#/ui/colors';
import { NormalView } from '#/ui/controls/NormalView';
import { W_Text } from '#/ui/controls/W_Text';
import { SCREEN_HEIGHT, autoSize as s } from '#/ui/scale';
import { CloseButton } from './CloseButton';
import { LoginForm } from './LoginForm';
import { MainButton } from './MainButton';
import { Protocol } from './Protocol';
import { QuickLoginRow } from './QuickLoginRow';
import { AGREEMENT_NEEDED } from './theme';
import { TitleView } from './TitleView';
import { useOwnBackKey } from './useOwnBackKey';
import { useSingleFlight } from './useSingleFlight';

const SLIDE_MS = 300;

/**
 * Starts the slide and returns at once, without telling when it ends. Whoever needs the end has to
 * wait SLIDE_MS itself, as close does with its timer.
 */
const slide = (offset: Animated.Value, toValue: number): void =>
  Animated.timing(offset, {
    toValue,
    duration: SLIDE_MS,
    easing: Easing.linear,
    useNativeDriver: true,
  }).start();

const openSetPassword = (): void =>
  void push(PAGE_NAME.PAGE_SET_PW).catch(ignoreFailure('opening the set-password page'));

/** The one screen through which a visitor logs in or registers; an overlay with its own stack. */
export function Login(props: ScreenProps) {
  const { componentId } = props;
  const statusBar = usePageStatusBar(props.name);
  const isPw = useLogin((state) => state.isPw);
  const touchIDSupport = usePages((state) => state.touchIDSupport);
  const faceIDSupport = usePages((state) => state.faceIDSupport);
  const deviceIdString = usePages((state) => state.deviceIdString);
  const isToolVersion = useToolVersion((state) => state.isToolVersion);

  const [values, setValues] = useState({ phone: '', code: '', password: '' });
  const [agreed, setAgreed] = useState(false);
  const [valid, setValid] = useState(false);
  const [keyboardUp, setKeyboardUp] = useState(false);
  // Stays undefined until the server has answered. Anything but 'Y', including undefined, sends a
  // biometric tap to the binding page.
  const biometricState = useRef<string | undefined>(undefined);
  const form = useRef<LoginFormHandle>(null);
  // Starts one screen height down, so the sheet is out of view on the first frame and the slide to
  // 0 brings it in. The ref keeps one Animated.Value across renders.
  const offset = useRef(new Animated.Value(SCREEN_HEIGHT)).current;
  const singleFlight = useSingleFlight();

  // Asks for the fingerprint or face first and starts thirdLogin from the success callback. The
  // callback's promise is kept in `login` and awaited afterwards, so this function settles after
  // the login and passes on its failure. If the callback never runs, `login` is undefined and the
  // await does nothing.
  const biometricLogin = useCallback(
    async (guidance = true): Promise<void> => {
      if (biometricState.current !== 'Y') {
        // Not enrolled here: biometrics are confirmed first, then a number is bound.
        await push({ name: PAGE_NAME.PAGE_TOUCHID_FACEID, params: { isBind: true } });
        return;
      }
      // Read at the time of the call, so the mode is current without being a dependency. The
      // prompt's text names the other mode: in password mode it offers code login.
      const { isPw: passwordMode, thirdLogin } = useLogin.getState();
      let login: Promise<void> | undefined;
      await touchOrFaceIdAuth(passwordMode ? '验证码登录' : '密码登录', guidance, () => {
        login = thirdLogin(deviceIdString, true, touchIDSupport);
      });
      await login;
    },
    [deviceIdString, touchIDSupport],
  );

  // Once, on first show: is this device enrolled? An enrolled one is asked at once.
  useEffect(() => {
    slide(offset, 0);
    // The parameter's name tells the server which kind is meant. Without touch ID support the
    // device id goes out as faceId.
    const params = touchIDSupport ? { touchId: deviceIdString } : { faceId: deviceIdString };
    let shown = true;
    get({ url: API_VARNIC_USER.getTouchIdOrFaceIdState, params }).then((answer) => {
      // The answer may arrive after the page has gone; then it must neither be stored nor open a
      // prompt.
      if (!shown) return;
      biometricState.current = textOnly(answer);
      if ((touchIDSupport || faceIDSupport) && biometricState.current === 'Y') {
        singleFlight(() => biometricLogin(false));
      }
    }, ignoreFailure('the biometric-state query: the client has told the user'));
    return () => {
      shown = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- asked once, when first shown
  }, []);

  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Slides out, waits SLIDE_MS (300 ms) and only then navigates, so the page is not removed in
  // mid-slide. Mode and handed-back number are reset after the navigation succeeds; resetting
  // earlier would change the form while it is still visible. If the navigation fails, both stay as
  // they were.
  const close = useCallback(() => {
    // The timer's handle doubles as the guard. It is never set back to undefined, so a second
    // close during or after the slide does nothing.
    if (closing.current !== undefined) return;
    slide(offset, SCREEN_HEIGHT);
    platform().keyboard.dismiss();
    closing.current = setTimeout(() => {
      const { backToLoginLastPage, setIsPw, setPwPhoneNumber } = useLogin.getState();
      backToLoginLastPage(false)
        .then(() => {
          setIsPw(false);
          setPwPhoneNumber('');
        })
        .catch(ignoreFailure('closing the login page'));
    }, SLIDE_MS);
  }, [offset]);
  // Unmounting within the 300 ms cancels the pending navigation and the resets that follow it.
  useEffect(() => () => clearTimeout(closing.current), []);

  useNavigationButtonPressed(close, componentId);

  useEffect(() => {
    const { keyboard } = platform();
    const subscriptions = [
      keyboard.onShow(() => {
        // The quick-login row collapses for the keyboard on Android alone. Hiding may set false on
        // both systems, since on iOS the flag never became true.
        if (isAndroid()) setKeyboardUp(true);
      }),
      keyboard.onHide(() => setKeyboardUp(false)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  useOwnBackKey(componentId, close);

  // Without the tick the action is not started and a toast says why. The agreement is checked
  // before singleFlight, so a refused tap does not occupy it.
  const withAgreement = (action: () => Promise<unknown>): void => {
    platform().keyboard.dismiss();
    if (!agreed) {
      void showToast(AGREEMENT_NEEDED);
      return;
    }
    singleFlight(action);
  };

  const submit = (): void => {
    platform().keyboard.dismiss();
    // MainButton takes taps even when drawn disabled, so validity has to be checked here.
    if (!valid) return;
    const { phone, code, password } = values;
    // Only the current mode's credential is sent. With isPw true the code goes as '' even if
    // digits were typed, and in code mode the password does.
    withAgreement(() =>
      useLogin
        .getState()
        .toLogin(
          phone,
          isPw ? '' : code,
          isPw ? password : '',
          undefined,
          undefined,
          undefined,
          form.current ?? undefined,
        ),
    );
  };

  const wechatLogin = (): void =>
    withAgreement(async () => {
      const code = await sendAuthToWechat(() => undefined);
      // A refused authorisation hands back no code: there is nothing to log in with.
      if (code) await useLogin.getState().thirdLogin(code);
    });

  return (
    <NormalView {...props} statusBar={statusBar} style={styles.page}>
      <Animated.View style={[styles.sheet, { transform: [{ translateY: offset }] }]}>
        <View style={styles.content} testID="login-screen">
          <CloseButton onPress={close} style={styles.close} />
          <TitleView title="您好，请先注册/登录" />
          <LoginForm
            ref={form}
            style={styles.form}
            onChangeText={(phone, code, password) => setValues({ phone, code, password })}
            onValidate={setValid}
          />
          {isPw ? (
            <W_Text style={styles.forgot} onPress={openSetPassword}>
              忘记密码
            </W_Text>
          ) : null}
          <Protocol style={styles.protocol} onChange={setAgreed} />
          <MainButton style={styles.button} text="注册/登录" enabled={valid} onPress={submit} />
        </View>
        {isToolVersion ? null : (
          <QuickLoginRow
            isPw={isPw}
            faceID={faceIDSupport}
            touchID={touchIDSupport}
            collapsed={keyboardUp}
            onSwitchMode={() => form.current?.reset()}
            onWechat={wechatLogin}
            onBiometric={() => withAgreement(() => biometricLogin())}
          />
        )}
      </Animated.View>
    </NormalView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Color.transparent },
  sheet: { flex: 1, backgroundColor: 'white' },
  content: { flex: 1, paddingHorizontal: s(30) },
  close: { alignSelf: 'flex-end', marginTop: 44, marginRight: -s(15) },
  form: { width: '100%', marginTop: s(30) },
  forgot: { alignSelf: 'flex-end', marginTop: s(12), fontSize: s(13), color: Color.themeColor },
  protocol: { width: '100%', marginTop: s(24) },
  button: { width: '100%', marginTop: s(30) },
});

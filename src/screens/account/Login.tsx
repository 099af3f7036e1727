import { Animated, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '#/platform';
import { openSetPassword } from '#/services/session/setPasswordPage';
import { useLogin } from '#/services/session/useLogin';
import { useToolVersion } from '#/shell/startup/toolVersion';
import { usePages } from '#/shell/startup/usePages';
import { usePageStatusBar } from '#/shell/startup/usePageStatusBar';
import { Color } from '#/ui/colors';
import { NormalView } from '#/ui/controls/NormalView';
import { W_Text } from '#/ui/controls/W_Text';
import { autoSize as s } from '#/ui/scale';
import { CloseButton } from './CloseButton';
import { LoginForm } from './LoginForm';
import { MainButton } from './MainButton';
import { Protocol } from './Protocol';
import { QuickLoginRow } from './QuickLoginRow';
import { TitleView } from './TitleView';
import { useAgreementGate } from './useAgreementGate';
import { useBiometricLogin } from './useBiometricLogin';
import { useKeyboardUp } from './useKeyboardUp';
import { useLoginSheet } from './useLoginSheet';
import { usePhoneLogin } from './usePhoneLogin';
import { useSingleFlight } from './useSingleFlight';
import { loginByWechat } from './wechatLogin';

/** The one screen through which a visitor logs in or registers; an overlay with its own stack. */
export function Login(props: ScreenProps) {
  const statusBar = usePageStatusBar(props.name);
  const isPw = useLogin((state) => state.isPw);
  const touchIDSupport = usePages((state) => state.touchIDSupport);
  const faceIDSupport = usePages((state) => state.faceIDSupport);
  const isToolVersion = useToolVersion((state) => state.isToolVersion);
  const keyboardUp = useKeyboardUp();
  // One login at a time, whichever way it was started.
  const singleFlight = useSingleFlight();
  const { offset, close } = useLoginSheet(props.componentId);
  const biometricLogin = useBiometricLogin(singleFlight);
  const { setAgreed, withAgreement } = useAgreementGate(singleFlight);
  const phoneLogin = usePhoneLogin(withAgreement);

  return (
    <NormalView {...props} statusBar={statusBar} style={styles.page}>
      <Animated.View style={[styles.sheet, { transform: [{ translateY: offset }] }]}>
        <View style={styles.content} testID="login-screen">
          <CloseButton onPress={close} style={styles.close} />
          <TitleView title="您好，请先注册/登录" />
          <LoginForm
            ref={phoneLogin.form}
            style={styles.form}
            onChangeText={phoneLogin.onChangeText}
            onValidate={phoneLogin.onValidate}
          />
          {isPw ? (
            <W_Text style={styles.forgot} onPress={openSetPassword}>
              忘记密码
            </W_Text>
          ) : null}
          <Protocol style={styles.protocol} onChange={setAgreed} />
          <MainButton
            style={styles.button}
            text="注册/登录"
            enabled={phoneLogin.valid}
            onPress={phoneLogin.submit}
          />
        </View>
        {isToolVersion ? null : (
          <QuickLoginRow
            isPw={isPw}
            faceID={faceIDSupport}
            touchID={touchIDSupport}
            collapsed={keyboardUp}
            onSwitchMode={() => phoneLogin.form.current?.reset()}
            onWechat={() => withAgreement(loginByWechat)}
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

/*
 * This screen collects a phone number and a code and hands them to the login store together with
 * what is to be bound. `LoginForm` reports its text and its validity separately into state; the
 * validity enables the button and guards `bind`, which sends the text. What is bound depends on
 * the `openId` prop: when it is there the account is bound, otherwise this device. The close
 * button and the back key share one way out, `leave`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { platform } from '#/platform';
import type { ScreenProps } from '#/platform';
import { ignoreFailure } from '#/platform/log';
import { textOnly } from '#/services/records';
import { useLogin } from '#/services/session/useLogin';
import { PAGE_NAME, popTo } from '#/shell/navigation';
import { usePages } from '#/shell/startup/usePages';
import { usePageStatusBar } from '#/shell/startup/usePageStatusBar';
import { NormalView } from '#/ui/controls/NormalView';
import { autoSize as s } from '#/ui/scale';
import { CloseButton } from './CloseButton';
import { LoginForm } from './LoginForm';
import { MainButton } from './MainButton';
import { TitleView } from './TitleView';
import { useOwnBackKey } from './useOwnBackKey';
import { useSingleFlight } from './useSingleFlight';

// Back to the login page by its id: the page record it had went when this page replaced it.
const leave = (): void =>
  void popTo(PAGE_NAME.PAGE_LOGIN).catch(ignoreFailure('leaving the binding page'));

/** Ties a WeChat account or this device's biometrics to a phone number, and logs in. */
export function BindingPhone(props: ScreenProps) {
  const openId = textOnly(props.openId);
  const statusBar = usePageStatusBar(props.name);
  const touchIDSupport = usePages((state) => state.touchIDSupport);
  const faceIDSupport = usePages((state) => state.faceIDSupport);
  const deviceIdString = usePages((state) => state.deviceIdString);
  const [values, setValues] = useState({ phone: '', code: '' });
  // Starts false, so nothing can be sent before the form has reported itself valid.
  const [valid, setValid] = useState(false);
  const singleFlight = useSingleFlight();
  useOwnBackKey(props.componentId, leave);

  const bind = (): void => {
    platform().keyboard.dismiss();
    // The keyboard has been put away by now even if the form is invalid.
    if (!valid) return;
    // Without an open id it is this device that is bound, by the kind of sensor it has.
    const device = openId === '' ? deviceIdString : undefined;
    // With an open id, `device` is undefined and only the fourth argument is filled. Without one,
    // the fourth is undefined and the device id goes fifth for a fingerprint sensor or sixth for a
    // face sensor; with neither sensor, all three are undefined. The callback returns what
    // `toLogin` returns, so that `singleFlight` can follow the attempt.
    singleFlight(() =>
      useLogin
        .getState()
        .toLogin(
          values.phone,
          values.code,
          '',
          openId || undefined,
          touchIDSupport ? device : undefined,
          faceIDSupport ? device : undefined,
        ),
    );
  };

  return (
    <NormalView {...props} statusBar={statusBar} style={styles.page}>
      <View style={styles.content} testID="binding-phone">
        <CloseButton onPress={leave} style={styles.close} />
        <TitleView title="请绑定手机号" />
        <LoginForm
          style={styles.form}
          onChangeText={(phone, code) => setValues({ phone, code })}
          onValidate={setValid}
        />
        <MainButton style={styles.button} text="绑定" enabled={valid} onPress={bind} />
      </View>
    </NormalView>
  );
}

/**
 * The content is padded by `s(30)` and the close button is pulled back by `s(15)`, so its touch
 * area ends `s(15)` from the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { flex: 1, paddingHorizontal: s(30) },
  close: { alignSelf: 'flex-end', marginTop: 44, marginRight: -s(15) },
  form: { width: '100%', marginTop: s(30) },
  button: { width: '100%', marginTop: s(40) },
});

/*
 * Asks for a biometric check and acts on its outcome according to isBind. For an account, success
 * posts the device id as enrolled and then leaves, and a failed prompt leaves without posting. For
 * a binding, success calls the session's thirdLogin, and a failed prompt keeps the page. The close
 * button, the skip text and the back key share one exit, which works once.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '#/platform';
import { ignoreFailure } from '#/platform/log';
import { API_VARNIC_USER } from '#/services/api/paths';
import {
  ICON_LOGIN_FACEID2,
  ICON_LOGIN_TOUCHID2,
} from '#/services/content/pictures/login.generated';
import { post } from '#/services/http/client';
import { useLogin } from '#/services/session/useLogin';
import { touchOrFaceIdAuth } from '#/services/utils/biometricAuth';
import { PAGE_NAME, getPageId, pop, redirect } from '#/shell/navigation';
import { usePages } from '#/shell/startup/usePages';
import { usePageStatusBar } from '#/shell/startup/usePageStatusBar';
import { Color } from '#/ui/colors';
import { Button } from '#/ui/controls/Button';
import { NormalView } from '#/ui/controls/NormalView';
import { W_Image } from '#/ui/controls/W_Image';
import { W_Text } from '#/ui/controls/W_Text';
import { autoSize as s } from '#/ui/scale';
import { CloseButton } from './CloseButton';
import { maskedPhone } from './maskedPhone';
import { readStoredPhone } from './storedPhone';
import { useOwnBackKey } from './useOwnBackKey';
import { useSingleFlight } from './useSingleFlight';

/**
 * The redirect is aimed at the login page's id, not at this page.
 */
const toRegistered = (): void =>
  void redirect({ name: PAGE_NAME.PAGE_REGISTERED }, getPageId(PAGE_NAME.PAGE_LOGIN)).catch(
    ignoreFailure('going on to the registration result'),
  );

/**
 * Offers fingerprint or face login on this device: to a new account, or (`isBind`) before a
 * visitor's device is bound to a number.
 */
export function TouchIdOrFaceId(props: ScreenProps) {
  const isBind = props.isBind === true;
  const statusBar = usePageStatusBar(props.name);
  const touchIDSupport = usePages((state) => state.touchIDSupport);
  const deviceIdString = usePages((state) => state.deviceIdString);
  const [phone, setPhone] = useState('');
  const singleFlight = useSingleFlight();
  // Fingerprint wins when a device supports both; the picture and the enrolment record follow the
  // same flag.
  const word = touchIDSupport ? '指纹' : '面容ID';

  // The stored number is read asynchronously, so the cleanup clears a flag that keeps a late
  // result from setting state after unmount. An 11-digit number such as 13912345678 is shown as
  // 139****5678.
  useEffect(() => {
    let shown = true;
    void readStoredPhone().then((stored) => shown && setPhone(maskedPhone(stored)));
    return () => {
      shown = false;
    };
  }, []);

  const left = useRef(false);
  // A binding pops back to the page below, and enrolment goes on to the registration result. The
  // flag is set first, so a tap on the skip text during the move does nothing.
  const leave = (): void => {
    if (left.current) return;
    left.current = true;
    if (isBind) void pop().catch(ignoreFailure('leaving the biometric page'));
    else toRegistered();
  };
  useOwnBackKey(props.componentId, leave);

  // The record carries the id under one kind only: touchId with touchIdState, or faceId with
  // faceIdState.
  const enrol = async (): Promise<void> => {
    const record = touchIDSupport
      ? { touchId: deviceIdString, touchIdState: 'Y' }
      : { faceId: deviceIdString, faceIdState: 'Y' };
    // A refused enrolment keeps the page: the client has told the user, who may try again.
    await post({ url: API_VARNIC_USER.userConfigs, params: record });
    leave();
  };

  const enable = (): void =>
    singleFlight(async () => {
      // The prompt's callbacks only choose the next step, which runs after the prompt has
      // finished. Awaiting it inside the flight keeps the request part of the same guarded run;
      // started from a callback, it would not be awaited here.
      let next: (() => Promise<void>) | undefined;
      await touchOrFaceIdAuth(
        '',
        isBind,
        () => {
          next = isBind
            ? () => useLogin.getState().thirdLogin(deviceIdString, true, touchIDSupport)
            : enrol;
        },
        () => {
          // A failed prompt before a binding sets nothing, so next stays undefined and the user
          // can try again or leave.
          if (!isBind) next = async () => leave();
        },
      );
      await next?.();
    });

  return (
    <NormalView {...props} statusBar={statusBar} style={styles.page}>
      <View style={styles.content} testID="biometric-enrolment">
        <CloseButton onPress={leave} style={styles.close} />
        <W_Text style={styles.phone} testID="masked-phone">
          {phone}
        </W_Text>
        <W_Image
          source={touchIDSupport ? ICON_LOGIN_TOUCHID2 : ICON_LOGIN_FACEID2}
          style={styles.picture}
        />
        <Button style={styles.button} text={`开启${word}登录`} onPress={enable} />
        <W_Text style={styles.later} onPress={leave}>
          暂不开启
        </W_Text>
      </View>
      <W_Text style={styles.notice} numberOfLines={0}>
        {`您在当前设备的${word}将用于该设备的OrvaneApp身份验证\n我们仅接收${word}验证结果，并不收集您的${word}信息`}
      </W_Text>
    </NormalView>
  );
}

/**
 * The close button's negative margin gives back s(15) of the content's s(30) side padding, so it
 * stands s(15) from the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { flex: 1, alignItems: 'center', paddingHorizontal: s(30) },
  close: { alignSelf: 'flex-end', marginTop: 44, marginRight: -s(15) },
  phone: { marginTop: s(40), fontSize: 20, fontWeight: 'bold', color: Color.textColor_default },
  picture: { width: 74, height: 74, marginTop: s(40) },
  button: { width: '100%', marginTop: s(50) },
  later: { marginTop: s(20), fontSize: 13, color: Color.textColor_gray },
  notice: {
    marginBottom: s(40),
    paddingHorizontal: s(30),
    textAlign: 'center',
    fontSize: 12,
    lineHeight: 18,
    color: Color.textColor_gray,
  },
});

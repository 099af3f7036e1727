import { useCallback, useEffect, useRef } from 'react';
import { ignoreFailure } from '#/platform/log';
import { API_VARNIC_USER } from '#/services/api/paths';
import { get } from '#/services/http/client';
import { textOnly } from '#/services/records';
import { useLogin } from '#/services/session/useLogin';
import { touchOrFaceIdAuth } from '#/services/utils/biometricAuth';
import { PAGE_NAME, push } from '#/shell/navigation';
import { usePages } from '#/shell/startup/usePages';

/**
 * Asks once, on first show, whether the device of `params` is enrolled, keeps the answer in
 * `state` and calls `onEnrolled` for a "Y". A failure leaves the state unknown (the client has
 * told the user).
 */
function useEnrolmentQuery(
  params: { touchId: string } | { faceId: string },
  state: { current: string | undefined },
  onEnrolled: () => void,
): void {
  useEffect(() => {
    let shown = true;
    get({ url: API_VARNIC_USER.getTouchIdOrFaceIdState, params }).then((answer) => {
      if (!shown) return;
      state.current = textOnly(answer);
      if (state.current === 'Y') onEnrolled();
    }, ignoreFailure('the biometric-state query: the client has told the user'));
    return () => {
      shown = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- asked once, when first shown
  }, []);
}

/**
 * The fingerprint or face login of the login page. On first show it asks the server whether
 * this device is enrolled ("Y"); an enrolled device with a sensor is prompted at once, without
 * guidance. The action it hands back prompts an enrolled device and sends any other to the
 * enrolment page, which binds a number.
 */
export function useBiometricLogin(
  singleFlight: (work: () => Promise<unknown>) => void,
): (guidance?: boolean) => Promise<void> {
  const touchIDSupport = usePages((state) => state.touchIDSupport);
  const faceIDSupport = usePages((state) => state.faceIDSupport);
  const deviceIdString = usePages((state) => state.deviceIdString);
  const biometricState = useRef<string | undefined>(undefined);

  const biometricLogin = useCallback(
    async (guidance = true): Promise<void> => {
      if (biometricState.current !== 'Y') {
        // Not enrolled here: biometrics are confirmed first, then a number is bound.
        await push({ name: PAGE_NAME.PAGE_TOUCHID_FACEID, params: { isBind: true } });
        return;
      }
      const { isPw: passwordMode, thirdLogin } = useLogin.getState();
      let login: Promise<void> | undefined;
      await touchOrFaceIdAuth(passwordMode ? '验证码登录' : '密码登录', guidance, () => {
        login = thirdLogin(deviceIdString, true, touchIDSupport);
      });
      await login;
    },
    [deviceIdString, touchIDSupport],
  );

  // The query goes out also from a device with neither sensor.
  const params = touchIDSupport ? { touchId: deviceIdString } : { faceId: deviceIdString };
  useEnrolmentQuery(params, biometricState, () => {
    if (touchIDSupport || faceIDSupport) singleFlight(() => biometricLogin(false));
  });

  return biometricLogin;
}

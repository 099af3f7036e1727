import { useCallback, useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import { platform } from '#/platform';
import { ignoreFailure } from '#/platform/log';
import { useLogin } from '#/services/session/useLogin';
import { useNavigationButtonPressed } from '#/shell/navigation';
import { SCREEN_HEIGHT } from '#/ui/scale';
import { useOwnBackKey } from './useOwnBackKey';

const SLIDE_MS = 300;

const slide = (offset: Animated.Value, toValue: number): void =>
  Animated.timing(offset, {
    toValue,
    duration: SLIDE_MS,
    easing: Easing.linear,
    useNativeDriver: true,
  }).start();

/** Closes the login flow, back in code mode with no number handed on. */
const leaveLoginFlow = (): void => {
  const { backToLoginLastPage, setIsPw, setPwPhoneNumber } = useLogin.getState();
  backToLoginLastPage(false)
    .then(() => {
      setIsPw(false);
      setPwPhoneNumber('');
    })
    .catch(ignoreFailure('closing the login page'));
};

/**
 * The login sheet's vertical offset, which slides it up on first show, and `close`, which
 * slides it down and leaves the flow once the slide is over. The hardware back key and the
 * top-bar buttons of this page close it too; a second close while one runs is dropped.
 */
export function useLoginSheet(componentId: string): { offset: Animated.Value; close(): void } {
  const offset = useRef(new Animated.Value(SCREEN_HEIGHT)).current;
  useEffect(() => slide(offset, 0), [offset]);

  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const close = useCallback(() => {
    if (closing.current !== undefined) return;
    slide(offset, SCREEN_HEIGHT);
    platform().keyboard.dismiss();
    closing.current = setTimeout(leaveLoginFlow, SLIDE_MS);
  }, [offset]);
  // A page that went away leaves nothing to close.
  useEffect(() => () => clearTimeout(closing.current), []);

  useNavigationButtonPressed(close, componentId);
  useOwnBackKey(componentId, close);
  return { offset, close };
}

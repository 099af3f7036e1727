import { useImperativeHandle } from 'react';
import type { Ref } from 'react';
import { platform } from '#/platform';
import { useLogin } from '#/services/session/useLogin';
import type { LoginFormHandle } from '#/services/session/useLogin';
import type { FormValues } from './useFormValues';

/**
 * The login form's handles: `reset` switches between code and password mode with both secrets
 * emptied (and the number a reset handed back forgotten), `clear` empties the password.
 */
export function useLoginFormHandle(
  ref: Ref<LoginFormHandle> | undefined,
  change: (next: Partial<FormValues>) => void,
): void {
  useImperativeHandle(
    ref,
    (): LoginFormHandle => ({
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
}

import { useRef, useState } from 'react';
import { platform } from '#/platform';
import { useLogin } from '#/services/session/useLogin';
import type { LoginFormHandle } from '#/services/session/useLogin';
import type { FormValues } from './useFormValues';

/**
 * The login page's phone login: the values and validity its form reports, the form's handle,
 * and the main button, which logs in by code or password (as the mode says) through `gate`.
 */
export function usePhoneLogin(gate: (action: () => Promise<unknown>) => void) {
  const isPw = useLogin((state) => state.isPw);
  const [values, setValues] = useState<FormValues>({ phone: '', code: '', password: '' });
  const [valid, setValid] = useState(false);
  const form = useRef<LoginFormHandle>(null);

  const onChangeText = (phone: string, code: string, password: string): void =>
    setValues({ phone, code, password });

  const submit = (): void => {
    platform().keyboard.dismiss();
    if (!valid) return;
    const { phone, code, password } = values;
    gate(() =>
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

  return { form, valid, onChangeText, onValidate: setValid, submit };
}

import { useEffect } from 'react';
import { useLatest } from '#/ui/useLatest';
import type { FormValues } from './useFormValues';
import { validate } from './validate';

/** A valid number, and a six-digit code or (in password mode) any password: its rule is set elsewhere. */
export const isLoginFormValid = ({ phone, code, password }: FormValues, isPw: boolean): boolean =>
  validate('mobile', phone).result && (isPw ? password !== '' : validate('otp6', code).result);

/** Reports the login form's validity to its owner whenever a field or the mode changes. */
export function useLoginValidity(
  values: FormValues,
  isPw: boolean,
  onValidate: ((valid: boolean) => void) | undefined,
): void {
  const validity = useLatest(onValidate);
  const { phone, code, password } = values;
  useEffect(() => {
    validity.current?.(isLoginFormValid({ phone, code, password }, isPw));
  }, [phone, code, password, isPw, validity]);
}

import { useEffect } from 'react';
import { useLogin } from '#/services/session/useLogin';
import { readStoredPhone } from './storedPhone';
import type { FormValues } from './useFormValues';

/**
 * Puts the number of the last login into the phone field; in password mode, the number a
 * password reset handed back instead, with the password emptied. Again whenever the mode or
 * that number changes. A pre-fill is not reported.
 */
export function usePhonePrefill(isPw: boolean, fill: (next: Partial<FormValues>) => void): void {
  const pwPhoneNumber = useLogin((state) => state.pwPhoneNumber);
  useEffect(() => {
    let shown = true;
    void readStoredPhone().then((stored) => {
      if (!shown) return;
      const handedBack = isPw && pwPhoneNumber !== '';
      fill(handedBack ? { phone: pwPhoneNumber, password: '' } : { phone: stored });
    });
    return () => {
      shown = false;
    };
  }, [isPw, pwPhoneNumber, fill]);
}

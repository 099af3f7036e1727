import { useCallback, useRef, useState } from 'react';
import { useLatest } from '#/ui/useLatest';

export interface FormValues {
  phone: string;
  code: string;
  password: string;
}

/**
 * The fields of a phone form. `change` reports all three to the owner after each change;
 * `fill` puts values in without a report (a pre-fill). `current` is up to date at once, for
 * handlers that run before the next draw.
 */
export function useFormValues(report?: (phone: string, code: string, password: string) => void) {
  const current = useRef<FormValues>({ phone: '', code: '', password: '' });
  const [values, setValues] = useState(current.current);
  const reported = useLatest(report);
  const fill = useCallback((next: Partial<FormValues>) => {
    current.current = { ...current.current, ...next };
    setValues(current.current);
  }, []);
  const change = useCallback(
    (next: Partial<FormValues>) => {
      fill(next);
      const { phone, code, password } = current.current;
      reported.current?.(phone, code, password);
    },
    [fill, reported],
  );
  return { values, current, change, fill };
}

import { useState } from 'react';
import { platform } from '#/platform';
import { showToast } from '#/shell/overlays';
import { AGREEMENT_NEEDED } from './theme';

/**
 * The agreement tick box's state, and the gate that every way of logging in passes: without
 * the tick a toast, with it the action, one at a time (`singleFlight`).
 */
export function useAgreementGate(singleFlight: (work: () => Promise<unknown>) => void): {
  setAgreed(agreed: boolean): void;
  withAgreement(action: () => Promise<unknown>): void;
} {
  const [agreed, setAgreed] = useState(false);
  const withAgreement = (action: () => Promise<unknown>): void => {
    platform().keyboard.dismiss();
    if (!agreed) {
      void showToast(AGREEMENT_NEEDED);
      return;
    }
    singleFlight(action);
  };
  return { setAgreed, withAgreement };
}

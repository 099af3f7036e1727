import { useEffect, useState } from 'react';
import { isAndroid, platform } from '#/platform';

/** Whether the soft keyboard is up; only Android's counts, where it pushes the page's bottom up. */
export function useKeyboardUp(): boolean {
  const [keyboardUp, setKeyboardUp] = useState(false);
  useEffect(() => {
    const { keyboard } = platform();
    const subscriptions = [
      keyboard.onShow(() => {
        if (isAndroid()) setKeyboardUp(true);
      }),
      keyboard.onHide(() => setKeyboardUp(false)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return keyboardUp;
}

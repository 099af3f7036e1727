import { useSyncExternalStore } from 'react';
import { BiometricPrompt } from './BiometricPrompt';
import { CaptchaDialog } from './CaptchaDialog';
import type { NativeSheet, SheetQueue } from './sheetQueue';
import { WechatAuthSheet, WechatShareSheet } from './WechatSheet';

function SheetView({ sheet }: { sheet: NativeSheet }) {
  switch (sheet.kind) {
    case 'captcha':
      return <CaptchaDialog request={sheet.request} answer={sheet.answer} />;
    case 'biometric':
      return <BiometricPrompt request={sheet.request} answer={sheet.answer} />;
    case 'wechatShare':
      return <WechatShareSheet request={sheet.request} answer={sheet.answer} />;
    case 'wechatAuth':
      return <WechatAuthSheet request={sheet.request} answer={sheet.answer} />;
  }
}

/** The native sheets over the phone's screen; it lets every touch through while none shows. */
export function NativeLayer({ sheets }: { sheets: SheetQueue }) {
  const sheet = useSyncExternalStore(sheets.subscribe, sheets.current);
  if (!sheet) return null;
  // Keyed by sheet, so a queued sheet starts from its own fresh state.
  return (
    <div className="ns-layer">
      <SheetView key={sheet.id} sheet={sheet} />
    </div>
  );
}

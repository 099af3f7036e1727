import type { BiometricPromptConfig, OS } from '#/platform';
import type { CaptchaChallenge } from '../captcha';

export interface ShareContent {
  url?: string;
  title?: string;
  desc?: string;
  /** A picture: an address, a data address or bare Base64. */
  image?: string;
}

/** What each native sheet is shown with. */
export interface SheetRequests {
  captcha: CaptchaChallenge;
  biometric: { os: OS; sensor: 'touch' | 'face'; config: BiometricPromptConfig };
  wechatShare: { scene: 0 | 1; content: ShareContent };
  wechatAuth: { appName: string };
}

/** What each native sheet answers when the user closes it. */
export interface SheetAnswers {
  captcha: 'solved' | 'closed';
  biometric: 'success' | 'cancel' | 'fallback';
  wechatShare: boolean;
  wechatAuth: boolean;
}

type SheetKind = keyof SheetRequests;

/** What each sheet answers to the Android back key, which closes a native dialog. */
const BACK_ANSWERS: SheetAnswers = {
  captcha: 'closed',
  biometric: 'cancel',
  wechatShare: false,
  wechatAuth: false,
};

export type NativeSheet = {
  [K in SheetKind]: {
    id: number;
    kind: K;
    request: SheetRequests[K];
    answer(value: SheetAnswers[K]): void;
    /** Closes the sheet as the back key does. */
    back(): void;
  };
}[SheetKind];

/**
 * The native sheets drawn over the phone's screen (captcha, biometric prompt, WeChat), one at
 * a time: a sheet asked for while another shows waits for it.
 */
export interface SheetQueue {
  current(): NativeSheet | null;
  ask<K extends SheetKind>(kind: K, request: SheetRequests[K]): Promise<SheetAnswers[K]>;
  subscribe(listener: () => void): () => void;
  /**
   * The back key while a sheet shows: it closes the sheet and goes no further, as a native
   * dialog keeps the key from the screen under it. False when no sheet shows.
   */
  back(): boolean;
}

export function createSheetQueue(): SheetQueue {
  let sheets: readonly NativeSheet[] = [];
  let lastId = 0;
  const listeners = new Set<() => void>();
  const publish = (next: readonly NativeSheet[]): void => {
    sheets = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    current: () => sheets[0] ?? null,
    ask(kind, request) {
      return new Promise((resolve) => {
        lastId += 1;
        const answer = (value: SheetAnswers[typeof kind]): void => {
          // A second tap on a closing sheet answers nothing.
          if (!sheets.includes(sheet)) return;
          publish(sheets.filter((item) => item !== sheet));
          resolve(value);
        };
        const sheet = {
          id: lastId,
          kind,
          request,
          answer,
          back: () => answer(BACK_ANSWERS[kind]),
        } as NativeSheet;
        publish([...sheets, sheet]);
      });
    },
    back() {
      const sheet = sheets[0];
      sheet?.back();
      return sheet !== undefined;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

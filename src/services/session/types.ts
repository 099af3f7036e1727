import type { PageRequest } from '#/shell/navigation';

/** The login form's handles that the session model calls on a refusal. */
export interface LoginFormHandle {
  /** Switches between one-time-code and password mode. */
  reset(): void;
  /** Empties the password field. */
  clear(): void;
}

export type CheckLoginTarget = PageRequest | (() => unknown);

export interface LoginState {
  /** undefined until the stored flag has been read. */
  isLogin: boolean | undefined;
  isPw: boolean;
  setIsPw(isPw: boolean): void;
  pwPhoneNumber: string;
  setPwPhoneNumber(phoneNumber: string): void;
  checkLogin(
    target?: CheckLoginTarget,
    evenLoggedOut?: boolean,
    followUp?: () => unknown,
  ): boolean | undefined;
  requestSmsCode(mobile: string, resend?: boolean, captchaQuery?: string): Promise<unknown>;
  toLogin(
    mobile: string,
    verifyCode: string,
    password: string,
    openId?: string,
    touchId?: string,
    faceId?: string,
    form?: LoginFormHandle,
  ): Promise<void>;
  thirdLogin(code: string, biometric?: boolean, fingerprint?: boolean): Promise<void>;
  logged(newUser?: boolean): Promise<void>;
  loggedOut(): Promise<void>;
  backToLoginLastPage(notify?: boolean): Promise<void>;
}

/** How the operations of the session model write its state. */
export type SetLoginState = (partial: Partial<LoginState>) => void;

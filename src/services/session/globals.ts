/**
 * Who is logged in, in memory for every part of the app to read. Written only by the session
 * model at login and logout, by the start-up restore, and by a web page's login message; the
 * store holds the same values across runs.
 */
export interface SessionGlobals {
  TOKEN: string;
  USER_ID: string;
  USER_PHONE_NUMBER: string;
  USER_REGISTER_TIME: string;
  /** 1 for a user who has just registered. */
  NEWUSER: number;
  USER_INVITE_CODE: string;
  USER_REFERRAL_CODE: string;
}

/** The user's profile flags from the wish service; in memory only, kept across a logout. */
export interface ProfileGlobals {
  USER_IS_OPEN: boolean;
  USER_IS_ASSESSMENT: boolean;
  USER_UID: string;
  USER_NICK_NAME: string;
  USER_AVATAR_ID: string;
  USER_VIP_LEVEL: string;
}

export const LOGGED_OUT_SESSION: Readonly<SessionGlobals> = Object.freeze({
  TOKEN: '',
  USER_ID: '',
  USER_PHONE_NUMBER: '',
  USER_REGISTER_TIME: '',
  NEWUSER: 0,
  USER_INVITE_CODE: '',
  USER_REFERRAL_CODE: '',
});

export const SESSION: SessionGlobals = { ...LOGGED_OUT_SESSION };

export const PROFILE: ProfileGlobals = {
  USER_IS_OPEN: false,
  USER_IS_ASSESSMENT: false,
  USER_UID: '',
  USER_NICK_NAME: '',
  USER_AVATAR_ID: '',
  USER_VIP_LEVEL: '',
};

export function setSession(values: Partial<SessionGlobals>): void {
  Object.assign(SESSION, values);
}

import { onlyTrue, record, textOnly, textOrNumber } from '../records';
import type { Decoded } from '../records';
import { StorageKey } from '../storage/keys';
import type { StoragePair } from '../storage/storage';
import type { SessionGlobals } from './globals';

/** The fields of a login that become the session, wherever the login is told. */
export const SESSION_FIELDS = {
  token: textOrNumber,
  accountNumber: textOrNumber,
  mobile: textOrNumber,
  createTime: textOrNumber,
  inviteCode: textOrNumber,
  referralCode: textOrNumber,
} as const;

/** A login answer as it may arrive: any field can be missing or of another type. */
export const loginAnswerOf = record({
  ...SESSION_FIELDS,
  /** Not logged in yet: the number must be bound first. */
  newUser: onlyTrue,
  /** The WeChat account a new user's binding goes to. */
  openId: textOnly,
});

export type LoginAnswer = Decoded<typeof loginAnswerOf>;

/** The session globals a login answer sets; a field that is not a text (or number) gives "". */
export const sessionOfAnswer = (answer: LoginAnswer): SessionGlobals => ({
  TOKEN: answer.token,
  USER_ID: answer.accountNumber,
  USER_PHONE_NUMBER: answer.mobile,
  USER_REGISTER_TIME: answer.createTime,
  NEWUSER: answer.newUser ? 1 : 0,
  USER_INVITE_CODE: answer.inviteCode,
  USER_REFERRAL_CODE: answer.referralCode,
});

export function storedPairsOf(session: SessionGlobals): StoragePair[] {
  return [
    [StorageKey.TOKEN, session.TOKEN],
    [StorageKey.USER_ID, session.USER_ID],
    [StorageKey.USER_PHONE_NUMBER, session.USER_PHONE_NUMBER],
    [StorageKey.USER_REGISTER_TIME, session.USER_REGISTER_TIME],
    [StorageKey.NEWUSER, String(session.NEWUSER)],
    [StorageKey.USER_INVITE_CODE, session.USER_INVITE_CODE],
    [StorageKey.USER_REFERRAL_CODE, session.USER_REFERRAL_CODE],
  ];
}

/** What a logout removes; the phone number stays for the next login form. */
export const LOGGED_OUT_REMOVALS: readonly string[] = [
  StorageKey.TOKEN,
  StorageKey.USER_ID,
  StorageKey.USER_REGISTER_TIME,
  StorageKey.NEWUSER,
  StorageKey.USER_INVITE_CODE,
  StorageKey.USER_REFERRAL_CODE,
];

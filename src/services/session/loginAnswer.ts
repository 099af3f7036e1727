import { isRecord, textOrNumber } from '../records';
import { StorageKey } from '../storage/keys';
import type { StoragePair } from '../storage/storage';
import type { SessionGlobals } from './globals';

/** A login answer as it may arrive: any field can be missing or of another type. */
export type LoginAnswer = Record<string, unknown>;

export const loginAnswerOf = (value: unknown): LoginAnswer => (isRecord(value) ? value : {});

/** The session globals a login answer sets; a field that is not a text (or number) gives "". */
export function sessionOfAnswer(answer: LoginAnswer): SessionGlobals {
  return {
    TOKEN: textOrNumber(answer.token),
    USER_ID: textOrNumber(answer.accountNumber),
    USER_PHONE_NUMBER: textOrNumber(answer.mobile),
    USER_REGISTER_TIME: textOrNumber(answer.createTime),
    NEWUSER: answer.newUser === true ? 1 : 0,
    USER_INVITE_CODE: textOrNumber(answer.inviteCode),
    USER_REFERRAL_CODE: textOrNumber(answer.referralCode),
  };
}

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

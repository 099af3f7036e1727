/*
 * Applies one account step on behalf of a session token: the token leads to a session, the session
 * to an account, and the step's entry in a fixed table to the profile change that is stored. Each
 * refusal returns before the write, so a refused step leaves the profile as it was.
 */
import type { Db } from '../db';
import { lookupSession } from '../sessions';
import { changeProfile, findAccount } from '../users';
import type { Account, ProfileChange } from '../users';

/** What the operator's account pages change: opening, the risk assessment, the added facts. */
export const ACCOUNT_STEPS = ['open', 'assessment', 'info'] as const;
export type AccountStep = (typeof ACCOUNT_STEPS)[number];

/**
 * Each step only sets its flag to true, so repeating one changes nothing further and none undoes
 * another.
 */
const CHANGES: Record<AccountStep, ProfileChange> = {
  open: { isOpen: true },
  assessment: { isAssessment: true },
  info: { personalInfoDone: true },
};

const DONE: Record<AccountStep, string> = {
  open: '开户成功',
  assessment: '风险测评已完成',
  info: '信息已完善',
};

interface AccountFacts {
  isOpen: boolean;
  isAssessment: boolean;
  personalInfoDone: boolean;
}

export type StepOutcome =
  { status: 200; message: string; account: AccountFacts } | { status: 401 | 409; message: string };

const factsOf = (account: Account): AccountFacts => ({
  isOpen: account.isOpen,
  isAssessment: account.isAssessment,
  personalInfoDone: account.personalInfoDone,
});

/** One step for the account whose session the token names; the assessment needs an open account. */
export function takeStep(db: Db, token: string, step: AccountStep, now: number): StepOutcome {
  const session = lookupSession(db, token, now);
  const account = session.state === 'valid' ? findAccount(db, { id: session.login.userId }) : null;
  // An unusable session, a missing account and a closed one get the same answer.
  if (!account || account.closed) return { status: 401, message: '请先登录' };
  if (step === 'assessment' && !account.isOpen) return { status: 409, message: '请先开户' };
  changeProfile(db, account.id, CHANGES[step]);
  // `account` was read before the write, so the change is laid over it: after `open`, the old
  // `isOpen: false` is reported as true.
  return { status: 200, message: DONE[step], account: { ...factsOf(account), ...CHANGES[step] } };
}

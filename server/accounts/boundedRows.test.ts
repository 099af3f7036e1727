// @vitest-environment node
import path from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { openDatabase } from '../db';
import type { Db } from '../db';
import { ServerBusy } from '../gate';
import { tempDir } from '../testSupport';
import { findOrCreateUser } from '../users';
import {
  MAX_WECHAT_ROWS,
  OPEN_ID_TTL_MS,
  PARTNER_DATA_PER_ACCOUNT,
  PARTNER_DATA_TTL_MS,
  SPENT_CODE_TTL_MS,
  accountOfPartnerData,
  bindOpenId,
  issuePartnerData,
  noteOpenId,
  openIdOfCode,
  ownerOfOpenId,
  spendWechatCode,
} from './bindings';
import {
  CHALLENGE_TTL_MS,
  CLIENT_CHALLENGES,
  MAX_CHALLENGES,
  expectedAnswer,
  issueChallenge,
  spendAnswer,
} from './captcha';

/**
 * The loop index of a call also serves as its time in milliseconds, so a whole run spans about ten
 * seconds. That is far inside the ten minutes a challenge lives: rows that vanish there were
 * pushed out by count, not by age.
 */
const CALLS = 10_000;
// Ten thousand calls, each a transaction: a time limit that fits a loaded machine.
const SLOW = 60_000;
/** Calls from as many clients: a few more than the bound in all. */
const CLIENTS = 2_500;

/**
 * Call it inside a running test, because `onTestFinished` attaches the close to the current one
 * and runs it on failure too.
 */
function database(): Db {
  const db = openDatabase(path.join(tempDir(), 'orvane.db'));
  onTestFinished(() => void db.close());
  return db;
}

/**
 * A table name cannot be a bound parameter, so it is spliced into the SQL; pass only fixed names.
 */
const rows = (db: Db, table: string): number =>
  (db.prepare(`SELECT COUNT(*) AS count FROM ${table}`).get() as { count: number }).count;

/** Each one names another WeChat account (its first sixteen digits). */
const madeUpCode = (index: number): string => `wx-${index.toString(16).padStart(16, '0')}00ff`;

/** The outcome of a call that may be turned away as busy. */
function attempt(run: () => unknown): 'done' | 'busy' {
  try {
    run();
    return 'done';
  } catch (error) {
    // Other errors are rethrown, so a genuine failure breaks the test instead of passing for a
    // refusal.
    if (error instanceof ServerBusy) return 'busy';
    throw error;
  }
}

describe('captcha challenges', () => {
  it(
    'keep a client’s newest ones only, and a challenge still answers until replaced',
    () => {
      const db = database();
      const first = issueChallenge(db, 'a', 0).challenge;
      const other = issueChallenge(db, 'b', 0).challenge;
      // Starts at 1 because `first` took time 0; the 20 survivors are those issued at 9,980 to
      // 9,999.
      for (let call = 1; call < CALLS; call += 1) issueChallenge(db, 'a', call);
      expect(rows(db, 'captcha_challenges')).toBe(CLIENT_CHALLENGES + 1);
      // The answer itself is correct and within its time, so false can only mean that the row was
      // replaced.
      expect(spendAnswer(db, expectedAnswer(first), CALLS)).toBe(false);
      // Just as old as `first`, yet still there, since replacement looks at one client's rows
      // only.
      expect(spendAnswer(db, expectedAnswer(other), CALLS)).toBe(true);
      // A spent challenge leaves at once.
      expect(rows(db, 'captcha_challenges')).toBe(CLIENT_CHALLENGES);
    },
    SLOW,
  );

  it('stay within a bound in all, answering busy beyond it, and leave once past their time', () => {
    const db = database();
    // Different clients at the same instant: neither the per-client limit nor age frees a row, so
    // 2,000 calls succeed and 500 are busy.
    const outcomes = Array.from({ length: CLIENTS }, (_, call) =>
      attempt(() => issueChallenge(db, `client${call}`, 0)),
    );
    expect(outcomes.filter((outcome) => outcome === 'done')).toHaveLength(MAX_CHALLENGES);
    expect(rows(db, 'captcha_challenges')).toBe(MAX_CHALLENGES);
    // Expiry uses `issued <= now - CHALLENGE_TTL_MS`, so rows from time 0 go at exactly this
    // moment. They are deleted before the table is checked for room, which lets this call through.
    issueChallenge(db, 'later', CHALLENGE_TTL_MS);
    expect(rows(db, 'captcha_challenges')).toBe(1);
  });
});

describe('WeChat codes and open ids', () => {
  it('stay within a bound for made-up codes, and leave once past their time', () => {
    const db = database();
    const outcomes = Array.from({ length: CLIENTS }, (_, call) =>
      attempt(() => {
        if (spendWechatCode(db, madeUpCode(call), 0))
          noteOpenId(db, openIdOfCode(madeUpCode(call)), 0);
      }),
    );
    // A code refused with false would count as done as well; the row counts below rule that out.
    expect(outcomes.filter((outcome) => outcome === 'done')).toHaveLength(MAX_WECHAT_ROWS);
    expect(rows(db, 'wechat_codes')).toBe(MAX_WECHAT_ROWS);
    expect(rows(db, 'wechat_accounts')).toBe(MAX_WECHAT_ROWS);

    // Index 10,000 was not used by the 2,500 calls above, so this code is new.
    expect(spendWechatCode(db, madeUpCode(CALLS), SPENT_CODE_TTL_MS)).toBe(true);
    expect(rows(db, 'wechat_codes')).toBe(1);
    noteOpenId(db, openIdOfCode(madeUpCode(CALLS)), OPEN_ID_TTL_MS);
    expect(rows(db, 'wechat_accounts')).toBe(1);
  });

  it('keep a spent code refused while remembered, and an open id bound to an account for good', () => {
    const db = database();
    const user = findOrCreateUser(db, '13800138000', 0);
    const code = madeUpCode(1);
    const openId = openIdOfCode(code);
    expect(spendWechatCode(db, code, 0)).toBe(true);
    noteOpenId(db, openId, 0);
    expect(spendWechatCode(db, code, SPENT_CODE_TTL_MS - 1)).toBe(false);
    // Known without a user: the open id was noted, but no account has taken it yet.
    expect(ownerOfOpenId(db, openId, OPEN_ID_TTL_MS - 1)).toEqual({ known: true, userId: null });
    // An open id no account took is no longer one to bind.
    expect(ownerOfOpenId(db, openId, OPEN_ID_TTL_MS)).toEqual({ known: false });

    noteOpenId(db, openId, OPEN_ID_TTL_MS);
    bindOpenId(db, openId, user.id);
    // Noting another open id this late would clear out an unbound one, as the test above shows;
    // the bound one has to survive it.
    noteOpenId(db, openIdOfCode(madeUpCode(2)), 10 * OPEN_ID_TTL_MS);
    expect(ownerOfOpenId(db, openId, 10 * OPEN_ID_TTL_MS)).toEqual({
      known: true,
      userId: user.id,
    });
  });
});

describe('partner data', () => {
  it(
    'keeps an account’s newest texts only, each for a day',
    () => {
      const db = database();
      const user = findOrCreateUser(db, '13800138000', 0);
      const first = issuePartnerData(db, user.id, 0);
      const texts = Array.from({ length: CALLS }, (_, call) => issuePartnerData(db, user.id, call));
      expect(rows(db, 'partner_data')).toBe(PARTNER_DATA_PER_ACCOUNT);
      expect(accountOfPartnerData(db, first, CALLS)).toBeNull();
      expect(accountOfPartnerData(db, texts.at(-1) ?? '', CALLS)).toBe(user.id);
      // The newest text dates from `CALLS - 1`, so by now every earlier one is past its time.
      issuePartnerData(db, user.id, CALLS + PARTNER_DATA_TTL_MS);
      expect(rows(db, 'partner_data')).toBe(1);
    },
    SLOW,
  );
});

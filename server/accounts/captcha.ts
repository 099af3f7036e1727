import { randomBytes } from 'node:crypto';
import { isPlainObject } from 'lodash-es';
import { md5Hex } from '#/services/encoding';
import { busyWhenFull, keepNewest } from '../boundedRows';
import type { TimedRows } from '../boundedRows';
import type { Db } from '../db';

/** The captcha service's id of this app, handed to the dialog with every challenge. */
const CAPTCHA_ID = 'a7f3c2e91b4d4e6f8c0d2b5a9e7f1c3d';

/** A challenge not answered within this time is no longer accepted. */
export const CHALLENGE_TTL_MS = 10 * 60 * 1000;
/** Unanswered challenges one client (`clientKey`) holds; a new one replaces its oldest. */
export const CLIENT_CHALLENGES = 20;
/** Unanswered challenges kept in all; beyond them registrations are turned away as busy. */
export const MAX_CHALLENGES = 2_000;

export interface CaptchaRegistration {
  success: 1;
  challenge: string;
  gt: string;
  new_captcha: true;
}

/** The captcha dialog's answer, as the app forwards it with a code request. */
export interface CaptchaAnswer {
  challenge: string;
  seccode: string;
  validate: string;
}

const CHALLENGES: TimedRows = {
  table: 'captcha_challenges',
  time: 'issued',
  ttlMs: CHALLENGE_TTL_MS,
};

/**
 * A new challenge for a client. Unanswered challenges are of no use once past their time, and
 * a client that registers many loses only its own oldest: the table stays within
 * `CLIENT_CHALLENGES` a client and `MAX_CHALLENGES` in all.
 */
export function issueChallenge(db: Db, client: string, now: number): CaptchaRegistration {
  const challenge = randomBytes(16).toString('hex');
  db.transaction(() => {
    db.prepare('DELETE FROM captcha_challenges WHERE issued <= ?').run(now - CHALLENGE_TTL_MS);
    keepNewest(db, CHALLENGES, { column: 'client', value: client }, CLIENT_CHALLENGES - 1);
    busyWhenFull(db, CHALLENGES, MAX_CHALLENGES, now);
    db.prepare('INSERT INTO captcha_challenges (challenge, issued, client) VALUES (?, ?, ?)').run(
      challenge,
      now,
      client,
    );
  })();
  return { success: 1, challenge, gt: CAPTCHA_ID, new_captcha: true };
}

/** What the simulated captcha service computes for a solved challenge. */
export function expectedAnswer(challenge: string): CaptchaAnswer {
  const validate = md5Hex(`${challenge}:orvane-captcha`);
  return { challenge, validate, seccode: `${validate}|jordan` };
}

const MAX_ANSWER_LENGTH = 1000;

/** The answer inside the `captchaValidate` text, or null when it is not one. */
export function parseAnswer(text: string): CaptchaAnswer | null {
  if (text.length > MAX_ANSWER_LENGTH) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isPlainObject(value)) return null;
  const { challenge, seccode, validate } = value as Record<string, unknown>;
  if (typeof challenge !== 'string' || typeof seccode !== 'string' || typeof validate !== 'string')
    return null;
  return { challenge, seccode, validate };
}

/**
 * Spends a challenge that this server issued, is still fresh and is answered as solved;
 * false for anything else, including a second use. A spent challenge is of no more use, so it
 * leaves the table.
 */
export function spendAnswer(db: Db, answer: CaptchaAnswer, now: number): boolean {
  const expected = expectedAnswer(answer.challenge);
  if (answer.validate !== expected.validate || answer.seccode !== expected.seccode) return false;
  const spent = db
    .prepare('DELETE FROM captcha_challenges WHERE challenge = ? AND used = 0 AND issued > ?')
    .run(answer.challenge, now - CHALLENGE_TTL_MS);
  return spent.changes === 1;
}

// @vitest-environment node
import path from 'node:path';
import { expect, it } from 'vitest';
import { openDatabase } from './db';
import { MAX_SESSIONS_PER_ACCOUNT, createSession, lapseSession, lookupSession } from './sessions';
import { tempDir } from './testSupport';
import { findOrCreateUser } from './users';

it('keeps the newest sessions of an account, ending the oldest, and leaves other accounts be', () => {
  const db = openDatabase(path.join(tempDir(), 'orvane.db'));
  const user = findOrCreateUser(db, '13800000001', 0);
  const other = findOrCreateUser(db, '13800000002', 0);
  const othersToken = createSession(db, other, 0);
  // The first two share a creation time: the one made first is still the older.
  const tokens = Array.from({ length: MAX_SESSIONS_PER_ACCOUNT + 1 }, (_, index) =>
    createSession(db, user, Math.max(1, index)),
  );
  // A lapsed session is still one of the account's, and keeps the code it lapsed with.
  lapseSession(db, tokens.at(-1) ?? '', 100, 401);

  const states = tokens.map((token) => lookupSession(db, token, 100).state);
  expect(states[0]).toBe('unknown');
  expect(states.slice(1, -1).every((state) => state === 'valid')).toBe(true);
  expect(lookupSession(db, tokens.at(-1) ?? '', 100)).toEqual({ state: 'lapsed', code: 401 });
  expect(lookupSession(db, othersToken, 100).state).toBe('valid');
  db.close();
});

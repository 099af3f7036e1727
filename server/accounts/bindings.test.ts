// @vitest-environment node
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db';
import { tempDir } from '../testSupport';
import { findOrCreateUser } from '../users';
import {
  PARTNER_DATA_TTL_MS,
  accountOfPartnerData,
  issuePartnerData,
  openIdOfCode,
} from './bindings';

// Both matching codes share the digits 0123456789abcdef that `slice(3, 19)` hashes, so their
// differing tails never reach the digest; the third changes the first of those digits.
describe('WeChat open ids', () => {
  it('names one account by the first sixteen digits of a code, whatever follows', () => {
    const id = openIdOfCode('wx-0123456789abcdef00000000');
    expect(id).toMatch(/^o[0-9a-f]{27}$/);
    expect(openIdOfCode('wx-0123456789abcdefffffffff')).toBe(id);
    expect(openIdOfCode('wx-1123456789abcdef00000000')).not.toBe(id);
  });
});

// Time is passed in, so no clock is faked: issued at 0, a text needs `issued > now - TTL`, which
// holds as 0 > -1 and fails as 0 > 0. The 48 f's pass the format check but match no row, while the
// quoted string is turned away before any query.
describe('partner data', () => {
  it('names the account it was issued for, for a day', () => {
    const db = openDatabase(path.join(tempDir(), 'orvane.db'));
    const user = findOrCreateUser(db, '13800138000', 0);
    const data = issuePartnerData(db, user.id, 0);
    expect(accountOfPartnerData(db, data, PARTNER_DATA_TTL_MS - 1)).toBe(user.id);
    expect(accountOfPartnerData(db, data, PARTNER_DATA_TTL_MS)).toBeNull();
    expect(accountOfPartnerData(db, 'f'.repeat(48), 0)).toBeNull();
    expect(accountOfPartnerData(db, "' OR 1=1 --", 0)).toBeNull();
    db.close();
  });
});

/*
 * Checks that the default iOS download address has the very path the server answers with the store
 * page, so that the setting and the route cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { SETTING_DEFAULTS } from '#/services/settings';
import { testServer } from '../testSupport';
import { STORE_PAGE_PATH } from './storePage';

describe('the store listing', () => {
  it('is a page where the iOS update sends the user', async () => {
    expect(new URL(SETTING_DEFAULTS.IOS_DOWNLOAD).pathname).toBe(STORE_PAGE_PATH);
    const answer = await testServer().inject({ url: STORE_PAGE_PATH });
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toContain('App Store');
  });
});

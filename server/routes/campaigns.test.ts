// @vitest-environment node
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { isEligible, popupListOf } from '#/campaigns/popupRecords';
import { updateAddress, updatesFor } from '#/campaigns/versions';
import { CMS_API } from '../apiPaths';
import { SEED_DIR } from '../dataDir';
import { call, devLogin, tempDir, testClock, testServer } from '../testSupport';

const DAY_MS = 86_400_000;
/**
 * Starts with the phone prefix of the seeded campaign, which 13800138000 does not.
 */
const CAMPAIGN_PHONE = '13900000001';

type App = ReturnType<typeof testServer>;

const app = () => testServer();

/**
 * Logs the phone in and returns calls that carry its token. They use the same clock as the server,
 * so that both sides move together when a test advances it.
 */
async function loggedIn(app: App, phone: string, now: () => number) {
  const { token } = await devLogin(app, phone);
  return {
    status: () => call(app, 'GET', CMS_API.redPacketStatus, {}, { token, now }),
    join: (activeCode: string) =>
      call(app, 'POST', CMS_API.joinActivity, { activeCode }, { token, now }),
  };
}

describe('campaign popups', () => {
  it('lists the seeded popups of each type, pictures shipped in the answer', async () => {
    const app = testServer();
    // Type 0 reads the home list and type 1 the invest list.
    const home = await call(app, 'GET', CMS_API.popups, { popupType: 0 });
    const invest = await call(app, 'GET', CMS_API.popups, { popupType: 1 });
    const ids = (body: { result: unknown }) => (body.result as { id: number }[]).map((p) => p.id);
    expect(ids(home.body)).toEqual([1001, 1002, 1003, 1004]);
    expect(ids(invest.body)).toEqual([2001]);
    for (const popup of home.body.result as { imageUrl: string }[])
      expect(popup.imageUrl.startsWith('data:image/svg+xml')).toBe(true);
  });

  // The schema lists the allowed types as text, so an unknown number, a word and an empty value
  // are refused before the handler runs.
  it.each([['2'], ['x'], ['']])('refuses the popup type %j', async (popupType) => {
    const { status, body } = await call(app(), 'GET', CMS_API.popups, { popupType });
    expect(status).toBe(400);
    expect(body.code).toBe(400);
  });

  it('answers [] without a popups file and reads an operator’s edit at once', async () => {
    const dataDir = tempDir();
    const server = testServer({ dataDir });
    // Read once before the edit, so that a server holding on to its first reading would fail the
    // checks below.
    await call(server, 'GET', CMS_API.popups, { popupType: 0 });
    writeFileSync(
      path.join(dataDir, 'content', 'popups.json'),
      JSON.stringify({ home: [{ id: 9 }] }),
    );
    expect((await call(server, 'GET', CMS_API.popups, { popupType: 0 })).body.result).toEqual([
      { id: 9 },
    ]);
    // The file written above has no invest list, and that must give an empty list, not an error.
    expect((await call(server, 'GET', CMS_API.popups, { popupType: 1 })).body.result).toEqual([]);
  });
});

describe('the new-user red packet', () => {
  it('counts down from registration, and joining marks the learning step', async () => {
    const clock = testClock();
    const server = testServer({ now: clock.now });
    const user = await loggedIn(server, CAMPAIGN_PHONE, clock.now);
    // The window runs from registration, which happened at the login. One of its seven days is
    // used up here, so six days must remain.
    clock.advance(DAY_MS);
    const first = await user.status();
    expect(first.body.result).toEqual({
      isConform: 'Y',
      residueTime: 6 * DAY_MS,
      totalAmount: '8.88',
      isStudy: 'N',
      isSurplus: true,
    });

    // Joining twice is allowed: the second call succeeds as well and changes nothing the user can
    // see.
    expect((await user.join('new_user_active')).body.code).toBe(0);
    expect((await user.join('new_user_active')).body.code).toBe(0);
    expect((await user.status()).body.result).toMatchObject({ isStudy: 'Y' });

    // Day seven exactly: the time left is 0, which no longer counts as inside the window.
    clock.advance(6 * DAY_MS);
    expect((await user.status()).body.result).toMatchObject({ isConform: 'N', residueTime: 0 });
  });

  it('leaves out numbers outside the campaign and refuses an unknown activity', async () => {
    const clock = testClock();
    const server = testServer({ now: clock.now });
    const user = await loggedIn(server, '13800138000', clock.now);
    // This account is as new as the other, but its prefix does not match, so the remaining time is
    // reported as 0 and not as seven days.
    expect((await user.status()).body.result).toMatchObject({ isConform: 'N', residueTime: 0 });
    const refused = await user.join('another_activity');
    expect(refused.status).toBe(400);
    expect(refused.body.message).toBe('活动不存在或已结束');
  });

  it('needs a login', async () => {
    const server = app();
    expect((await call(server, 'GET', CMS_API.redPacketStatus)).body.code).toBe(10003);
    // The body is valid, so the missing login is the one reason left for a refusal.
    const join = await call(server, 'POST', CMS_API.joinActivity, {
      activeCode: 'new_user_active',
    });
    expect(join.body.code).toBe(10003);
  });

  it('is off when the operator switches it off', async () => {
    const dataDir = tempDir();
    const clock = testClock();
    const server = testServer({ dataDir, now: clock.now });
    // The login comes before the edit, which shows that the switch also reaches users who are
    // already logged in.
    const user = await loggedIn(server, CAMPAIGN_PHONE, clock.now);
    const file = path.join(dataDir, 'content', 'redPacket.json');
    const campaign = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    // Everything but the switch is kept from the seed. There isSurplus is true, so its turning
    // false below is due to the switch.
    writeFileSync(file, JSON.stringify({ ...campaign, enabled: false }));
    expect((await user.status()).body.result).toMatchObject({ isConform: 'N', isSurplus: false });
  });
});

describe('the seeded campaign content', () => {
  // Reads the seed files directly and hands them to the app's own selection functions, so seed and
  // app are checked against each other without a server.
  const seed = (name: string): unknown =>
    JSON.parse(readFileSync(path.join(SEED_DIR, 'content', name), 'utf8'));
  const versions = (seed('configs.json') as { orvane_version: unknown[] }).orvane_version;
  const device = (over: Record<string, unknown> = {}) => ({
    platform: 'ios',
    version: '1.0.0',
    channel: 'official',
    is64bit: true,
    isIOS: true,
    ...over,
  });
  // The overrides are spread last, so a case may replace any of the Android defaults.
  const android = (over: Record<string, unknown> = {}) =>
    device({ platform: 'android', isIOS: false, ...over });

  // Phones of every other test start at 1.0.0 on the official channel: no seed may reach them.
  it.each([
    ['the default iPhone', device(), []],
    ['the default Android phone', android(), []],
    ['Android 1.9.0', android({ version: '1.9.0' }), ['1.9.5']],
    ['iPhone 1.6.0', device({ version: '1.6.0' }), ['1.9.5']],
    ['the beta channel', android({ channel: 'beta' }), ['2.0.0']],
    ['Android 1.0.5 gets 1.10.0', android({ version: '1.0.5' }), ['1.10.0']],
    ['Android 1.9.2 on xiaomi', android({ version: '1.9.2', channel: 'xiaomi' }), ['1.9.6']],
  ])('versions offered to %s', (_case, phone, offered) => {
    // The whole list is compared, so an extra record offered to a phone fails the case just as a
    // missing one does.
    expect(updatesFor(versions, phone).map((record) => record.version)).toEqual(offered);
  });

  it('the vivo record has no package, so that phone sees no update', () => {
    const phone = android({ version: '1.9.2', channel: 'vivo' });
    const [newest] = updatesFor(versions, phone);
    // If the vivo record were no longer offered, newest would be undefined and the comparison with
    // an empty address would fail, so the test cannot pass for lack of a record.
    expect(newest && updateAddress(newest, phone, 'store')).toBe('');
  });

  it('no seeded popup reaches a default phone; the 1.8.0 visitor sees the two for everybody', () => {
    const popups = seed('popups.json') as { home: unknown[]; invest: unknown[] };
    // A fixed moment keeps the outcome the same on whatever day the tests run.
    const now = Date.parse('2026-06-01T00:00:00Z');
    const visitor = {
      now,
      isIOS: false,
      appVersion: '1.0.0',
      isLogin: false,
      referralCode: '',
      userId: '',
    };
    // Should a list be unreadable, the optional call gives undefined, which is not equal to an
    // empty list, so a broken seed does not pass as "no popup".
    for (const list of [popups.home, popups.invest])
      expect(popupListOf(list)?.filter((p) => isEligible(p, visitor))).toEqual([]);
    const eligible = popupListOf(popups.home)?.filter((p) =>
      isEligible(p, { ...visitor, appVersion: '1.8.0' }),
    );
    // popupListOf gives the ids as text, although the endpoint answers the same popups with
    // numbers.
    expect(eligible?.map((p) => p.id)).toEqual(['1001', '1002']);
  });
});

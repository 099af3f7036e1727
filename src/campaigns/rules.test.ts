/*
 * These tests pin the campaign rules as plain functions: popup eligibility, version offers, the
 * red-packet answer, the countdown text and the size of an embedded picture. Most cases are table
 * rows of input and expected result. The popup and version tables start from a record that passes
 * and override what the row is about, so a refusal points at that rule. The time is passed in as
 * data, so no clock is faked and the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ICON_VERSION_UPDATE } from '#/services/content/pictures/campaigns.generated';
import { countdownText } from './countdown';
import { isEligible, popupListOf, popupOf } from './popupRecords';
import type { Audience, PopupRecord } from './popupRecords';
import { redPacketCampaignOf } from './redPacketStatus';
import { shippedPictureSize } from './shippedPictureSize';
import { updateAddress, updatesFor } from './versions';
import type { VersionDevice } from './versions';

/**
 * A fixed instant shared by the popup window and the audience's `now`, so the window's edges can
 * be tested to the millisecond.
 */
const NOW = 1_700_000_000_000;

/**
 * The defaults must stay eligible for both audiences below, or the refusing rows would pass for
 * the wrong reason. The window is open one millisecond either side of `NOW`.
 */
const popup = (over: Partial<PopupRecord> = {}): PopupRecord => ({
  id: '1',
  imageUrl: '',
  linkUrl: '',
  popNum: 0,
  enableStartTime: NOW - 1,
  enableEndTime: NOW + 1,
  platformType: '0',
  appVersion: '',
  userType: 0,
  channelId: 'All',
  userIdSuffix: '',
  numLocal: 0,
  ...over,
});

const visitor: Audience = {
  now: NOW,
  isIOS: true,
  appVersion: '1.2.0',
  isLogin: false,
  referralCode: '',
  userId: '',
};
/**
 * The id ends in 3, which the suffix row "1,3,5" matches and "0,2" does not; changing it breaks
 * those rows.
 */
const user: Audience = { ...visitor, isLogin: true, referralCode: 'R1', userId: '1003' };

describe('eligibility of a campaign popup', () => {
  // Both window ends are inclusive, and a `popNum` of 0 sets no limit even after 9 showings, while
  // 2 refuses the third. The app version must match exactly: "1.2" does not cover "1.2.0".
  // Referral code and id suffix are checked for logged-in users only, so a visitor passes where a
  // user without an id is refused.
  it.each([
    ['no limit', popup({ numLocal: 9 }), visitor, true],
    ['under popNum', popup({ popNum: 2, numLocal: 1 }), visitor, true],
    ['at popNum', popup({ popNum: 2, numLocal: 2 }), visitor, false],
    ['window starts now', popup({ enableStartTime: NOW }), visitor, true],
    ['window ends now', popup({ enableEndTime: NOW }), visitor, true],
    ['window not open yet', popup({ enableStartTime: NOW + 1 }), visitor, false],
    ['window closed', popup({ enableEndTime: NOW - 1 }), visitor, false],
    [
      'no window at all',
      popupOf({ id: 1, platformType: '0', userType: 0, channelId: 'All' }),
      visitor,
      false,
    ],
    ['iOS popup on iOS', popup({ platformType: '3' }), visitor, true],
    ['Android popup on iOS', popup({ platformType: '1' }), visitor, false],
    ['Android popup on Android', popup({ platformType: '1' }), { ...visitor, isIOS: false }, true],
    ['iOS popup on Android', popup({ platformType: '3' }), { ...visitor, isIOS: false }, false],
    ['unknown platform type', popup({ platformType: '2' }), visitor, false],
    ['this app version', popup({ appVersion: '1.2.0' }), visitor, true],
    ['another app version', popup({ appVersion: '1.2' }), visitor, false],
    ['visitors only, visitor', popup({ userType: 1 }), visitor, true],
    ['visitors only, user', popup({ userType: 1 }), user, false],
    ['users only, visitor', popup({ userType: 2 }), visitor, false],
    ['users only, user', popup({ userType: 2 }), user, true],
    ['referral code, visitor passes', popup({ channelId: 'R2' }), visitor, true],
    ['referral code matches', popup({ channelId: 'R1' }), user, true],
    ['referral code differs', popup({ channelId: 'R2' }), user, false],
    ['id suffix, visitor passes', popup({ userIdSuffix: '1,2' }), visitor, true],
    ['id suffix matches', popup({ userIdSuffix: '1,3,5' }), user, true],
    ['id suffix differs', popup({ userIdSuffix: '0,2' }), user, false],
    ['id suffix without an id', popup({ userIdSuffix: '1' }), { ...user, userId: '' }, false],
  ])('%s', (_case, record, who, eligible) => {
    // A record that `popupOf` rejected would be undefined here and fail even a row expecting
    // false, so the row without a window also proves that the record itself was accepted.
    expect(record && isEligible(record, who)).toBe(eligible);
  });

  it('reads a list in order, leaving out what is no popup, and refuses what is no list', () => {
    // An entry needs an id to be kept, so null and the object with only an image are dropped.
    // Numeric ids become text, "3" becomes the number 3, and a missing `popNum` reads as 0.
    const list = popupListOf([{ id: 2, popNum: '3' }, null, { imageUrl: 'x' }, { id: 'a' }]);
    expect(list?.map(({ id, popNum }) => [id, popNum])).toEqual([
      ['2', 3],
      ['a', 0],
    ]);
    expect(popupListOf({ list: [] })).toBeUndefined();
  });
});

describe('published versions', () => {
  const device: VersionDevice = {
    platform: 'android',
    version: '1.9.0',
    channel: 'huawei',
    is64bit: true,
    isIOS: false,
  };
  // The spread is shallow: a row that overrides `rule` replaces it whole and must give its `type`
  // again.
  const record = (over: Record<string, unknown>) => ({
    status: 1,
    state: 1,
    platform: 'both',
    version: '1.9.5',
    rule: { type: 2, channel: 'huawei' },
    ...over,
  });

  // Two conditions must hold: the offered version is above the installed one, and the rule matches
  // the device. Rules 0 and 1 look at the installed version, 1.9.0, not at the offered 1.9.5, and
  // both ends of a range count as inside.
  it.each([
    ['a newer version for this channel', record({}), true],
    ['not live', record({ status: 0 }), false],
    ['switched off', record({ state: 0 }), false],
    ['a forced update', record({ state: 2 }), true],
    ['for iOS only', record({ platform: 'ios' }), false],
    ['for Android', record({ platform: 'android' }), true],
    ['1.10.0 is lower than 1.9.0 as text', record({ version: '1.10.0' }), false],
    ['the same version', record({ version: '1.9.0' }), false],
    ['rule 0, this version', record({ rule: { type: 0, version: '1.9.0' } }), true],
    ['rule 0, another version', record({ rule: { type: 0, version: '1.8.0' } }), false],
    ['rule 1, inside the range', record({ rule: { type: 1, versions: '1.5.0-1.9.0' } }), true],
    ['rule 1, from this version', record({ rule: { type: 1, versions: '1.9.0-1.9.4' } }), true],
    ['rule 1, below the range', record({ rule: { type: 1, versions: '1.9.1-1.9.4' } }), false],
    ['rule 1, no range', record({ rule: { type: 1, versions: '1.5.0' } }), false],
    ['rule 2, another channel', record({ rule: { type: 2, channel: 'oppo' } }), false],
    ['rule 3, among the channels', record({ rule: { type: 3, channels: 'xiaomi,huawei' } }), true],
    ['rule 3, a list of channels', record({ rule: { type: 3, channels: ['huawei'] } }), true],
    ['rule 3, not among them', record({ rule: { type: 3, channels: 'xiaomi,oppo' } }), false],
    ['an unknown rule', record({ rule: { type: 9 } }), false],
    ['no rule', record({ rule: undefined }), false],
  ])('%s', (_case, candidate, offered) => {
    expect(updatesFor([candidate], device)).toHaveLength(offered ? 1 : 0);
  });

  it('orders the offers newest first and finds the package for the device', () => {
    // The lower version comes first so that list order alone cannot pass the test, and the stray
    // text must be skipped without an exception.
    const list = [
      record({ version: '1.9.3' }),
      'garbage',
      record({ version: '1.9.7', apkUrls: { huawei: 'a64' }, '32apkUrls': { huawei: 'a32' } }),
    ];
    const [newest] = updatesFor(list, device);
    expect(newest?.version).toBe('1.9.7');
    expect(newest && updateAddress(newest, device, 'store')).toBe('a64');
    expect(newest && updateAddress(newest, { ...device, is64bit: false }, 'store')).toBe('a32');
    // A channel without a package gives an empty address, on which `checkAppVersion` returns
    // before it opens the update overlay.
    expect(newest && updateAddress(newest, { ...device, channel: 'oppo' }, 'store')).toBe('');
    expect(newest && updateAddress(newest, { ...device, isIOS: true }, 'store')).toBe('store');
  });
});

describe('the red-packet status', () => {
  // The time left is cut to whole milliseconds, so "90000.7" gives 90000; missing or negative time
  // means no campaign. A missing `isSurplus` counts as true, since only an explicit false clears
  // it.
  it.each([
    [
      { isConform: 'Y', residueTime: '90000.7', totalAmount: 5, isStudy: 'Y', isSurplus: false },
      { amt: '5', isLearn: true, isSurplus: false },
      90000,
    ],
    [{ isConform: 'Y', residueTime: 1 }, { amt: '0', isLearn: false, isSurplus: true }, 1],
    [{ isConform: 'Y' }, undefined, 0],
    [{ isConform: 'Y', residueTime: -5 }, undefined, 0],
    [{ isConform: 'N', residueTime: 5 }, undefined, 0],
    ['not a record', undefined, 0],
  ])('%j', (answer, info, residueMs) => {
    const campaign = redPacketCampaignOf(answer);
    expect(campaign?.info).toEqual(info);
    // Rows without a campaign have no time to compare; their 0 is only a filler.
    if (info) expect(campaign?.residueMs).toBe(residueMs);
  });
});

describe('the countdown text', () => {
  // Input is in seconds, and the largest whole unit is shown, rounded down: 3599 gives 59 minutes,
  // 86399 gives 23 hours. The empty text for zero or less is also what makes `startCountdown` stop
  // its timer.
  it.each([
    [undefined, ''],
    [0, ''],
    [-3, ''],
    [59, '0分钟后消失'],
    [3599, '59分钟后消失'],
    [3600, '1小时后消失'],
    [7200, '2小时后消失'],
    [86399, '23小时后消失'],
    [86400, '1天后消失'],
    [3 * 86400 + 5, '3天后消失'],
  ])('%s s → "%s"', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});

describe('the size of a shipped picture', () => {
  it('is read from the PNG header of a data address, and unknown for any other', () => {
    // These are the pixel dimensions of the shipped picture itself, so replacing it with one of
    // another size means updating both expectations.
    expect(shippedPictureSize(ICON_VERSION_UPDATE)).toEqual({ width: 855, height: 324 });
    expect(shippedPictureSize({ uri: ICON_VERSION_UPDATE })).toEqual({ width: 855, height: 324 });
    expect(shippedPictureSize('https://cdn.example.com/a.png')).toBeUndefined();
    // The prefix is that of a PNG but the body is not valid base64: the result must be undefined,
    // not an exception.
    expect(shippedPictureSize('data:image/png;base64,!!!!')).toBeUndefined();
    expect(shippedPictureSize(7)).toBeUndefined();
  });
});

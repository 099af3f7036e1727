/*
 * Runs the alert store's actions on a simulated phone with canned server answers and checks which
 * overlays open, which requests go out, what is held back and what the device stores. The cases
 * follow a pass through the chain, then look at what surrounds it: the return to the home page,
 * daily display counts, the limit on repeated calls, the login notice, a model reset and the
 * version check. `phone` fakes the clock at one minute before midnight, so a case can cross into
 * the next day by settling for 60 seconds. Calls to `showAlert` that should both count have to lie
 * at least a second apart, which is why several loops settle between rounds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { REFUSED, schedulerOnPhone, fakeSchedulerClock } from '#/testSupport/campaigns';
import type { CampaignAnswers, SchedulerOptions } from '#/testSupport/campaigns';

/**
 * Local time on 10 March 2026, as months count from zero. Settling for 60,000 ms arrives at
 * 00:00:00 on the 11th.
 */
const NOW = new Date(2026, 2, 10, 23, 59, 0);
/**
 * The first half of a counter key; a slash and the popup id follow, as in
 * `popop_home2026-03-10/7`. The prefix is spelled as the device stores it.
 */
const TODAY = 'popop_home2026-03-10';
/**
 * 59 seconds after `NOW`: a window that ends here is open when a case starts and closed once a
 * minute has passed.
 */
const END_OF_TODAY = new Date(2026, 2, 10, 23, 59, 59).getTime();

/**
 * The defaults pass every eligibility rule for visitors and users on both platforms, with no daily
 * limit and a window that lasts through the next day. A case therefore overrides just the rule it
 * is about.
 */
const popup = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  imageUrl: `https://cdn.example.com/${id}.png`,
  linkUrl: '',
  popNum: 0,
  enableStartTime: 0,
  enableEndTime: END_OF_TODAY + 86_400_000,
  platformType: '0',
  appVersion: '',
  userType: 0,
  channelId: 'All',
  userIdSuffix: '',
  ...over,
});

/**
 * This and the four fragments below key the canned answers and are also searched for in the
 * recorded request URLs.
 */
const VERSIONS = 'key=orvane_version';
const HOME_CONFIG = 'key=orvane_home';
const HOME_POPUPS = 'popupType=0';
const RED_PACKET = 'newUserActivityStrategy/status';
const USER_INFO = 'user/info';

/**
 * A running campaign with 7,200,000 ms, or two hours, left. `isStudy` "N" comes out as `isLearn`
 * false, and `totalAmount` as `amt`.
 */
const campaign = (over: Record<string, unknown> = {}) => ({
  isConform: 'Y',
  residueTime: 7_200_000,
  totalAmount: '8.88',
  isStudy: 'N',
  isSurplus: true,
  ...over,
});

const USER = { id: '10086', referralCode: 'REF1' };

async function phone(answers: CampaignAnswers, options: SchedulerOptions = {}) {
  const app = await schedulerOnPhone({ answers, ...options });
  // Faked after the phone is built, so the times of the passes below are measured from `NOW`.
  fakeSchedulerClock(NOW);
  return app;
}

// Both are process-wide, so leaving them in place would carry the fake clock and the stubbed
// globals into the next case.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the chain of one pass', () => {
  // `opened` must match the complete list of overlays, while `asked` and `notAsked` look for URL
  // fragments. The row with `isConform` "Y" and a residue of "0" still gets as far as the popups,
  // so a campaign without time left counts as none.
  it.each([
    {
      case: 'a visitor goes straight to the campaign popups',
      options: {},
      answers: { [HOME_POPUPS]: [popup(1)] },
      opened: ['overlay_alert_popup'],
      asked: [HOME_POPUPS],
      notAsked: [RED_PACKET, USER_INFO],
    },
    {
      case: 'a running red packet ends the pass with its sheet',
      options: { user: USER },
      answers: { [RED_PACKET]: campaign(), [HOME_POPUPS]: [popup(1)] },
      opened: ['overlay_alert_redpacket'],
      asked: [RED_PACKET],
      notAsked: [USER_INFO, HOME_POPUPS],
    },
    {
      case: 'a learned red packet opens nothing and still ends the pass',
      options: { user: USER },
      answers: { [RED_PACKET]: campaign({ isStudy: 'Y' }), [HOME_POPUPS]: [popup(1)] },
      opened: [],
      asked: [RED_PACKET],
      notAsked: [USER_INFO, HOME_POPUPS],
    },
    {
      case: 'no campaign and points switched on: the points card',
      options: { user: USER },
      answers: {
        [RED_PACKET]: { isConform: 'N' },
        [USER_INFO]: { isOpen: true, isAssessment: false },
        [HOME_CONFIG]: JSON.stringify({ alert_integral: true }),
      },
      opened: ['overlay_alert_integral'],
      asked: [RED_PACKET, USER_INFO, HOME_CONFIG],
      notAsked: [HOME_POPUPS],
    },
    {
      case: 'a failed red-packet status hands on to the points check',
      options: { user: USER },
      answers: {
        [RED_PACKET]: REFUSED,
        [USER_INFO]: {},
        [HOME_CONFIG]: JSON.stringify({ alert_integral: true }),
      },
      opened: ['overlay_alert_integral'],
      asked: [USER_INFO],
      notAsked: [HOME_POPUPS],
    },
    {
      case: 'points switched off hands on to the popups',
      options: { user: USER },
      answers: {
        [RED_PACKET]: { isConform: 'Y', residueTime: '0' },
        [USER_INFO]: {},
        [HOME_CONFIG]: JSON.stringify({ alert_integral: false }),
        [HOME_POPUPS]: [popup(1)],
      },
      opened: ['overlay_alert_popup'],
      asked: [HOME_POPUPS],
      notAsked: [],
    },
    {
      case: 'all three starter tasks done hands on to the popups',
      options: { user: USER },
      answers: {
        [RED_PACKET]: {},
        [USER_INFO]: { isOpen: true, isAssessment: true },
        [HOME_CONFIG]: JSON.stringify({ alert_integral: true }),
        [HOME_POPUPS]: [popup(1)],
      },
      opened: ['overlay_alert_popup'],
      asked: [HOME_POPUPS],
      notAsked: [],
    },
  ])('$case', async ({ options, answers, opened, asked, notAsked }) => {
    // An empty version list means that nothing newer exists, and the check then starts the chain.
    // The row's answers come last and could replace it.
    const app = await phone({ [VERSIONS]: '[]', ...answers }, options);
    await app.useAlert.getState().checkAppVersion();
    await app.settle();
    expect(app.overlays()).toEqual(opened);
    // Together the two loops pin down where the pass stopped: a step that ran has left its
    // request, and a step that was skipped must not have.
    for (const part of asked) expect(app.requests.some((url) => url.includes(part))).toBe(true);
    for (const part of notAsked) expect(app.requests.some((url) => url.includes(part))).toBe(false);
  });

  it('opens the red-packet sheet with its info and counts down in whole hours', async () => {
    const app = await phone({ [RED_PACKET]: campaign() }, { user: USER });
    await app.useAlert.getState().showAlert();
    await app.settle();
    expect(app.overlayProps('overlay_alert_redpacket')).toMatchObject({
      amt: '8.88',
      isLearn: false,
      isSurplus: true,
    });
    // Exactly two hours remain, so the text still counts in hours.
    expect(app.useAlert.getState().redPacketCountStr).toBe('2小时后消失');
    // 3,601 of the 7,200 seconds have gone. The 3,599 left are 59 minutes and 59 seconds, and the
    // text rounds down to 59 minutes.
    await app.settle(3_601_000);
    expect(app.useAlert.getState().redPacketCountStr).toBe('59分钟后消失');
    // Another 3,599 seconds complete the two hours, and the text empties at the end instead of
    // stopping at zero minutes.
    await app.settle(3_599_000);
    expect(app.useAlert.getState().redPacketCountStr).toBe('');
  });

  it('a failed or malformed popup list opens nothing and holds nothing back', async () => {
    // The refused request and the answer that is no list leave the popups step by different exits,
    // and both end the pass before anything is held. A new phone per answer keeps the rounds
    // apart.
    for (const answer of [REFUSED, { not: 'a list' }]) {
      const app = await phone({ [HOME_POPUPS]: answer });
      await app.useAlert.getState().showAlert('popup');
      await app.settle();
      expect(app.overlays()).toEqual([]);
      expect(app.useAlert.getState().alertType).toBe('');
    }
  });
});

describe('held back until the home page shows again', () => {
  it('a red packet due on the personal-centre tab opens when home comes into view', async () => {
    const app = await phone(
      { [RED_PACKET]: campaign(), [HOME_POPUPS]: [popup(1)] },
      { user: USER },
    );
    // The tab has to change before the pass, because the red-packet step looks at the selected tab
    // when it decides between showing and holding.
    app.nav.changeTabIndex(3);
    await app.useAlert.getState().showAlert();
    await app.settle();
    expect(app.overlays()).toEqual([]);
    expect(app.useAlert.getState().alertType).toBe('alert_redpacket');
    // Neither later link ran in that pass.
    expect(app.requests.some((url) => url.includes(USER_INFO) || url.includes(HOME_POPUPS))).toBe(
      false,
    );

    // A tap on the tab: the page is reported in view first, the selection after it.
    app.host.appear('componentId_app-home-');
    await app.settle();
    // The home page is reported in view but tab 3 is still selected, so nothing may open until the
    // selection follows.
    expect(app.overlays()).toEqual([]);
    app.host.tabSelected(0, 3);
    await app.settle();
    expect(app.overlays()).toEqual(['overlay_alert_redpacket']);
    // Opening the held sheet empties the slot, otherwise the next return to home would open it
    // again.
    expect(app.useAlert.getState().alertType).toBe('');
  });

  it('popups fetched on another tab show on return, unless their window has closed', async () => {
    // Both popups are eligible at 23:59:00, but the window of popup 2 ends at 23:59:59.
    const app = await phone({
      [HOME_POPUPS]: [popup(1), popup(2, { enableEndTime: END_OF_TODAY })],
    });
    app.nav.changeTabIndex(1);
    await app.useAlert.getState().showAlert('popup');
    await app.settle();
    expect(app.useAlert.getState().alertType).toBe('alert_popups');

    // Back the next day: popup 2's window has closed, popup 1 is still shown.
    await app.settle(60_000);
    app.nav.changeTabIndex(0);
    app.host.appear('componentId_app-home-');
    await app.settle();
    const shown = app.overlayProps('overlay_alert_popup');
    // The ids went in as numbers and come out as text, because the records are read with
    // `textOrNumber`.
    expect((shown?.popups as { id: string }[]).map((record) => record.id)).toEqual(['1']);
    expect(shown?.isHome).toBe(true);
  });

  // Tab 0 is the one place where the card opens. The other three hold it, the investments tab
  // included, although that tab has popups of its own.
  it.each([
    [0, ['overlay_alert_integral'], ''],
    [1, [], 'alert_integral'],
    [2, [], 'alert_integral'],
    [3, [], 'alert_integral'],
  ])('on tab %i the points card opens %j, holding back "%s"', async (tab, opened, pending) => {
    const app = await phone(
      {
        [RED_PACKET]: {},
        [USER_INFO]: { isOpen: false, isAssessment: false },
        [HOME_CONFIG]: JSON.stringify({ alert_integral: true }),
      },
      { user: USER },
    );
    app.nav.changeTabIndex(tab);
    // Starts the pass at the points step, so the red-packet step does not run before it.
    await app.useAlert.getState().showAlert('integral');
    await app.settle();
    expect(app.overlays()).toEqual(opened);
    expect(app.useAlert.getState().alertType).toBe(pending);
  });

  it('a red packet due just after the guide waits, even on the home tab, for home to show again', async () => {
    const app = await phone({ [RED_PACKET]: campaign() }, { user: USER });
    // The mark alone makes the step hold the sheet; the tab is 0 throughout, as the check below
    // confirms.
    app.useAlert.getState().setFromGuide(true);
    await app.useAlert.getState().showAlert();
    await app.settle();
    expect(app.nav.currentTabIndex()).toBe(0);
    expect(app.overlays()).toEqual([]);
    expect(app.useAlert.getState().alertType).toBe('alert_redpacket');
    // Here the report that home is in view is enough, since its tab is already the selected one.
    app.host.appear('componentId_app-home-');
    await app.settle();
    expect(app.overlays()).toEqual(['overlay_alert_redpacket']);
  });

  it('the points card waits for the home tab with the flags of its check', async () => {
    const app = await phone(
      {
        [RED_PACKET]: {},
        [USER_INFO]: { isOpen: false, isAssessment: true },
        [HOME_CONFIG]: JSON.stringify({ alert_integral: true }),
      },
      { user: USER },
    );
    app.nav.changeTabIndex(2);
    await app.useAlert.getState().showAlert();
    await app.settle();
    expect(app.useAlert.getState().alertType).toBe('alert_integral');
    // Selection first and the report after it, the reverse of a tap on the tab; the held card has
    // to open in either order.
    app.nav.changeTabIndex(0);
    app.host.appear('componentId_app-home-');
    await app.settle();
    expect(app.overlayProps('overlay_alert_integral')).toMatchObject({
      isOpen: false,
      isAssessment: true,
    });
  });
});

describe('display counts per day', () => {
  it('a popup with popNum 2 is counted in at most two checks a day, and afresh the next day', async () => {
    const app = await phone({ [HOME_POPUPS]: [popup(7, { popNum: 2 })] });
    const { store } = app.phone;
    // Yesterday's counts, one for each popup type. A home check may remove just the home one.
    store.data.set('popop_home2026-03-09/7', '2');
    store.data.set('popop_invest2026-03-09/7', '1');
    const shownIn: number[] = [];
    for (let check = 1; check <= 3; check += 1) {
      await app.useAlert.getState().showAlert('popup');
      await app.settle();
      if (app.overlays().length > 0) shownIn.push(check);
      await app.nav.dismissAllOverlays();
      // Empties the recorded host calls, so that `overlays()` in the next round does not still
      // list the popup of this one.
      app.host.calls.length = 0;
      // Moves past the 1000 ms in which `showAlert` ignores a further call; without it the next
      // check would not run.
      await app.settle(1000);
    }
    // The checks find stored counts of 0, 1 and 2. The first two are below the limit of 2 and the
    // third is not.
    expect(shownIn).toEqual([1, 2]);
    // The count stays at 2 after three checks, because a popup found ineligible is not counted.
    expect(store.data.get(`${TODAY}/7`)).toBe('2');
    // Yesterday's home key went with the first check; the other type's keys stay.
    expect(store.data.has('popop_home2026-03-09/7')).toBe(false);
    expect(store.data.has('popop_invest2026-03-09/7')).toBe(true);

    // Past midnight the count starts again.
    await app.settle(60_000);
    await app.useAlert.getState().showAlert('popup');
    await app.settle();
    expect(app.overlays()).toEqual(['overlay_alert_popup']);
    // A new day has a new key that starts from nothing, and the full count of the day before is
    // removed by the same check.
    expect(store.data.get('popop_home2026-03-11/7')).toBe('1');
    expect(store.data.has(`${TODAY}/7`)).toBe(false);
  });

  // The rows differ in whether the store already holds `popupCounterKeys`. The result has to be
  // the same; what changes is how the old counters are found.
  it.each([
    ['a store holding the list of counter keys', true],
    ['a store of an older build, listed once', false],
  ])('in %s, only the listed counts of other days go', async (_, listed) => {
    // The limit of 5 keeps the popup eligible in both checks, so today's count ends at 2.
    const app = await phone({ [HOME_POPUPS]: [popup(7, { popNum: 5 })] });
    const { store } = app.phone;
    // Thousands of unrelated entries stand for a well-filled store. They must survive, and reading
    // all the keys on each check would be costly.
    for (let i = 0; i < 5000; i += 1) store.data.set(`h5_cache_${i}`, String(i));
    store.data.set('popop_home2026-03-09/7', '2');
    store.data.set('popop_invest2026-03-09/7', '1');
    const counterKeys = ['popop_home2026-03-09/7', 'popop_invest2026-03-09/7'];
    if (listed) store.data.set('popupCounterKeys', JSON.stringify(counterKeys));
    const listing = vi.spyOn(store, 'getAllKeys');

    for (let check = 1; check <= 2; check += 1) {
      await app.useAlert.getState().showAlert('popup');
      await app.settle();
      await app.nav.dismissAllOverlays();
      await app.settle(1000);
    }

    // With the list present the store is never listed. Without it the first check lists the store
    // once and writes the list, which the second check then uses.
    expect(listing).toHaveBeenCalledTimes(listed ? 0 : 1);
    expect(store.data.has('popop_home2026-03-09/7')).toBe(false);
    expect(store.data.get(`${TODAY}/7`)).toBe('2');
    // The investment counter of another day stays in the list because a home check does not clear
    // that type, and today's key is added behind it.
    expect(JSON.parse(store.data.get('popupCounterKeys') ?? '')).toEqual([
      'popop_invest2026-03-09/7',
      `${TODAY}/7`,
    ]);
    expect(store.data.get('h5_cache_4999')).toBe('4999');
  });

  it('a damaged list is replaced from one listing of the store', async () => {
    const app = await phone({ [HOME_POPUPS]: [popup(7)] });
    const { store } = app.phone;
    store.data.set('popop_home2026-03-09/7', '2');
    // This parses as JSON but is not an array, so a parse that succeeds is not enough to accept
    // the list.
    store.data.set('popupCounterKeys', '{"not":"a list"}');
    await app.useAlert.getState().showAlert('popup');
    await app.settle();
    expect(store.data.has('popop_home2026-03-09/7')).toBe(false);
    // The old counter was found through the listing and removed, so the rebuilt list names today's
    // key alone.
    expect(JSON.parse(store.data.get('popupCounterKeys') ?? '')).toEqual([`${TODAY}/7`]);
  });

  it('an eligible popup is counted also when it is only held back', async () => {
    // Popup 4 is meant for logged-in users and the phone belongs to a visitor, so it is not
    // eligible and must leave no counter.
    const app = await phone({ [HOME_POPUPS]: [popup(3), popup(4, { userType: 2 })] });
    app.nav.changeTabIndex(3);
    await app.useAlert.getState().showAlert('popup');
    await app.settle();
    // Nothing was displayed on tab 3, yet the count is 1: it is written when the popup is found
    // eligible, not when it is shown.
    expect(app.phone.store.data.get(`${TODAY}/3`)).toBe('1');
    expect(app.phone.store.data.has(`${TODAY}/4`)).toBe(false);
  });

  it('investment popups open only on the investments page and are never held back', async () => {
    const app = await phone({ 'popupType=1': [popup(5)] });
    // The phone is on the home tab, so the investment popup is out of place. It is counted under
    // its own prefix and then dropped, where a home popup would be held.
    await app.useAlert.getState().showAlert('popup', 1);
    await app.settle();
    expect(app.overlays()).toEqual([]);
    expect(app.useAlert.getState().alertType).toBe('');
    expect(app.phone.store.data.get('popop_invest2026-03-10/5')).toBe('1');
  });
});

describe('showAlert', () => {
  it('accepts one call per 1000 ms, keeping the first', async () => {
    const app = await phone({ [HOME_POPUPS]: [] });
    const popupRequests = () => app.requests.filter((url) => url.includes(HOME_POPUPS)).length;
    // Not awaited, so that the second call can be made at a fixed point of the fake clock. The
    // calls fall at 0, 500 and 1000 ms.
    void app.useAlert.getState().showAlert('popup');
    await app.settle(500);
    void app.useAlert.getState().showAlert('popup');
    await app.settle(500);
    expect(popupRequests()).toBe(1);
    void app.useAlert.getState().showAlert('popup');
    await app.settle();
    // The third call comes 500 ms after the ignored one and is accepted, so the limit runs from
    // the last accepted call and an ignored one does not extend it.
    expect(popupRequests()).toBe(2);
  });

  it('after the guide, the popup check clears the mark and asks a visitor to log in', async () => {
    const app = await phone({ [HOME_POPUPS]: [] });
    // The popup list is empty and nothing opens for it, but the pass still reaches the guide's
    // login step, which reads this mark.
    app.useAlert.getState().setFromGuide(true);
    await app.useAlert.getState().showAlert('popup');
    await app.settle();
    expect(app.useAlert.getState().fromGuide).toBe(false);
    expect(app.overlays()).toContain('app-login-');
  });

  it('does nothing in the tool version', async () => {
    const app = await phone({ [HOME_POPUPS]: [popup(1)] }, { user: USER });
    const { useToolVersion } = await import('#/shell/startup/toolVersion');
    useToolVersion.setState({ isToolVersion: true });
    // Each kind enters the chain at a different step, so this shows that the three steps check the
    // tool version themselves. The pause keeps the call limit from being what stops the later
    // ones.
    for (const kind of ['red_packet', 'integral', 'popup'] as const) {
      await app.useAlert.getState().showAlert(kind);
      await app.settle(1000);
    }
    // Looks at the content system's paths alone; other requests of the phone would not fail the
    // case.
    expect(app.requests.filter((url) => url.includes('/varnic-'))).toEqual([]);
  });
});

describe('the login notice', () => {
  it('closes every overlay and runs the chain again; a logout stops the countdown', async () => {
    const app = await phone({ [RED_PACKET]: campaign() }, { user: USER });
    await app.useAlert.getState().showAlert();
    await app.settle(1000);
    expect(app.useAlert.getState().redPacketCountStr).not.toBe('');
    const { emitNotice } = await import('#/services/bus/notification');
    // The login state has to change before the notice goes out, because the new pass reads it to
    // choose between the red-packet status and the popups.
    app.useLogin.setState({ isLogin: false });
    app.answers[HOME_POPUPS] = [popup(1)];
    emitNotice('login', false);
    await app.settle();
    expect(app.host.callsOf('dismissAllOverlays')).toHaveLength(1);
    // The list keeps earlier overlays, the red-packet sheet among them, so the check is on the
    // last one opened.
    expect(app.overlays().at(-1)).toBe('overlay_alert_popup');
    expect(app.useAlert.getState().redPacketCountStr).toBe('');
    // The countdown stopped: it would otherwise write its text back within a second.
    await app.settle(5000);
    expect(app.useAlert.getState().redPacketCountStr).toBe('');
  });
});

describe('a reset of the models', () => {
  it('stops the countdown, drops the listeners and forgets the limit and what was held back', async () => {
    const app = await phone({ [RED_PACKET]: campaign() }, { user: USER });
    // Tab 3 makes the pass hold its sheet, so the reset has a pending alert and a running
    // countdown to clear.
    app.nav.changeTabIndex(3);
    await app.useAlert.getState().showAlert();
    await app.settle();
    expect(app.useAlert.getState().alertType).toBe('alert_redpacket');
    const { act } = await import('react');
    const { resetModels } = await import('#/services/model');
    const { emitNotice } = await import('#/services/bus/notification');

    act(resetModels);
    // The number of requests so far is the baseline: the login notice and the return to home that
    // follow must not add to it.
    const asked = app.requests.length;
    emitNotice('login', true);
    app.nav.changeTabIndex(0);
    app.host.appear('componentId_app-home-');
    await app.settle(5000);
    expect(app.useAlert.getState()).toMatchObject({ alertType: '', redPacketCountStr: '' });
    expect(app.overlays()).toEqual([]);
    expect(app.requests).toHaveLength(asked);

    // Within a second of the pass before the reset, and still accepted.
    app.useLogin.setState({ isLogin: true });
    // Off the home tab again, so that the new pass ends in the pending slot and shows that the
    // store works after the reset.
    app.nav.changeTabIndex(3);
    await app.useAlert.getState().showAlert();
    await app.settle();
    // Exactly one more request: the status of a running campaign ends the pass before the points
    // or the popups are asked for.
    expect(app.requests).toHaveLength(asked + 1);
    expect(app.useAlert.getState().alertType).toBe('alert_redpacket');
  });
});

describe('the version check', () => {
  // An offer that applies to a device on 1.9.0. The package addresses sit in two maps by channel,
  // one of them for 32-bit devices, so a case can tell which map was read.
  const record = (over: Record<string, unknown>) => ({
    status: 1,
    state: 1,
    platform: 'both',
    version: '1.9.5',
    rule: { type: 0, version: '1.9.0' },
    content: '修复问题',
    apkUrls: { official: 'https://dl.example.com/64.apk' },
    '32apkUrls': { official: 'https://dl.example.com/32.apk' },
    ...over,
  });

  it.each([
    {
      case: 'an Android 64-bit device gets its channel package',
      os: 'android',
      is64bit: true,
      url: 'https://dl.example.com/64.apk',
    },
    {
      case: 'a 32-bit device gets the 32-bit package',
      os: 'android',
      is64bit: false,
      url: 'https://dl.example.com/32.apk',
    },
    { case: 'iOS gets the store page', os: 'ios', is64bit: true, url: 'store' },
  ] as const)('$case', async ({ os, is64bit, url }) => {
    // Both records are newer than the installed 1.9.0, and the user must be offered 1.9.5 and not
    // 1.9.3.
    const app = await phone(
      { [VERSIONS]: JSON.stringify([record({}), record({ version: '1.9.3' })]) },
      { os, is64bit, version: '1.9.0' },
    );
    await app.useAlert.getState().checkAppVersion();
    await app.settle();
    expect(app.overlays()).toEqual(['overlay_alert_update']);
    expect(app.overlayProps('overlay_alert_update')).toMatchObject({ isHome: true });
    const { versionInfo } = app.useAlert.getState();
    expect(versionInfo.version).toBe('1.9.5');
    // "store" is a marker of the table and not an address; the real one is checked by its ending.
    if (url === 'store') expect(versionInfo.url).toMatch(/\/download\/ios$/);
    else expect(versionInfo.url).toBe(url);
    const { DEVICE_INFO } = await import('#/platform/deviceInfo');
    expect(DEVICE_INFO.hasNewVersion).toBe(true);
    // The update overlay goes on with the chain, not the check.
    expect(app.requests.some((address) => address.includes(HOME_POPUPS))).toBe(false);
  });

  it('without a package for the channel opens nothing and starts no chain', async () => {
    // The record names a package for another channel alone. The version is newer, but there is
    // nothing to download, so no overlay opens and the pass ends.
    const app = await phone(
      { [VERSIONS]: JSON.stringify([record({ apkUrls: { huawei: 'x' } })]) },
      { os: 'android', version: '1.9.0' },
    );
    await app.useAlert.getState().checkAppVersion();
    await app.settle();
    expect(app.overlays()).toEqual([]);
    expect(app.requests.some((url) => url.includes(HOME_POPUPS))).toBe(false);
  });

  it('1.10.0 is not newer than 1.9.0: nothing newer clears the flag and goes on from home only', async () => {
    const versions = JSON.stringify([record({ version: '1.10.0' })]);
    const app = await phone({ [VERSIONS]: versions, [HOME_POPUPS]: [] }, { version: '1.9.0' });
    const { DEVICE_INFO } = await import('#/platform/deviceInfo');
    // Set beforehand to show that the check removes an old flag. The key itself has to go, as the
    // `in` test below would still find a value of false.
    DEVICE_INFO.hasNewVersion = true;
    // The argument says whether the check comes from home. With false the check still clears the
    // flag but does not start the chain; with true it goes on to the popups.
    await app.useAlert.getState().checkAppVersion(false);
    await app.settle();
    expect(app.overlays()).toEqual([]);
    expect('hasNewVersion' in DEVICE_INFO).toBe(false);
    expect(app.requests.some((url) => url.includes(HOME_POPUPS))).toBe(false);
    await app.useAlert.getState().checkAppVersion(true);
    await app.settle();
    expect(app.requests.some((url) => url.includes(HOME_POPUPS))).toBe(true);
  });

  it('a failed or malformed version list ends the pass', async () => {
    // The refused request, the JSON that is no list and the text that is no JSON fail at different
    // points, and none may pass for an empty list, which would start the chain.
    for (const answer of [REFUSED, '{"not":"a list"}', 'not json']) {
      const app = await phone({ [VERSIONS]: answer, [HOME_POPUPS]: [popup(1)] });
      await app.useAlert.getState().checkAppVersion();
      await app.settle();
      expect(app.requests.some((url) => url.includes(HOME_POPUPS))).toBe(false);
    }
  });
});

describe('toShowRedPacketActivity', () => {
  it('opens the sheet until learned, then the red-packet page', async () => {
    const app = await phone({ [RED_PACKET]: campaign() }, { user: USER });
    expect(await app.useAlert.getState().toShowRedPacketActivity()).toBe(true);
    expect(app.overlays()).toEqual(['overlay_alert_redpacket']);
    // Overwrites the info the first call stored, so that the second call finds a user who has
    // learned and opens the page instead of the sheet.
    app.useAlert.setState({ redPacketInfo: { amt: '1', isLearn: true, isSurplus: true } });
    expect(await app.useAlert.getState().toShowRedPacketActivity()).toBe(true);
    const pushed = app.host.callsOf('push').at(-1)?.[1] as {
      component: { passProps: { url: string } };
    };
    expect(pushed.component.passProps.url).toMatch(/\/activities\/redpacket$/);
  });
});

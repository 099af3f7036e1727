/*
 * Drives the campaign overlays and the campaign link follower on a simulated phone and checks what
 * the user would notice: text on screen, host calls, requests and tracked clicks. A case builds
 * its phone with canned answers, imports the module under test after that, and for an overlay
 * calls `show`, which opens it through navigation and renders the same component into jsdom. Taps
 * then go through `press` or a test id, and `settle` lets timers and pending promises run before
 * the recorded calls are read. The clock is faked per case, so the teardown has to unmount and
 * restore the real timers before the next one starts.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import type { ComponentType } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { PageProps, ScreenProps } from '#/platform';
import type { PageName } from '#/shell/navigation';
import { REFUSED, schedulerOnPhone, fakeSchedulerClock } from '#/testSupport/campaigns';
import type { CampaignAnswers, SchedulerOptions, SchedulerPhone } from '#/testSupport/campaigns';

/**
 * Serves twice: as the key of a canned answer and as the fragment looked for in the recorded
 * request URLs.
 */
const JOIN = 'UserActive/join';
const RED_PACKET = 'newUserActivityStrategy/status';

/**
 * The options are spread after the answers, so an `answers` entry inside them would win. The clock
 * is faked once the phone exists, and the teardown below gives the real one back.
 */
async function phone(answers: CampaignAnswers = {}, options: SchedulerOptions = {}) {
  const app = await schedulerOnPhone({ answers, ...options });
  // Months count from zero in `Date`, so this is 10 March 2026 at noon local time, far from a
  // change of day.
  fakeSchedulerClock(new Date(2026, 2, 10, 12, 0, 0));
  return app;
}

/** Opens the overlay as the scheduler does, reports it on screen and draws it. */
async function show(
  app: SchedulerPhone,
  name: PageName,
  Screen: ComponentType<ScreenProps>,
  params: PageProps = {},
) {
  // The order copies a real opening: navigation opens the overlay, the host reports it in view,
  // then the component mounts. The id has to be the same in the report and in the props, since an
  // overlay is dismissed by its component id.
  await app.nav.overlay({ name, params, hasStack: true });
  app.host.appear(`componentId_${name}`);
  render(createElement(Screen, { componentId: `componentId_${name}`, ...params }));
  await act(() => app.settle());
}

/**
 * Expects each recorded push to be a component layout with `passProps`; a push of another shape
 * would make this throw instead of being skipped.
 */
const pushedUrls = (app: SchedulerPhone): string[] =>
  app.host
    .callsOf('push')
    .map(([, layout]) => (layout as { component: { passProps: { url: string } } }).component)
    .map((component) => component.passProps.url);

/**
 * Reads single dismissals, one id per call. A sweep of the whole overlay stack is recorded under
 * another call name and does not count here.
 */
const dismissed = (app: SchedulerPhone): string[] =>
  app.host.callsOf('dismissOverlay').map(([id]) => String(id));

/**
 * Keeps the `submit_click` events and returns their `en` property in order of the taps, so a case
 * can compare the whole list and notice an extra event.
 */
const clicks = (app: SchedulerPhone): unknown[] =>
  app.phone.nativeSide
    .callsOf('track')
    .filter(([key]) => key === 'submit_click')
    .map(([, properties]) => (properties as { en?: unknown }).en);

/**
 * `getByText` throws when the text is absent or matches twice, so a press also proves that exactly
 * one such element is on screen.
 */
const press = (text: string | RegExp) => act(() => fireEvent.click(screen.getByText(text)));

beforeAll(() => {
  // jsdom does not scroll; the carousel only needs the call to exist.
  Element.prototype.scroll ??= () => {};
  // `??=` assigns only where the method is absent, so an environment that has its own
  // implementation keeps it.
  Element.prototype.scrollTo ??= () => {};
});
afterEach(() => {
  // Unmounting comes first, while the fake timers are still installed, so that timers a component
  // started are cleared by the same set that created them.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('campaign picture links', () => {
  // Builds a fresh phone for each link, so the tab index starts at 0 and no overlay or push is
  // left over from an earlier call.
  const follow = async (link: string, options: SchedulerOptions = {}) => {
    const app = await phone({}, options);
    const { followCampaignLink } = await import('./campaignLink');
    followCampaignLink(link);
    await app.settle();
    return app;
  };
  const user = { id: '7', inviteCode: 'INV9' };

  // The same link is followed twice on separate phones. The visitor stays on tab 0 under the login
  // overlay; the user lands on tab 3 with no overlay.
  it('a "page=me" link with the login mark asks a visitor to log in and switches for a user', async () => {
    const link = 'page=me&path=&needLogin=1';
    const visitor = await follow(link);
    expect(visitor.overlays()).toEqual(['app-login-']);
    expect(visitor.nav.currentTabIndex()).toBe(0);
    const loggedIn = await follow(link, { user });
    expect(loggedIn.overlays()).toEqual([]);
    expect(loggedIn.nav.currentTabIndex()).toBe(3);
  });

  // The mark has to equal "1" in full. A prefix or substring test for `needLogin=1` would wrongly
  // match "10" and "1x" and put the login in front of these visitors.
  it.each(['page=me&path=&needLogin=10', 'page=me&path=&needLogin=1x', 'page=me&path=&needLogin='])(
    '"%s" carries no login mark: a visitor is switched without a login',
    async (link) => {
      const visitor = await follow(link);
      expect(visitor.overlays()).toEqual([]);
      expect(visitor.nav.currentTabIndex()).toBe(3);
    },
  );

  // The invite code joins with "?" when the path has no query and with "&" when it has one:
  // `activities/share?from=popup` ends in `&inviteCode=INV9`. A `page=web` link carries the
  // parameter even for a visitor, with an empty value, while a full address on the app's own host
  // gets it for a user only. An outside address stays untouched.
  it.each([
    ['page=web&path=activities/share', {}, '/activities/share?inviteCode='],
    [
      'page=web&path=activities/share?from=popup',
      { user },
      '/activities/share?from=popup&inviteCode=INV9',
    ],
    ['{h5}/mall?a=1', { user }, '/mall?a=1&inviteCode=INV9'],
    ['{h5}/mall?a=1', {}, '/mall?a=1'],
    ['https://outside.example.com/page?a=1', { user }, 'https://outside.example.com/page?a=1'],
  ])('%s (%j) opens …%s', async (link, options, ending) => {
    const app = await phone({}, options);
    const { h5Base } = await import('#/services/api/hosts');
    const { followCampaignLink } = await import('./campaignLink');
    // `{h5}` is filled in here because the host base is imported inside the case and is not known
    // when the table is built.
    followCampaignLink(link.replace('{h5}', h5Base()));
    await app.settle();
    const [url] = pushedUrls(app);
    // With no push at all `url` is undefined and the comparison yields undefined, so this also
    // fails when nothing was opened.
    expect(url?.endsWith(ending)).toBe(true);
    const [, layout] = app.host.callsOf('push')[0] ?? [];
    const topBar = (layout as { component: { options: { topBar?: { visible?: boolean } } } })
      .component.options.topBar;
    // The app's own web pages hide the native top bar and outside pages show it. `toBe` wants a
    // real boolean, so a layout that leaves `visible` unset fails as well.
    expect(topBar?.visible).toBe(!url?.includes(h5Base()));
  });

  // The follower is a logged-in user, so it is not the login that stops these links: an unknown
  // page name, another scheme and an empty link each leave tab, overlays and pushes as they were.
  it.each(['page=wish&needLogin=1', 'page=shop', 'ftp://files.example.com', ''])(
    '"%s" does nothing',
    async (link) => {
      const app = await follow(link, { user });
      expect(app.host.callsOf('push')).toEqual([]);
      expect(app.overlays()).toEqual([]);
      expect(app.nav.currentTabIndex()).toBe(0);
    },
  );
});

describe('Popup', () => {
  // The first picture links to a tab and the second has an empty link; two pictures are also the
  // fewest that show the carousel going round.
  const pictures = [
    { id: 1, imageUrl: 'https://cdn.example.com/1.png', linkUrl: 'page=fund' },
    { id: 2, imageUrl: 'https://cdn.example.com/2.png', linkUrl: '' },
  ];

  it('turns every 5 s and starts again after the last picture', async () => {
    const app = await phone();
    const { Popup } = await import('./Popup');
    await show(app, 'overlay_alert_popup', Popup, { popups: pictures, isHome: true });
    // Gives the position of the highlighted dot among all dots, or -1 when none is highlighted.
    const current = () =>
      screen
        .getAllByTestId(/^popup-dot/)
        .findIndex((dot) => dot.dataset.testid === 'popup-dot-current');
    expect(current()).toBe(0);
    // With two pictures the index goes 0, then 1 after 5 s, then back to 0 after 10 s.
    await act(() => app.settle(5000));
    expect(current()).toBe(1);
    await act(() => app.settle(5000));
    expect(current()).toBe(0);
  });

  it('follows a picture link, staying open, and on close empties the pending slot', async () => {
    const app = await phone();
    const { Popup } = await import('./Popup');
    await show(app, 'overlay_alert_popup', Popup, { popups: pictures, isHome: true });
    // Fills the pending slot by hand, so that the empty value checked at the end can only come
    // from the close.
    app.useAlert.setState({ alertType: 'alert_popups' });
    const [first] = screen.getAllByTestId('popup-picture');
    await act(() => fireEvent.click(first as HTMLElement));
    // `page=fund` selects tab 2. The link changes the tab underneath while the overlay stays,
    // hence no dismissal yet.
    expect(app.nav.currentTabIndex()).toBe(2);
    expect(dismissed(app)).toEqual([]);
    await act(() => fireEvent.click(screen.getByTestId('overlay-close')));
    await act(() => app.settle());
    expect(dismissed(app)).toHaveLength(1);
    expect(app.useAlert.getState().alertType).toBe('');
  });
});

describe('Integral', () => {
  it('marks the undone tasks, opens the mall and goes on with the popups on close', async () => {
    // A user, whose chain from its start would ask the red-packet status and the account first.
    const app = await phone({ popupType: [] }, { user: { id: '1' } });
    const { Integral } = await import('./Integral');
    await show(app, 'overlay_alert_integral', Integral, { isOpen: true, isAssessment: false });
    // With the account open and the assessment not done, one of the three tasks is left: one
    // pending mark, one undone row, two done rows.
    expect(screen.getAllByText('待完成')).toHaveLength(1);
    const undone = screen.getByTestId('integral-task');
    expect(undone.textContent).toContain('完成风险评测');
    expect(screen.getAllByTestId('integral-task-done')).toHaveLength(2);

    await press('前往Orvane商城');
    await act(() => app.settle());
    expect(pushedUrls(app).at(-1)).toMatch(/\/mall$/);
    expect(dismissed(app)).toEqual([]);

    await act(() => fireEvent.click(screen.getByTestId('overlay-close')));
    await act(() => app.settle());
    expect(dismissed(app)).toHaveLength(1);
    // The close picks up the chain at the home popups. A request for the red-packet status or the
    // account would mean that it had started over from an earlier step.
    expect(app.requests.some((url) => url.includes('popupType=0'))).toBe(true);
    expect(app.requests.some((url) => url.includes(RED_PACKET) || url.includes('user/info'))).toBe(
      false,
    );
  });
});

describe('RedPacket', () => {
  // The second column appears in the title alone; the height is checked with the third. If
  // `autoSize(450)` gave 450, the sheet would be 470px on Android and 484px on iOS.
  it.each([
    ['android', 0, 20],
    ['ios', 34, 34],
  ] as const)('on %s (bottom %i) is 450 scaled units and %i high', async (os, _bottom, extra) => {
    const app = await phone({}, { os });
    const { RedPacket } = await import('./RedPacket');
    const { autoSize } = await import('#/ui');
    await show(app, 'overlay_alert_redpacket', RedPacket, {
      amt: '8',
      isLearn: false,
      isSurplus: true,
    });
    const sheet = screen.getByTestId('redpacket-sheet');
    expect(sheet.style.height).toBe(`${autoSize(450) + extra}px`);
  });

  it('learning unlocks the amount and asks for the status again; a failed post changes nothing', async () => {
    // The join post is refused at first and accepted after the answer is swapped further down, so
    // one case covers both outcomes on the same sheet.
    const app = await phone({ [JOIN]: REFUSED, [RED_PACKET]: {} }, { user: { id: '1' } });
    const { RedPacket } = await import('./RedPacket');
    await show(app, 'overlay_alert_redpacket', RedPacket, {
      amt: '8.88',
      isLearn: false,
      isSurplus: true,
    });
    expect(screen.getByTestId('redpacket-amount').textContent).toBe('XX.XX元');

    await press('学习领红包');
    await act(() => app.settle());
    expect(screen.getByTestId('redpacket-amount').textContent).toBe('XX.XX元');
    // The tap is tracked even though the post behind it failed.
    expect(clicks(app)).toEqual(['LEARN']);

    // The answers are looked up when a request is made, so replacing this one changes the outcome
    // of the next tap.
    app.answers[JOIN] = {};
    await act(() => app.settle(1000));
    await press('学习领红包');
    await act(() => app.settle());
    // A recorded request holds the method, the address and the body in one string, which is why
    // the active code can be searched for in it. The last matching post belongs to the second tap.
    expect(
      app.requests.filter((url) => url.startsWith('POST') && url.includes(JOIN)).at(-1),
    ).toContain('"activeCode":"new_user_active"');
    expect(screen.getByTestId('redpacket-amount').textContent).toBe('8.88元');
    expect(screen.getByText('您已学习，为您发放福利')).toBeTruthy();
    // The status is asked again after learning and answers with no campaign, yet the sheet stays
    // open and keeps the amount it has just revealed.
    expect(app.requests.some((url) => url.includes(RED_PACKET))).toBe(true);
    expect(dismissed(app)).toEqual([]);
  });

  it('when learned, the claim closes the sheet and opens the red-packet page', async () => {
    const app = await phone({}, { user: { id: '1' } });
    const { RedPacket } = await import('./RedPacket');
    await show(app, 'overlay_alert_redpacket', RedPacket, {
      amt: '3',
      isLearn: true,
      isSurplus: true,
    });
    // With `isLearn` already true the button claims instead of teaching: one dismissal, one page
    // pushed, and `RECEIVE` as the tracked click.
    await press('立即领取');
    await act(() => app.settle());
    expect(dismissed(app)).toHaveLength(1);
    expect(pushedUrls(app).at(-1)).toMatch(/\/activities\/redpacket$/);
    expect(clicks(app)).toEqual(['RECEIVE']);
  });

  it('with the day’s packets gone, the claim leads to the notice instead', async () => {
    const app = await phone({}, { user: { id: '1' } });
    const { RedPacket } = await import('./RedPacket');
    await show(app, 'overlay_alert_redpacket', RedPacket, {
      amt: '3',
      isLearn: false,
      isSurplus: false,
    });
    expect(screen.getByText('投资时机')).toBeTruthy();
    await press('学习领红包');
    await act(() => app.settle());
    expect(dismissed(app)).toHaveLength(1);
    expect(app.overlayProps('overlay_alert_confirm')).toMatchObject({
      title: '温馨提示',
      msg: '今日新人红包已经领完了哦，明天早点来吧~',
      onOkText: '知道了',
    });
    // With `isSurplus` false the tap must not register the user for the campaign, so no join post
    // may be recorded.
    expect(app.requests.some((url) => url.includes(JOIN))).toBe(false);
  });

  it('the reading link opens page 1 over the sheet; the close goes on with the points check', async () => {
    const app = await phone({ 'user/info': {} }, { user: { id: '1' } });
    const { RedPacket } = await import('./RedPacket');
    await show(app, 'overlay_alert_redpacket', RedPacket, {
      amt: '3',
      isLearn: false,
      isSurplus: true,
    });
    await press('去学习更多的教投知识>');
    await act(() => app.settle());
    expect(pushedUrls(app).at(-1)).toMatch(/\/home\/recommend\?i=1$/);
    expect(clicks(app)).toEqual(['FUND_TRAIN']);
    await act(() => fireEvent.click(screen.getByTestId('overlay-close')));
    await act(() => app.settle());
    expect(dismissed(app)).toHaveLength(1);
    // The account request is the first thing the points check asks for, so seeing it proves that
    // the close went on to that step.
    expect(app.requests.some((url) => url.includes('user/info'))).toBe(true);
  });
});

describe('ConfirmModal', () => {
  it('closes and acts at once for a passed action; a button without one does nothing', async () => {
    const app = await phone();
    const { ConfirmModal } = await import('./ConfirmModal');
    const onOk = vi.fn();
    await show(app, 'overlay_alert_confirm', ConfirmModal, {
      title: '标题',
      msg: '内容',
      onOkText: '好',
      onOk,
      onCancelText: '不',
    });
    // `onCancelText` came without an action, so its button is drawn but has no effect, not even a
    // dismissal. The passed `onOk` runs and closes without waiting for a settle.
    await press('不');
    expect(dismissed(app)).toEqual([]);
    await press('好');
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(dismissed(app)).toHaveLength(1);
  });
});

describe('Update', () => {
  // `state` is what the cases vary: 1 leaves the user a choice, 2 forces the update.
  const offer = (state: number) => ({
    state,
    platform: 'android',
    version: '1.9.5',
    content: '新功能',
    url: 'https://dl.example.com/a.apk',
  });

  it('optional from home: "稍后更新" closes and starts the red-packet check', async () => {
    const app = await phone({ [RED_PACKET]: {} }, { user: { id: '1' } });
    // The overlay takes the offer from the alert store and not from its parameters, so the store
    // has to be filled before `show`.
    app.useAlert.setState({ versionInfo: offer(1) });
    const { Update } = await import('./Update');
    await show(app, 'overlay_alert_update', Update, { isHome: true });
    expect(screen.getByText('发现新版本：v1.9.5')).toBeTruthy();
    await press('稍后更新');
    await act(() => app.settle());
    expect(dismissed(app)).toHaveLength(1);
    expect(app.requests.some((url) => url.includes(RED_PACKET))).toBe(true);
  });

  it('from a web page, "稍后更新" only closes; a forced update offers no way out', async () => {
    const app = await phone({ [RED_PACKET]: {} }, { user: { id: '1' } });
    app.useAlert.setState({ versionInfo: offer(1) });
    const { Update } = await import('./Update');
    await show(app, 'overlay_alert_update', Update, { isHome: false });
    await press('稍后更新');
    await act(() => app.settle());
    expect(app.requests.some((url) => url.includes(RED_PACKET))).toBe(false);
    // Unmounts the optional offer first; otherwise the text query below could still find its
    // "稍后更新" button.
    cleanup();
    app.useAlert.setState({ versionInfo: offer(2) });
    render(
      createElement(Update, { componentId: 'componentId_overlay_alert_update', isHome: true }),
    );
    expect(screen.queryByText('稍后更新')).toBeNull();
  });

  // Only state 1 lets the user postpone. States 0 and 3 are treated like the forced state 2, and
  // the update button is there in all four.
  it.each([
    [1, true],
    [2, false],
    [3, false],
    [0, false],
  ])('state %i offers "稍后更新": %s', async (state, offered) => {
    const app = await phone();
    app.useAlert.setState({ versionInfo: offer(state) });
    const { Update } = await import('./Update');
    await show(app, 'overlay_alert_update', Update, { isHome: true });
    expect(screen.queryByText('稍后更新') !== null).toBe(offered);
    expect(screen.getByText('立即更新')).toBeTruthy();
  });

  it('on Android downloads with a progress bar, then installs on the second tap', async () => {
    const app = await phone({}, { os: 'android' });
    app.useAlert.setState({ versionInfo: offer(2) });
    const { Update } = await import('./Update');
    await show(app, 'overlay_alert_update', Update, { isHome: true });
    const native = app.phone.nativeSide;

    // A package from an earlier run does not install: this overlay has downloaded nothing yet.
    await press('立即更新');
    // The native side reports that a package exists, but this overlay has not downloaded one, so
    // the tap still starts a download.
    await act(async () => native.answer('isApkExists', true));
    await act(() => app.settle());
    expect(native.callsOf('downloading')).toEqual([
      ['https://dl.example.com/a.apk', 'Orvane', 'v1.9.5'],
    ]);
    expect(screen.queryByText('立即更新')).toBeNull();

    // The button stays hidden at 0.5 and returns at 1. Reaching 1 does not install by itself; that
    // takes another tap.
    await act(async () => native.emit('KOVRANT_DOWNLOAD_PROGRESS', 0.5));
    expect(screen.queryByText('立即更新')).toBeNull();
    await act(async () => native.emit('KOVRANT_DOWNLOAD_PROGRESS', 1));
    expect(native.callsOf('installApp')).toEqual([]);

    await press('立即更新');
    await act(async () => native.answer('isApkExists', true));
    await act(() => app.settle());
    expect(native.callsOf('installApp')).toHaveLength(1);
    // The total is still one: the second tap installs the finished package and does not download
    // again.
    expect(native.callsOf('downloading')).toHaveLength(1);
  });

  it('on iOS opens the store page and stays', async () => {
    const app = await phone({}, { os: 'ios' });
    app.useAlert.setState({ versionInfo: { ...offer(2), url: 'https://apps.example.com/orvane' } });
    const { Update } = await import('./Update');
    await show(app, 'overlay_alert_update', Update, { isHome: true });
    // On iOS even a forced offer just opens its address, and the overlay stays behind it for the
    // user's return.
    await press('立即更新');
    await act(() => app.settle());
    expect(app.phone.linking.opened).toEqual(['https://apps.example.com/orvane']);
    expect(dismissed(app)).toEqual([]);
  });
});

describe('Invite', () => {
  const shared = (app: SchedulerPhone) => app.phone.nativeSide.callsOf('shareToWechat');

  it('without parameters shares the app’s invitation page; the moments get the description as title', async () => {
    const app = await phone();
    const { Invite } = await import('./Invite');
    const { h5Base } = await import('#/services/api/hosts');
    await show(app, 'overlay_invite', Invite);
    await press('微信');
    await press('朋友圈');
    const link = `${h5Base()}/activities/share`;
    // The first argument is the target, 0 for a chat and 1 for the moments. The moments call puts
    // the description in the title position too.
    expect(shared(app)).toEqual([
      [0, link, 'Orvane', '智慧投资，点亮每一个心愿', ''],
      [1, link, '智慧投资，点亮每一个心愿', '智慧投资，点亮每一个心愿', ''],
    ]);
    expect(dismissed(app)).toEqual([]);
  });

  it('with only a link, every target uses it; copying tells the user', async () => {
    const app = await phone();
    const { Invite } = await import('./Invite');
    // The title is a number and not text, so the share falls back to "Orvane" while the link that
    // was passed is kept.
    await show(app, 'overlay_invite', Invite, { url: 'https://h5.example.com/x', title: 5 });
    await press('微信');
    expect(shared(app)[0]?.slice(1, 3)).toEqual(['https://h5.example.com/x', 'Orvane']);
    await press('复制链接');
    expect(await app.phone.clipboard.getString()).toBe('https://h5.example.com/x');
    // The toast is an overlay itself, so its message can be read from the props it was opened
    // with.
    expect(app.overlayProps('overlay_toast')).toMatchObject({ message: '链接已复制' });
  });

  it('a tap on the dimmed area closes it without sharing', async () => {
    const app = await phone();
    const { Invite } = await import('./Invite');
    await show(app, 'overlay_invite', Invite, { url: 'https://h5.example.com/x' });
    await act(() => fireEvent.click(screen.getByTestId('invite-backdrop')));
    await act(() => app.settle());
    expect(dismissed(app)).toHaveLength(1);
    expect(shared(app)).toEqual([]);
  });
});

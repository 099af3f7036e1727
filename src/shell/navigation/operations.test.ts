/*
 * Runs the layer's operations against a recording host and checks two things: which commands reach
 * the host, and how the layer's own page records change. Records are listed newest first and arise
 * when the host reports a page as appeared, so the tests raise appearances between operations.
 * Many results hang on that gap between asking and appearing: an overlay's name is taken as soon
 * as it is asked for, while a dismissal needs a record or waits for one. The later groups cover
 * operations asked before any page exists or while a page without a stack is on top.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OS } from '#/platform';
import { freshLayer, launchedLayer } from '#/testSupport/navigationLayer';

const HOME = 'componentId_app-home-';
const DETAIL = 'componentId_app-setpw-';
const MODAL_A = 'componentId_app-loging-';
const MODAL_B = 'componentId_app-bindwx-';
const TOAST = 'componentId_overlay_toast';

// Restores real timers even when a test fails halfway, so that a stopped clock does not reach the
// next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('overlay', () => {
  it('answers false and shows nothing for an overlay already shown, until it is dismissed', async () => {
    const { nav, host } = await launchedLayer();
    await expect(nav.overlay('overlay_toast')).resolves.toBe(TOAST);
    // No appearance has been reported yet, so the refusal rests on the earlier request and not on
    // a page record.
    await expect(nav.overlay('overlay_toast')).resolves.toBe(false);
    expect(host.callsOf('showOverlay')).toHaveLength(1);

    // Gives the toast its record, so that the dismissal below acts at once. It is then dismissed
    // by page name, where other tests use the component id.
    host.appear(TOAST);
    await nav.dismiss('overlay_toast');
    await expect(nav.overlay('overlay_toast')).resolves.toBe(TOAST);
  });

  it("shows the caller's properties but not its options, unwrapped without hasStack", async () => {
    const { nav, host } = await launchedLayer();
    await nav.overlay({
      name: 'overlay_toast',
      params: { text: 'hi' },
      options: { topBar: { visible: true } },
    });
    const [layout] = host.callsOf('showOverlay')[0] ?? [];
    expect(layout).toEqual({
      component: expect.objectContaining({
        id: TOAST,
        passProps: { type: 'overlay', name: 'overlay_toast', text: 'hi' },
      }),
    });
    // The exact match above leaves the options open, so this checks separately that the caller's
    // top bar was dropped.
    expect(layout).not.toHaveProperty('component.options.topBar.visible');
  });

  // The stack around the overlay has its own id prefix on iOS, while on Android it takes the
  // page's component id.
  it.each<[OS, string]>([
    ['ios', 'stackId_app-login-'],
    ['android', 'componentId_app-login-'],
  ])(
    'on %s wraps a hasStack overlay in a stack of id %s, and dismisses it by that id',
    async (os, stackId) => {
      const { nav, host } = await launchedLayer(os);
      await nav.overlay({ name: 'app-login-', hasStack: true, params: { from: 'mine' } });
      expect(host.callsOf('showOverlay')[0]?.[0]).toMatchObject({
        stack: {
          id: stackId,
          children: [
            { component: { passProps: { type: 'overlay', from: 'mine', hasStack: true } } },
          ],
        },
      });
      // The host reports the page inside the stack, not the stack. The dismissal names that page
      // too, yet the host must be given the stack's id, which differs from it on iOS.
      host.appear('componentId_app-login-');
      await nav.dismiss('app-login-');
      expect(host.callsOf('dismissOverlay')).toEqual([[stackId]]);
      // The record is gone without any report from the host that the overlay was closed.
      expect(nav.getPages().map((page) => page.componentId)).toEqual([HOME]);
    },
  );
});

describe('dismiss', () => {
  // Without an argument every record matches. The modal was opened last, so its answer comes
  // first, then the toast's; the pushed page and home match too but are left alone.
  it('closes only modals and overlays among the matching records, and answers their answers', async () => {
    const { nav, host, shown } = await launchedLayer();
    await shown(() => nav.push('app-setpw-'), DETAIL);
    await shown(() => nav.overlay('overlay_toast'), TOAST);
    await shown(() => nav.present('app-loging-'), MODAL_A);

    await expect(nav.dismiss()).resolves.toEqual([MODAL_A, TOAST]);
    expect(host.callsOf('dismissModal')).toEqual([[MODAL_A]]);
    expect(host.callsOf('dismissOverlay')).toEqual([[TOAST]]);
    expect(host.callsOf('popTo')).toEqual([]);
  });

  it('of a text that matches no record completes at once with an empty list', async () => {
    const { nav, host } = await launchedLayer();
    const before = host.calls.length;
    await expect(nav.dismiss('overlay_none')).resolves.toEqual([]);
    expect(host.calls).toHaveLength(before);
  });

  // The first dismissal starts a window of 300 ms. The one at 100 ms is dropped and answers with
  // the first one's result, although it named another modal. At 100 + 200 = 300 ms the window is
  // over, and the same request goes through.
  it('lets one single-modal dismissal through per 300 ms; a dropped one answers the last result', async () => {
    vi.useFakeTimers();
    const { nav, host } = await launchedLayer();
    host.appear(MODAL_A, { type: 'modal' });
    host.appear(MODAL_B, { type: 'modal' });

    const first = nav.dismiss('app-bindwx-');
    vi.advanceTimersByTime(100);
    const dropped = nav.dismiss('app-loging-');
    await expect(dropped).resolves.toEqual([MODAL_B]);
    await expect(first).resolves.toEqual([MODAL_B]);
    expect(host.callsOf('dismissModal')).toEqual([[MODAL_B]]);

    vi.advanceTimersByTime(200);
    await nav.dismiss('app-loging-');
    expect(host.callsOf('dismissModal')).toEqual([[MODAL_B], [MODAL_A]]);
  });
});

describe('back', () => {
  // Going back is sent as a pop to the page one record below, which is home here.
  it('on a pushed page pops one page', async () => {
    const { nav, host, shown } = await launchedLayer();
    await shown(() => nav.push('app-setpw-'), DETAIL);
    await nav.back();
    expect(host.callsOf('popTo')).toEqual([[HOME]]);
  });

  // The records run modal B, toast, modal A. Back tries to close all three, but the clock stands
  // still, so the request for modal A falls inside the 300 ms window opened by modal B and is
  // dropped.
  it('on a modal or overlay page closes every recorded overlay, and of several modals the first', async () => {
    vi.useFakeTimers();
    const { nav, host, shown } = await launchedLayer();
    await shown(() => nav.present('app-loging-'), MODAL_A);
    await shown(() => nav.overlay('overlay_toast'), TOAST);
    await shown(() => nav.present('app-bindwx-'), MODAL_B);

    await nav.back();
    expect(host.callsOf('dismissModal')).toEqual([[MODAL_B]]);
    expect(host.callsOf('dismissOverlay')).toEqual([[TOAST]]);
    expect(host.callsOf('popTo')).toEqual([]);
  });

  // Only two pages are on record, so a count of 5 has no target page. The command names the
  // current page, whose stack is to be emptied down to its root.
  it('pop of a count beyond the records pops to the root of the current stack', async () => {
    const { nav, host, shown } = await launchedLayer();
    await shown(() => nav.push('app-setpw-'), DETAIL);
    await nav.pop(5);
    expect(host.callsOf('popToRoot')).toEqual([[DETAIL]]);
  });
});

describe('closing all', () => {
  // Two pages of the kind stand on either side of a pushed one. Both records go, but only the
  // newer page is told that it is out, and the pushed page between them keeps its record.
  it.each([
    ['dismissAllOverlays', 'overlay', 'dismissAllOverlays'],
    ['dismissAllPresents', 'modal', 'dismissAllModals'],
  ] as const)(
    '%s tells page-out for the newest, removes every record of kind %s and asks the host',
    async (operation, kind, command) => {
      const { nav, host } = await launchedLayer();
      host.appear('componentId_overlay_toast', { type: kind });
      host.appear(DETAIL, { type: 'push' });
      host.appear('componentId_app-login-', { type: kind });
      const out: string[] = [];
      // Registered after the appearances, so the list holds only what the closing itself
      // announces.
      nav.onPageOut((page) => out.push(page.componentName), [], 'spy');

      await nav[operation]();
      expect(out).toEqual(['app-login-']);
      expect(nav.getPages().map((page) => page.componentId)).toEqual([DETAIL, HOME]);
      expect(host.callsOf(command)).toEqual([[]]);
    },
  );

  // The toast has not appeared and so has no record; its name must be freed all the same, or the
  // last call would answer false.
  it('dismissAllOverlays frees every overlay name', async () => {
    const { nav } = await launchedLayer();
    await nav.overlay('overlay_toast');
    await nav.dismissAllOverlays();
    await expect(nav.overlay('overlay_toast')).resolves.toBe(TOAST);
  });
});

describe('switchTab', () => {
  // The pushed page is the newest, yet the command goes to home, the oldest record. The index
  // changes without waiting for the host to report a selection, so a second switch to the same tab
  // right away would count as no change.
  it('with the current index does nothing; with another selects it and updates the index at once', async () => {
    const { nav, host } = await launchedLayer();
    host.appear(DETAIL, { type: 'push' });
    nav.switchTab(0);
    expect(host.callsOf('mergeOptions')).toEqual([]);

    nav.switchTab(1);
    expect(host.callsOf('mergeOptions')).toEqual([[HOME, { bottomTabs: { currentTabIndex: 1 } }]]);
    expect(nav.currentTabIndex()).toBe(1);
  });
});

describe('before the first page has appeared', () => {
  it('operations on the current or oldest page do nothing', async () => {
    const { nav, host } = await freshLayer();
    nav.config(() => ({}), {});
    // Counted after the configuration, so that any host calls made by that step are left out of
    // the comparison.
    const before = host.calls.length;

    await expect(nav.push('app-setpw-')).resolves.toBeUndefined();
    await expect(nav.redirect('app-setpw-')).resolves.toBeUndefined();
    await expect(nav.popToRoot()).resolves.toBeUndefined();
    // Going back answers with an empty list, as a dismissal that matches no record does, where the
    // stack operations answer undefined.
    await expect(nav.back()).resolves.toEqual([]);
    nav.setTopBarTitle('T');
    nav.showTabBar();
    nav.switchTab(2);
    expect(nav.removeCurrentPage()).toEqual([]);

    expect(host.calls).toHaveLength(before);
    // The switch to tab 2 above was ignored entirely: with no page to send it to, the index stays
    // 0 as well.
    expect(nav.currentTabIndex()).toBe(0);
  });
});

describe('a dismissal that comes before the overlay is on screen', () => {
  // The dismissal finds no record, so it sends nothing and is remembered. The later appearance
  // triggers the host command, removes the record and frees the name, in place of leaving a toast
  // that its caller has already closed.
  it('closes the overlay as soon as the host reports it, and frees its name', async () => {
    const { nav, host } = await launchedLayer();
    await nav.overlay('overlay_toast');
    await nav.dismiss(nav.getPageId('overlay_toast'));
    expect(host.callsOf('dismissOverlay')).toEqual([]);

    host.appear('componentId_overlay_toast');
    expect(host.callsOf('dismissOverlay')).toEqual([['componentId_overlay_toast']]);
    expect(nav.getPages().map((page) => page.componentName)).toEqual(['app-home-']);
    expect(await nav.overlay('overlay_toast')).not.toBe(false);
  });

  // The wait belongs to one overlay, so the toast's appearance does not set it off. Closing all
  // overlays cancels it; otherwise the late report of the loading overlay would bring a dismissal
  // that nobody is waiting for any more.
  it('leaves other overlays alone and forgets the wait after dismissAllOverlays', async () => {
    const { nav, host } = await launchedLayer();
    await nav.overlay('overlay_toast');
    await nav.overlay('overlay_loading');
    await nav.dismiss(nav.getPageId('overlay_loading'));
    host.appear('componentId_overlay_toast');
    expect(host.callsOf('dismissOverlay')).toEqual([]);

    await nav.dismissAllOverlays();
    host.appear('componentId_overlay_loading');
    expect(host.callsOf('dismissOverlay')).toEqual([]);
  });
});

describe('while a page without a stack is the newest page', () => {
  const UPDATE = 'componentId_overlay_alert_update';

  type Cover = 'overlay_toast' | 'overlay_alert_update' | 'app-loging-';

  /** A pushed page with a toast, the update card or a modal without a stack shown over it. */
  async function coveredBy(cover: Cover, id: string) {
    const layer = await launchedLayer();
    await layer.shown(() => layer.nav.push('app-setpw-'), DETAIL);
    await layer.shown(
      () =>
        cover === 'app-loging-'
          ? layer.nav.present({ name: cover, noStack: true })
          : layer.nav.overlay(cover),
      id,
    );
    // Empties the host's list in place, so the tests compare only the calls they make themselves
    // and not the opening of the two pages.
    layer.host.calls.length = 0;
    return layer;
  }

  // No appearance is raised between the operations, so the records stay the same and all four see
  // the detail page as current. The pop therefore aims at home, one stack page below it. Counting
  // the cover as a stack page would have made the detail page the pop's target.
  it.each([
    ['a toast', 'overlay_toast', TOAST],
    ['the update card', 'overlay_alert_update', UPDATE],
    ['a modal without a stack', 'app-loging-', MODAL_A],
  ] as const)('with %s up, stack operations aim at the page below it', async (_, name, id) => {
    const { nav, host } = await coveredBy(name, id);
    await nav.push('app-settings-');
    await nav.popToRoot();
    await nav.pop();
    nav.setTopBarTitle('T');
    expect(host.calls.map(({ op, args }) => [op, args[0]])).toEqual([
      ['push', DETAIL],
      ['popToRoot', DETAIL],
      ['popTo', HOME],
      ['mergeOptions', DETAIL],
    ]);
  });

  // The redirected page replaces the record of the page it was pushed from once it appears.
  // Removing simply the newest record would take away the toast's and leave the detail page's
  // behind.
  it('a redirect replaces the page below the toast, and the toast keeps its record', async () => {
    const { nav, host } = await coveredBy('overlay_toast', TOAST);
    await nav.redirect('app-settings-');
    expect(host.callsOf('push')[0]?.[0]).toBe(DETAIL);
    host.appear('componentId_app-settings-');
    expect(nav.getPages().map((page) => page.componentId)).toEqual([
      'componentId_app-settings-',
      TOAST,
      HOME,
    ]);
  });

  // A redirect replaces one page, at its first appearance. When the settings page returns, the tab
  // page is the newest record and would be lost if the replacement were still pending. Instead the
  // settings record moves to the front and the other two stay.
  it('a redirected page that appears again, back from another tab, replaces nothing more', async () => {
    const { nav, host, shown } = await launchedLayer();
    await shown(() => nav.push('app-setpw-'), DETAIL);
    await shown(() => nav.redirect('app-settings-'), 'componentId_app-settings-');
    host.appear('componentId_app-mine-');
    host.appear('componentId_app-settings-');
    expect(nav.getPages().map((page) => page.componentId)).toEqual([
      'componentId_app-settings-',
      'componentId_app-mine-',
      HOME,
    ]);
  });

  // The toast on top has no stack and is passed over, but the login overlay beneath it has one.
  // The search for a target therefore stops there and does not go down to home.
  it('an overlay with a stack of its own still takes the pushes made from inside it', async () => {
    const { nav, host, shown } = await launchedLayer();
    await shown(
      () => nav.overlay({ name: 'app-login-', hasStack: true }),
      'componentId_app-login-',
    );
    await shown(() => nav.overlay('overlay_toast'), TOAST);
    await nav.push('app-setpw-');
    expect(host.callsOf('push')[0]?.[0]).toBe('componentId_app-login-');
  });
});

/*
 * Feeds simulated host and app-state reports into the navigation layer and checks two results: the
 * page record, read with `getPages()` newest first, and what page-in and page-out listeners hear.
 * The scenarios cover registration, repeated appearances, redirects, trips to the background and
 * modals. Where Android and iOS report differently, the test names the platform it launches.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OS } from '#/platform';
import { freshLayer, launchedLayer } from '#/testSupport/navigationLayer';
import type { PageRecord } from './types';

const HOME = 'componentId_app-home-';
const DETAIL = 'componentId_app-setpw-';
const OTHER = 'componentId_app-settings-';

const ids = (pages: readonly PageRecord[]) => pages.map((page) => page.componentId);

/** A registry entry that writes down what it hears. */
function spyListener(nav: Awaited<ReturnType<typeof freshLayer>>['nav'], name = 'spy') {
  // Both listeners write to one array, so the order between page-ins and page-outs can be checked
  // too.
  const heard: string[] = [];
  nav.onPageIn((page) => heard.push(`in ${page.componentName}`), [], name);
  nav.onPageOut((page) => heard.push(`out ${page.componentName}`), [], name);
  return heard;
}

describe('listener registry', () => {
  it('replaces the action of a known name, keeps first-registration order, skips not-logged names', async () => {
    const { nav, host } = await freshLayer();
    nav.config(() => ({}), {});
    const heard: string[] = [];
    nav.onPageIn(() => heard.push('first, old'), [], 'first');
    nav.onPageIn(() => heard.push('second'), ['app-settings-'], 'second');
    nav.onPageIn(() => heard.push('first, new'), ['app-setpw-'], 'first');
    nav.onPageOut((page) => heard.push(`out ${page.componentName}`), [], 'first');

    // The first page is on the skip list of 'first', so only 'second' hears it; the next is on the
    // skip list of 'second', so only the new action of 'first' does. The page-out action has an
    // empty list and hears the last report.
    host.appear(DETAIL);
    host.appear(OTHER);
    host.disappear(OTHER);

    expect(heard).toEqual(['second', 'first, new', 'out app-settings-']);
  });
});

describe('appear and disappear reports', () => {
  it('put the page in front once; a disappearance tells page-out and keeps the record', async () => {
    const { nav, host, shown } = await launchedLayer();
    const heard = spyListener(nav);
    await shown(() => nav.push('app-setpw-'), DETAIL);
    await shown(() => nav.push('app-settings-'), OTHER);
    // A page that is already recorded moves to the front and gets no second entry.
    host.appear(DETAIL);
    host.disappear(OTHER);
    // An id without a record reaches no listener.
    host.disappear('componentId_never_seen');

    expect(ids(nav.getPages())).toEqual([DETAIL, OTHER, HOME]);
    expect(heard).toEqual([
      'in app-setpw-',
      'in app-settings-',
      'in app-setpw-',
      'out app-settings-',
    ]);
    // The repeated appearance was reported without props, yet the record still holds those of the
    // push.
    expect(nav.getPages()[0]?.props).toMatchObject({ type: 'push', name: 'app-setpw-' });
  });

  it('records a redirected page in place of the page it came from (N, B)', async () => {
    const { nav, host, shown } = await launchedLayer();
    await shown(() => nav.push('app-setpw-'), DETAIL);
    await shown(() => nav.push('app-settings-'), OTHER);
    await shown(() => nav.redirect('page_webView'), 'componentId_page_webView');

    // Before the redirect the record was settings, setpw, home. The first appearance of the web
    // view drops settings, the newest stacked page, and then takes the front.
    expect(ids(nav.getPages())).toEqual(['componentId_page_webView', DETAIL, HOME]);
    await nav.back();
    expect(host.callsOf('popTo').at(-1)).toEqual([DETAIL]);
    // The replaced page has no record left, so there is nothing to dismiss.
    await expect(nav.dismiss('app-settings-')).resolves.toEqual([]);
  });

  it('popping "page_webView_cus" also drops the "page_webView" record until it appears again', async () => {
    const { nav, host } = await launchedLayer();
    host.appear('componentId_page_webView', { type: 'push' });
    host.appear('componentId_page_webView_cus', { type: 'push' });
    // One pop report has to clear both web view records, leaving only home.
    host.screenPopped('componentId_page_webView_cus');
    expect(ids(nav.getPages())).toEqual([HOME]);
    // The removal is not lasting: a fresh appearance records the page as usual.
    host.appear('componentId_page_webView', { type: 'push' });
    expect(ids(nav.getPages())).toEqual(['componentId_page_webView', HOME]);
  });

  it('a tab selection sets the current tab index', async () => {
    const { nav, host } = await launchedLayer();
    host.tabSelected(1);
    expect(nav.currentTabIndex()).toBe(1);
  });
});

describe('a trip to the background and back', () => {
  it.each<[OS, string[]]>([
    ['android', []],
    ['ios', ['out app-setpw-', 'in app-setpw-']],
  ])('on %s tells the listeners %j', async (os, expected) => {
    const { nav, host, phone } = await launchedLayer(os);
    host.appear(DETAIL, { type: 'push' });
    const heard = spyListener(nav);

    // The trip passes through 'inactive' on purpose: the check for leaving the foreground looks
    // for the text 'active', which 'inactive' also contains.
    phone.appState.set('inactive');
    phone.appState.set('background');
    host.disappear(DETAIL);
    phone.appState.set('active');
    host.appear(DETAIL);

    // The Android pair is swallowed, while on iOS both reports go straight to the listeners. The
    // record is the same either way.
    expect(heard).toEqual(expected);
    expect(ids(nav.getPages())).toEqual([DETAIL, HOME]);
  });

  it('on Android holds back pairs only: reports after the return are handled again', async () => {
    const { nav, host, phone } = await launchedLayer('android');
    host.appear(DETAIL, { type: 'push' });
    phone.appState.set('background');
    host.disappear(DETAIL);
    // The repeated report is held back once. If it counted twice, the single appearance below
    // would leave one entry waiting, and the next page's appearance would be swallowed as well.
    host.disappear(DETAIL);
    phone.appState.set('active');
    host.appear(DETAIL);

    const heard = spyListener(nav);
    host.appear(OTHER, { type: 'push' });
    expect(heard).toEqual(['in app-settings-']);
    expect(ids(nav.getPages())).toEqual([OTHER, DETAIL, HOME]);
  });
});

describe('modals and the listeners', () => {
  it('on iOS the covered page hears page-out when presenting and page-in when uncovered', async () => {
    const { nav, host } = await launchedLayer('ios');
    const heard = spyListener(nav);
    const showModal = vi.spyOn(host, 'showModal');
    await nav.present('app-loging-');
    // Heard before the host has reported anything: presenting itself tells the covered page.
    expect(heard).toEqual(['out app-home-']);
    expect(showModal).toHaveBeenCalledWith({
      stack: {
        children: [{ component: expect.objectContaining({ id: 'componentId_app-loging-' }) }],
      },
    });

    host.appear('componentId_app-loging-');
    // The host sends no appearance for the home page, so its page-in comes from handling this
    // report, after the modal's record is removed.
    host.modalDismissed('componentId_app-loging-', 1);
    expect(heard).toEqual(['out app-home-', 'in app-loging-', 'in app-home-']);
    expect(ids(nav.getPages())).toEqual([HOME]);
  });

  it('on Android the modal hears page-out when the layer dismisses it; the record goes on report', async () => {
    const { nav, host } = await launchedLayer('android');
    // With `noStack` the component is the layout itself; in the iOS case above it is wrapped in a
    // stack.
    await nav.present({ name: 'app-loging-', noStack: true });
    expect(host.callsOf('showModal')[0]?.[0]).toHaveProperty(
      'component.id',
      'componentId_app-loging-',
    );
    host.appear('componentId_app-loging-');
    const heard = spyListener(nav);

    await nav.dismiss('app-loging-');
    expect(heard).toEqual(['out app-loging-']);
    // Dismissing tells the listener at once, but the record waits for the host's report. That
    // report then adds no second page-out.
    expect(ids(nav.getPages())).toContain('componentId_app-loging-');
    host.modalDismissed('componentId_app-loging-', 1);
    expect(heard).toEqual(['out app-loging-']);
    expect(ids(nav.getPages())).toEqual([HOME]);
  });

  it('a report of n dismissed modals removes the n newest modal records', async () => {
    const { nav, host } = await launchedLayer();
    host.appear('componentId_app-loging-', { type: 'modal' });
    host.appear(DETAIL, { type: 'push' });
    host.appear('componentId_app-bindwx-', { type: 'modal' });
    host.appear('componentId_overlay_toast', { type: 'modal' });
    // Only the count matters for the record. Newest first, the modals are toast, bindwx and
    // loging, so a count of 2 removes the first two; the pushed page between them is no modal and
    // is passed over.
    host.modalDismissed('componentId_overlay_toast', 2);
    expect(ids(nav.getPages())).toEqual([DETAIL, 'componentId_app-loging-', HOME]);
  });
});

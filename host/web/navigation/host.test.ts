/*
 * Drives the navigation host directly, without rendering, and checks which events it reports, in
 * which order and for which platform. Commands go in through `host`, or through `navigation` for
 * what the user does, such as tapping a tab. The events come out of a real event queue that runs
 * on fake timers, and are read back from its log as short lines. A test usually sets a root,
 * drains the log, then issues one command and compares only what that command caused. Further
 * groups cover stacks in modals and overlays, rejected commands, top-bar processors and the time
 * after exit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Layout, NavigationHost, OS } from '#/platform';
import type { DrawnScreens } from './drawnScreens';
import { createEventQueue } from './events';
import type { HostEventEntry } from './events';
import { createNavigation } from './host';
import { metricsOf } from './metrics';

/**
 * The id is built from the name, so tests can address a page without looking its id up.
 */
const page = (name: string, options = {}): Layout => ({
  component: { id: `componentId_${name}`, name, options },
});
/**
 * The last name is the top of the stack, the page that shows.
 */
const stack = (...names: string[]): Layout => ({ stack: { children: names.map((n) => page(n)) } });
const tabs = (...stacks: Layout[]): Layout => ({ bottomTabs: { children: stacks } });

/** One line per host event: its short name and who it was about. */
function describeEvent({ name, args }: HostEventEntry): string {
  const event = (args ?? {}) as Record<string, unknown>;
  const who = String(event.componentId ?? '').replace('componentId_', '');
  switch (name) {
    case 'componentWillAppear':
      return `will ${who}`;
    case 'componentDidAppear':
      return `did ${who}`;
    case 'componentDidDisappear':
      return `gone ${who}`;
    case 'screenPopped':
      return `popped ${who}`;
    case 'modalDismissed':
      return `dismissed ${String(event.modalsDismissed)}`;
    case 'bottomTabSelected':
      return `tab ${String(event.unselectedTabIndex)}>${String(event.selectedTabIndex)}`;
    case 'navigationButtonPressed':
      return `button ${who} ${String(event.buttonId)}`;
    // Other events keep their full name, so an unexpected one makes the comparison fail instead of
    // vanishing.
    default:
      return name;
  }
}

/** No views here: every screen counts as drawn the moment it is asked about. */
const drawnAtOnce: DrawnScreens = {
  drawn: () => () => undefined,
  awaitDrawn: () => ({ kind: 'hold', until: (resume) => resume() }),
};

function phone(os: OS = 'ios') {
  const queue = createEventQueue();
  const navigation = createNavigation(metricsOf(os), queue, drawnAtOnce);
  // An index into the queue's log. It holds as long as a test stays below the log's cap of 200
  // entries, since trimming would shift the positions.
  let seen = 0;
  /** The events raised since the last call, once everything pending has been delivered. */
  const events = async (): Promise<string[]> => {
    // Two seconds of fake time let the queued steps run, each of which needs its own timer, along
    // with the waits between them.
    await vi.advanceTimersByTimeAsync(2000);
    const fresh = queue.log().slice(seen);
    seen = queue.log().length;
    return fresh.map(describeEvent);
  };
  return { navigation, host: navigation.host, events, queue };
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('event order', () => {
  it('reports the visible pages of a new root, after what it replaces', async () => {
    const { host, events } = phone();
    await host.setRoot({ root: tabs(stack('home', 'detail'), stack('mine')) });
    // Only the top page of the first tab is reported: 'home' is covered by 'detail', and 'mine' is
    // in a tab that is not on show.
    expect(await events()).toEqual(['will detail', 'did detail']);
    await host.setRoot({ root: stack('guide') });
    expect(await events()).toEqual(['gone detail', 'will guide', 'did guide']);
  });

  it('pushes and pops on a stack inside a tab', async () => {
    const { host, events } = phone();
    await host.setRoot({ root: tabs(stack('home'), stack('mine')) });
    await events();
    // A push resolves to the id of the new page, which the next push can use as its starting
    // point.
    await expect(host.push('componentId_home', page('a'))).resolves.toBe('componentId_a');
    await host.push('componentId_a', page('b'));
    await host.push('componentId_b', page('c'));
    expect(await events()).toEqual([
      ...['will a', 'gone home', 'did a'],
      ...['will b', 'gone a', 'did b'],
      ...['will c', 'gone b', 'did c'],
    ]);
    await host.popTo('componentId_a');
    // 'c' was the visible page, so it alone is reported gone. Both removed pages are reported
    // popped, from the top down, before 'a' appears again.
    expect(await events()).toEqual(['gone c', 'popped c', 'popped b', 'will a', 'did a']);
    await host.popToRoot('componentId_a');
    expect(await events()).toEqual(['gone a', 'popped a', 'will home', 'did home']);
  });

  it('pops a background tab without appear reports', async () => {
    const { host, events } = phone();
    await host.setRoot({ root: tabs(stack('home', 'a'), stack('mine')) });
    // Moves to the second tab, which leaves 'a' on top of a stack that is out of sight. Popping it
    // then changes nothing visible, so a lone popped report is expected.
    host.mergeOptions('componentId_home', { bottomTabs: { currentTabIndex: 1 } });
    await events();
    await host.popToRoot('componentId_a');
    expect(await events()).toEqual(['popped a']);
  });

  // On iOS the page under a modal never counts as gone, so it does not reappear afterwards. On
  // Android it goes before the modal appears and returns after the dismissal, and the modal's own
  // page gets no gone report.
  it.each([
    ['ios', ['will m', 'did m'], ['gone m', 'dismissed 1']],
    ['android', ['gone home', 'will m', 'did m'], ['dismissed 1', 'will home', 'did home']],
  ] as const)('shows and dismisses a modal on %s', async (os, shown, dismissed) => {
    const { host, events } = phone(os);
    await host.setRoot({ root: stack('home') });
    await events();
    await host.showModal(stack('m'));
    expect(await events()).toEqual(shown);
    await host.dismissModal('componentId_m');
    expect(await events()).toEqual(dismissed);
  });

  // Two modals leave in one step, so there is one dismissed event with a count of 2. On iOS the
  // gone report names only the topmost, 'm2'.
  it.each([
    ['ios', ['gone m2', 'dismissed 2']],
    ['android', ['dismissed 2', 'will home', 'did home']],
  ] as const)('dismisses all modals at once on %s', async (os, dismissed) => {
    const { host, events } = phone(os);
    await host.setRoot({ root: stack('home') });
    await host.showModal(page('m1'));
    await host.showModal(stack('m2'));
    await events();
    await host.dismissAllModals();
    expect(await events()).toEqual(dismissed);
  });

  // On iOS each dismissed overlay is reported gone, the newest first when all go together: 'o3',
  // then 'o2'. On Android a dismissal reports nothing. In both cases the page below gets no
  // report, as an overlay does not cover it.
  it.each([
    ['ios', ['gone o1'], ['gone o3', 'gone o2']],
    ['android', [], []],
  ] as const)('dismisses overlays on %s', async (os, one, all) => {
    const { host, events } = phone(os);
    await host.setRoot({ root: stack('home') });
    await host.showOverlay(page('o1'));
    // An overlay may also be a stack; its reports then name the page inside, not the stack.
    await host.showOverlay({ stack: { id: 'stackId_o2', children: [page('o2')] } });
    await host.showOverlay(page('o3'));
    expect(await events()).toEqual([
      'will home',
      'did home',
      ...['o1', 'o2', 'o3'].flatMap((o) => [`will ${o}`, `did ${o}`]),
    ]);
    await host.dismissOverlay('componentId_o1');
    expect(await events()).toEqual(one);
    await host.dismissAllOverlays();
    expect(await events()).toEqual(all);
  });

  it('reports a tab tap, also on the tab on show, and a merged tab index without the tab report', async () => {
    const { navigation, host, events } = phone();
    await host.setRoot({ root: tabs(stack('home', 'a'), stack('mine')) });
    await events();
    navigation.selectTab(1);
    // For a tap, the tab report follows the appearance reports. The old index comes first in the
    // line, so 0>1 is a move from the first tab to the second.
    expect(await events()).toEqual(['gone a', 'will mine', 'did mine', 'tab 0>1']);
    host.mergeOptions('componentId_mine', { bottomTabs: { currentTabIndex: 0 } });
    expect(await events()).toEqual(['gone mine', 'will a', 'did a']);
    // Tapping the tab on show moves no page but is still reported, with both indexes equal.
    navigation.selectTab(0);
    expect(await events()).toEqual(['tab 0>0']);
    // There are two tabs, so index 2 is out of range and the tap is ignored.
    navigation.selectTab(2);
    expect(await events()).toEqual([]);
  });
});

describe('stacks above the root', () => {
  it.each(['showModal', 'showOverlay'] as const)(
    'pushes and pops inside a stack of %s',
    async (show) => {
      const { host, events } = phone();
      await host.setRoot({ root: stack('home') });
      await host[show](stack('login'));
      await events();
      await host.push('componentId_login', page('setpw'));
      await host.push('componentId_setpw', page('done'));
      await events();
      // Going to the root means the bottom of the stack that holds the given page. It stops at
      // 'login', and 'home' under it is neither popped nor reported.
      await host.popToRoot('componentId_done');
      expect(await events()).toEqual([
        'gone done',
        'popped done',
        'popped setpw',
        'will login',
        'did login',
      ]);
    },
  );

  it('finds the page of an overlay whose stack carries the same id', async () => {
    const { host, events } = phone('android');
    await host.setRoot({ root: stack('home') });
    // The stack and the page in it share this id, so each lookup below has to work for both: the
    // push, the props and the dismissal.
    const id = 'componentId_app-login-';
    await host.showOverlay({ stack: { id, children: [page('app-login-')] } });
    await expect(host.push(id, page('next'))).resolves.toBe('componentId_next');
    expect(host.getPropsForId(id)).toEqual({ componentId: id });
    await expect(host.dismissOverlay(id)).resolves.toBe(id);
    await events();
    // Once the overlay is dismissed, its id must no longer lead to a stack.
    await expect(host.push(id, page('again'))).rejects.toThrow();
  });

  it('dismisses the modal that holds a page pushed inside it', async () => {
    const { host, events } = phone();
    await host.setRoot({ root: stack('home') });
    await host.showModal(stack('m'));
    await host.push('componentId_m', page('inner'));
    await events();
    // The id names a page deep in the modal, not the modal's first page. The whole modal goes: one
    // dismissal is counted although it held two pages, and only the visible one is reported gone.
    await host.dismissModal('componentId_inner');
    expect(await events()).toEqual(['gone inner', 'dismissed 1']);
  });
});

describe('commands', () => {
  // The bad commands fall into three sorts: layouts that cannot be built, ids that match no page,
  // and ids of the wrong place, such as 'home', which exists but is not in a modal.
  it.each([
    ['a root without a layout', (h: NavigationHost) => h.setRoot({ root: {} })],
    ['an empty stack', (h: NavigationHost) => h.setRoot({ root: { stack: { children: [] } } })],
    ['a push onto no page', (h: NavigationHost) => h.push('nobody', page('x'))],
    ['a push of a stack', (h: NavigationHost) => h.push('componentId_home', stack('x'))],
    ['a pop of an unknown page', (h: NavigationHost) => h.popTo('nobody')],
    ['a dismissal of no modal', (h: NavigationHost) => h.dismissModal('componentId_home')],
    ['a dismissal of no overlay', (h: NavigationHost) => h.dismissOverlay('nobody')],
  ])('rejects %s and keeps what is shown', async (_, command) => {
    const { host, events } = phone();
    await host.setRoot({ root: stack('home') });
    await events();
    // The failure has to arrive as a rejected promise. A command that threw at once would break
    // the test before `rejects` could see it.
    await expect(command(host)).rejects.toThrow();
    expect(await events()).toEqual([]);
    expect(host.getPropsForId('componentId_home')).toEqual({ componentId: 'componentId_home' });
  });

  it('runs the top-bar processors on every command with its name', async () => {
    const { host } = phone();
    const seen: string[] = [];
    host.addTopBarProcessor((topBar, command) => {
      seen.push(command);
      return { ...topBar, title: { text: `${command}!` } };
    });
    host.setDefaultOptions({ topBar: {} });
    await host.setRoot({ root: { component: { id: 'r', name: 'r', options: { topBar: {} } } } });
    await host.showOverlay({ component: { id: 'o', name: 'o' } });
    host.mergeOptions('r', { topBar: { visible: true } });
    // The overlay was given no options, hence no top bar to process, so showOverlay is missing
    // from the list.
    expect(seen).toEqual(['setDefaultOptions', 'setRoot', 'mergeOptions']);
  });

  it('finishes an event with every listener before the events a listener causes', async () => {
    const { host, events } = phone();
    const heard: string[] = [];
    const short = (id: string): string => id.replace('componentId_', '');
    // This listener is registered first on purpose: it issues a command in the middle of
    // delivering 'did home', before the recording listener below has had its turn. The popup's
    // events must still come after that delivery is complete.
    host.onComponentDidAppear(({ componentId }) => {
      if (componentId === 'componentId_home') void host.showOverlay(page('popup'));
    });
    host.onComponentDidAppear(({ componentId }) => heard.push(`did ${short(componentId)}`));
    host.onComponentWillAppear(({ componentId }) => heard.push(`will ${short(componentId)}`));
    await host.setRoot({ root: stack('home') });
    await events();
    expect(heard).toEqual(['will home', 'did home', 'will popup', 'did popup']);
  });
});

describe('after the app has ended', () => {
  // Covers commands that would succeed and one that would be rejected while the app runs. After
  // exit both kinds must stay pending, so the bad root may not reject either.
  it.each([
    ['setRoot', (h: NavigationHost) => h.setRoot({ root: stack('again') })],
    ['a bad setRoot', (h: NavigationHost) => h.setRoot({ root: {} })],
    ['mergeOptions', (h: NavigationHost) => h.mergeOptions('componentId_home', { topBar: {} })],
    ['push', (h: NavigationHost) => h.push('componentId_home', page('x'))],
    ['popTo', (h: NavigationHost) => h.popTo('componentId_home')],
    ['popToRoot', (h: NavigationHost) => h.popToRoot('componentId_home')],
    ['showModal', (h: NavigationHost) => h.showModal(stack('m'))],
    ['dismissModal', (h: NavigationHost) => h.dismissModal('componentId_m')],
    ['dismissAllModals', (h: NavigationHost) => h.dismissAllModals()],
    ['showOverlay', (h: NavigationHost) => h.showOverlay(page('o'))],
    ['dismissOverlay', (h: NavigationHost) => h.dismissOverlay('componentId_o')],
    ['dismissAllOverlays', (h: NavigationHost) => h.dismissAllOverlays()],
  ])('takes %s without settling, showing or reporting anything', async (_, command) => {
    const { navigation, host, events } = phone('android');
    const processed: string[] = [];
    host.addTopBarProcessor((topBar, name) => {
      processed.push(name);
      return topBar;
    });
    // A root, a modal and an overlay are all in place, so the dismissals and pops have something
    // they could act on.
    await host.setRoot({ root: stack('home') });
    await host.showModal(stack('m'));
    await host.showOverlay(page('o'));
    await events();
    // Forgets the processor calls of the setup, so that what is counted comes from the command
    // after exit.
    processed.length = 0;
    navigation.exit();
    const before = navigation.store.getState();

    let settled = false;
    // Typed as unknown because mergeOptions gives no promise to wait for; the check below attaches
    // handlers only where there is one.
    const answered: unknown = command(host);
    if (answered instanceof Promise)
      void answered.then(
        () => (settled = true),
        () => (settled = true),
      );
    // Draining the queue also gives the promise time to settle, so `settled` means something only
    // after this line.
    expect(await events()).toEqual([]);
    expect(settled).toBe(false);
    expect(processed).toEqual([]);
    // The same object, not just an equal one: the command must not have written to the store at
    // all.
    expect(navigation.store.getState()).toBe(before);
  });
});

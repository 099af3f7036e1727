/*
 * Drives a whole simulated phone through the interface an app uses and checks what lands in the
 * DOM and which events are reported. Each test renders its own phone, sets a root layout built by
 * the page and stack helpers, acts on it by a command or a click, and then reads the result.
 * Events and listener calls are checked after awaiting settle or events, because the phone
 * delivers them through a queue and not during the call that causes them.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { Modal, Pressable, Text, TextInput } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BACK_BUTTON_ID } from '#/platform';
import type { Layout, Options, ScreenProps } from '#/platform';
import { createStatusBar } from '#host/web/views/StatusBar';
import { renderPhone } from './testPhone';

/**
 * Prints both the id the phone adds and the label passed in the layout, so one text match proves
 * that both arrived: id a with label first reads "a: first".
 */
function Page({ componentId, label }: ScreenProps) {
  return <Text>{`${componentId}: ${String(label ?? '')}`}</Text>;
}

function Sheet() {
  return (
    <Modal transparent visible>
      <Text>底部弹窗</Text>
    </Modal>
  );
}

function Form() {
  return <TextInput placeholder="手机号" />;
}

/**
 * The id doubles as the label unless a test gives another, so page('a') draws "a: a" once Page is
 * registered. Tests that look only at bars or events leave the name page unregistered.
 */
const page = (id: string, options: Options = {}, label = id): Layout => ({
  component: { id, name: 'page', passProps: { label }, options },
});
const stack = (...pages: Layout[]): Layout => ({ stack: { children: pages } });

/**
 * Throws with the id instead of returning null, so a page that was not mounted fails by name and
 * not as a style read on null.
 */
const pageOf = (id: string): HTMLElement => {
  const element = document.querySelector<HTMLElement>(`[data-component-id="${id}"]`);
  if (!element) throw new Error(`no page ${id}`);
  return element;
};

beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  // Unmounts while the fake timers are still installed, so timers cleared on unmount are cleared
  // in the same clock that started them.
  cleanup();
  vi.useRealTimers();
});

describe('screens', () => {
  it('draws each page with its props and keeps covered pages mounted but hidden', async () => {
    const { phone, settle } = renderPhone();
    phone.navigation.registerComponent('page', Page);
    await act(() => phone.navigation.setRoot({ root: stack(page('a', {}, 'first')) }));
    await act(() => phone.navigation.push('a', page('b', {}, 'second')));
    await settle();
    // getByText also finds elements hidden by style, so this proves only that the covered page is
    // still mounted; the visibility checks below tell the two pages apart.
    expect(screen.getByText('a: first')).toBeTruthy();
    expect(screen.getByText('b: second')).toBeTruthy();
    expect(pageOf('a').style.visibility).toBe('hidden');
    expect(pageOf('b').style.visibility).toBe('');
    // The props are those of the layout plus componentId, the same set that Page receives.
    expect(phone.navigation.getPropsForId('b')).toEqual({ label: 'second', componentId: 'b' });
  });

  it('names a screen nobody registered instead of failing', async () => {
    const { phone } = renderPhone();
    await act(() =>
      phone.navigation.setRoot({ root: { component: { id: 'x', name: 'page_missing' } } }),
    );
    expect(screen.getByText('未注册的页面: page_missing')).toBeTruthy();
  });

  it('unmounts everything on exit and offers to relaunch', async () => {
    const { phone, onRelaunch } = renderPhone('android');
    phone.navigation.registerComponent('page', Page);
    await act(() => phone.navigation.setRoot({ root: stack(page('a')) }));
    // Reaches the exit function of createPhone, which stops the event queue, exits the navigation,
    // clears the dialogs and resets the keyboard.
    act(() => phone.backKey.exitApp());
    expect(screen.queryByText('a: a')).toBeNull();
    expect(screen.getByText('Orvane 已退出')).toBeTruthy();
    fireEvent.click(screen.getByText('relaunch'));
    expect(onRelaunch).toHaveBeenCalledTimes(1);
    expect(phone.exited()).toBe(true);
  });

  // The columns after the options give the side key's visibility before and after the exit, then
  // the number of system navigation bars, which is the same both times. A page that hides its bar
  // has the side key visible and 0 bars; by default the key is hidden while on the page and 1 bar
  // is drawn.
  it.each([
    ['hidden', { navigationBar: { visible: false } }, ['visible', 'visible'], 0],
    ['shown', {}, ['hidden', 'hidden'], 1],
  ] as const)(
    'keeps the side back key in its place through the exit with the system bar %s',
    async (_, options, keyShown, systemBars) => {
      const { phone } = renderPhone('android');
      await act(() => phone.navigation.setRoot({ root: stack(page('a', options)) }));
      const sideKey = (): HTMLElement => screen.getByTitle('Android back key');
      const bars = (): number => document.querySelectorAll('[data-navigation-bar]').length;
      const before = sideKey();
      expect([before.style.visibility, bars()]).toEqual([keyShown[0], systemBars]);
      act(() => phone.backKey.exitApp());
      // Compares DOM nodes, not looks: a key that was removed and drawn again at the exit would
      // fail here even with the same style.
      expect(sideKey()).toBe(before);
      expect([sideKey().style.visibility, bars()]).toEqual([keyShown[1], systemBars]);
    },
  );
});

describe('top bar', () => {
  const buttons: Options = {
    topBar: {
      title: { text: '设置登录密码' },
      rightButtons: [
        { id: 'save', text: '保存' },
        { id: 'off', text: '不可用', enabled: false },
      ],
    },
  };

  it('reports a button press to the listeners of that page only', async () => {
    const { phone, settle } = renderPhone();
    const forPage = vi.fn();
    const forOther = vi.fn();
    phone.navigation.onNavigationButtonPressed(forPage, 'a');
    // Listens for a page id that is not in the layout, to show that a press is filtered by page.
    phone.navigation.onNavigationButtonPressed(forOther, 'other');
    await act(() => phone.navigation.setRoot({ root: stack(page('a', buttons)) }));
    expect(screen.getByRole('heading').textContent).toBe('设置登录密码');
    fireEvent.click(screen.getByText('保存'));
    fireEvent.click(screen.getByText('不可用'));
    await settle();
    // The full call list is compared, so the click on the disabled button is covered too: it would
    // add a second entry with buttonId off.
    expect(forPage.mock.calls).toEqual([[{ componentId: 'a', buttonId: 'save' }]]);
    expect(forOther).not.toHaveBeenCalled();
  });

  it('shows options merged later, member by member', async () => {
    const { phone, settle } = renderPhone();
    await act(() => phone.navigation.setRoot({ root: stack(page('a', buttons)) }));
    // Only the color is given; the title's text has to survive, which it would not if the merge
    // replaced title as a whole.
    act(() => phone.navigation.mergeOptions('a', { topBar: { title: { color: '#FF0000' } } }));
    await settle();
    const title = screen.getByRole('heading');
    expect(title.textContent).toBe('设置登录密码');
    // The DOM reads the color back in rgb form, so #FF0000 comes out as rgb(255, 0, 0).
    expect(title.style.color).toBe('rgb(255, 0, 0)');
    // Arrays are not merged item by item: the empty list takes the place of both earlier buttons.
    act(() => phone.navigation.mergeOptions('a', { topBar: { rightButtons: [] } }));
    expect(screen.queryByText('保存')).toBeNull();
  });

  // With popStackOnPress left undefined the press pops the page and the event list holds the pop's
  // reports, with no button event. With false the page stays and the app gets a button press
  // carrying BACK_BUTTON_ID, to act on itself.
  it.each([
    [
      'pops the page',
      undefined,
      [
        'componentDidDisappear b',
        'screenPopped b',
        'componentWillAppear a',
        'componentDidAppear a',
      ],
    ],
    ['only reports the press', false, [`navigationButtonPressed b ${BACK_BUTTON_ID}`]],
  ])('back button %s when popStackOnPress is %s', async (_, popStackOnPress, expected) => {
    const { phone, events } = renderPhone();
    await act(() => phone.navigation.setRoot({ root: stack(page('a')) }));
    const options: Options = { topBar: { backButton: { popStackOnPress } } };
    await act(() => phone.navigation.push('a', page('b', options)));
    // Reads off the events of setRoot and push, so the next read holds only what the back button
    // caused.
    await events();
    const bar = document.querySelector<HTMLElement>('[data-top-bar="b"]');
    fireEvent.click(within(bar ?? document.body).getByLabelText('返回'));
    expect(await events()).toEqual(expected);
  });

  it('draws Android button texts in capitals unless a processor of the command says not', async () => {
    // The processor sees which command brought the options. For setRoot it returns the bar as it
    // is, so page a draws DONE; for push it sets allCaps to false on each right button, so page b
    // keeps done.
    const { phone } = renderPhone('android');
    phone.navigation.addTopBarProcessor((topBar, command) =>
      command === 'push'
        ? { ...topBar, rightButtons: topBar.rightButtons?.map((b) => ({ ...b, allCaps: false })) }
        : topBar,
    );
    const done: Options = { topBar: { rightButtons: [{ id: 'done', text: 'done' }] } };
    await act(() => phone.navigation.setRoot({ root: stack(page('a', done)) }));
    await act(() => phone.navigation.push('a', page('b', done)));
    // Searches one page's bar at a time, because the covered page stays mounted and its button is
    // in the document as well.
    const bar = (id: string): HTMLElement =>
      document.querySelector<HTMLElement>(`[data-top-bar="${id}"]`) ?? document.body;
    expect(within(bar('a')).getByText('DONE')).toBeTruthy();
    expect(within(bar('b')).getByText('done')).toBeTruthy();
  });

  it('has no back button on the root of a stack', async () => {
    const { phone } = renderPhone();
    await act(() => phone.navigation.setRoot({ root: stack(page('a')) }));
    expect(screen.queryByLabelText('返回')).toBeNull();
  });
});

describe('bottom tabs', () => {
  // Each tab is a stack of its own with one page, and the tab's text and icon come from that
  // page's options.
  const tab = (id: string, text: string): Layout =>
    stack(page(id, { bottomTab: { text, icon: `/tab/${id}.png` } }));
  const root = { root: { bottomTabs: { children: [tab('home', '首页'), tab('mine', '我的')] } } };

  it('mounts the pages of the hidden tabs too, kept hidden', async () => {
    const { phone, settle } = renderPhone();
    phone.navigation.registerComponent('page', Page);
    await act(() => phone.navigation.setRoot(root));
    await settle();
    expect(screen.getByText('home: home')).toBeTruthy();
    expect(screen.getByText('mine: mine')).toBeTruthy();
    // The hiding sits on the element around the whole tab, not on the page, so the check climbs
    // from the page to its data-tab ancestor.
    expect(pageOf('mine').closest<HTMLElement>('[data-tab]')?.style.visibility).toBe('hidden');
  });

  it('reports a tap on another tab and draws it selected', async () => {
    const { phone, settle } = renderPhone();
    const selected = vi.fn();
    phone.navigation.onBottomTabSelected(selected);
    await act(() => phone.navigation.setRoot(root));
    fireEvent.click(screen.getByText('我的'));
    await settle();
    // Indexes count from 0 in layout order: the first tab was selected at the start, so tapping
    // the second reports 1 as selected and 0 as unselected.
    expect(selected).toHaveBeenCalledWith({ selectedTabIndex: 1, unselectedTabIndex: 0 });
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('我的');
  });

  it('selects the tab a merged currentTabIndex names, from any of its pages', async () => {
    const { phone, settle } = renderPhone();
    const selected = vi.fn();
    phone.navigation.onBottomTabSelected(selected);
    await act(() => phone.navigation.setRoot(root));
    // The options go to a page inside the first tab, yet they steer the tabs around it.
    act(() => phone.navigation.mergeOptions('home', { bottomTabs: { currentTabIndex: 1 } }));
    await settle();
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('我的');
    // A selection made by the app through options is not reported back as a tab press; only the
    // tap in the test above calls this listener.
    expect(selected).not.toHaveBeenCalled();
  });

  it.each([
    ['3', '3'],
    ['', null],
  ])('shows the badge %j', async (badge, shown) => {
    const { phone } = renderPhone();
    await act(() => phone.navigation.setRoot(root));
    act(() => phone.navigation.mergeOptions('mine', { bottomTab: { badge } }));
    // A null here means that no badge element was drawn at all, since an element with no text
    // would give a string.
    expect(document.querySelector('[data-badge]')?.textContent ?? null).toBe(shown);
  });

  it('hides the bar while an opened page that hides it is on top', async () => {
    const { phone, settle } = renderPhone();
    await act(() => phone.navigation.setRoot(root));
    await act(() =>
      phone.navigation.push('home', page('detail', { bottomTabs: { visible: false } })),
    );
    // The role query leaves out elements that are hidden from accessibility, so it does not tell a
    // removed bar from a hidden one.
    expect(screen.queryByRole('tablist')).toBeNull();
    // Named by the page on top, not by the root; the command finds the stack from any page in it.
    await act(() => phone.navigation.popToRoot('detail'));
    await settle();
    expect(screen.getByRole('tablist')).toBeTruthy();
  });
});

describe('back key', () => {
  it('asks the latest listener first and stops at the one that takes it', async () => {
    const { phone, settle } = renderPhone('android');
    const asked: string[] = [];
    // Each listener records its name and then returns its answer; true means that it took the
    // press and no earlier listener is asked.
    phone.backKey.addListener(() => (asked.push('first'), false));
    const second = phone.backKey.addListener(() => (asked.push('second'), true));
    phone.backKey.addListener(() => (asked.push('third'), false));
    phone.pressHardwareBack();
    await settle();
    // The third was added last and is asked first; it declines, the second takes the press, and
    // the first never hears of it.
    expect(asked).toEqual(['third', 'second']);
    second.remove();
    // Emptied in place, because the listeners hold on to this same array.
    asked.length = 0;
    await act(() => phone.navigation.setRoot({ root: stack(page('a')) }));
    phone.pressHardwareBack();
    await settle();
    expect(asked).toEqual(['third', 'first']);
    // With the second listener gone nobody takes the press, and a stack with a single page has
    // nothing to pop, so the phone runs its exit.
    expect(phone.exited()).toBe(true);
  });

  it('pops the top stack when nobody takes it', async () => {
    const { phone, events } = renderPhone('android');
    await act(() => phone.navigation.setRoot({ root: stack(page('a')) }));
    await act(() => phone.navigation.push('a', page('b')));
    await events();
    phone.pressHardwareBack();
    // The key press itself is logged first, and the reports of the pop follow only after the
    // listeners had their chance; with page a left underneath, the phone does not exit.
    expect(await events()).toEqual([
      'hardwareBackPress',
      'componentDidDisappear b',
      'screenPopped b',
      'componentWillAppear a',
      'componentDidAppear a',
    ]);
    expect(phone.exited()).toBe(false);
  });

  it('is not there on iOS', async () => {
    const { phone, events } = renderPhone('ios');
    const listener = vi.fn(() => true);
    phone.backKey.addListener(listener);
    phone.pressHardwareBack();
    // pressHardwareBack returns at its check of the system before anything is posted, so the log
    // is empty as well as the listener uncalled.
    expect(await events()).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('app state', () => {
  // Builds one page on each layer (root, modal, overlay) so that the order of the visibility
  // reports can be seen, and reads off the events of the setup before handing the phone over.
  async function shown(os: 'ios' | 'android') {
    const test = renderPhone(os);
    const { navigation } = test.phone;
    await act(() => navigation.setRoot({ root: stack(page('root')) }));
    await act(() => navigation.showModal(stack(page('modal'))));
    await act(() => navigation.showOverlay(page('overlay')));
    await test.events();
    return test;
  }

  // Both systems pass through inactive on the way to background and go straight back to active.
  // Only Android adds page reports: root, modal, overlay when leaving, and the reverse order when
  // returning.
  it.each([
    ['ios', ['appStateChanged inactive', 'appStateChanged background'], ['appStateChanged active']],
    [
      'android',
      [
        'appStateChanged inactive',
        'appStateChanged background',
        'componentDidDisappear root',
        'componentDidDisappear modal',
        'componentDidDisappear overlay',
      ],
      [
        'appStateChanged active',
        'componentDidAppear overlay',
        'componentDidAppear modal',
        'componentDidAppear root',
      ],
    ],
  ] as const)('moves through the states on %s', async (os, away, back) => {
    const { phone, events } = await shown(os);
    const states: string[] = [];
    phone.appState.onChange((state) => states.push(state));
    expect(phone.appState.currentState).toBe('active');
    act(() => {
      phone.toBackground();
      // The second call must add nothing: the expected list below holds each state and each page
      // report once.
      phone.toBackground();
    });
    expect(await events()).toEqual(away);
    expect(phone.appState.currentState).toBe('background');
    act(() => phone.toForeground());
    expect(await events()).toEqual(back);
    // Counts the listener's calls over the whole trip, so a repeated state would show up here even
    // if the event log had missed it.
    expect(states).toEqual(['inactive', 'background', 'active']);
  });
});

describe('dialogs', () => {
  it('gives an alert without buttons one OK button', async () => {
    const { phone } = renderPhone();
    // No buttons are passed, so buttonsOf falls back to its single OK entry.
    act(() => phone.dialogs.alert('已保存'));
    const dialog = screen.getByRole('alertdialog', { name: '已保存' });
    fireEvent.click(within(dialog).getByText('OK'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // The columns are cancelable, the expected number of onDismiss calls, and whether the alert is
  // still on screen after the tap.
  it.each([
    [true, 1, false],
    [false, 0, true],
  ])('closes on a tap outside only when cancelable (%s)', async (cancelable, dismissed, stays) => {
    const { phone } = renderPhone('android');
    const onDismiss = vi.fn();
    act(() =>
      phone.dialogs.alert('提示', '网络异常', [{ text: '知道了' }], { cancelable, onDismiss }),
    );
    const backdrop = document.querySelector('[data-dialog-backdrop]');
    if (backdrop) fireEvent.click(backdrop);
    expect(onDismiss).toHaveBeenCalledTimes(dismissed);
    expect(screen.queryByRole('alertdialog') !== null).toBe(stays);
  });

  it('shows queued alerts one after another, each answering its own button', async () => {
    const { phone } = renderPhone();
    const pressed: string[] = [];
    // Both alerts are asked before anything is drawn again, so the queue holds two when the view
    // first reads it, and only its head may appear.
    act(() => {
      phone.dialogs.alert('第一', undefined, [
        { text: '取消', style: 'cancel', onPress: () => pressed.push('cancel') },
        { text: '去开户', onPress: () => pressed.push('open') },
      ]);
      phone.dialogs.alert('第二', undefined, [{ text: '好', onPress: () => pressed.push('ok') }]);
    });
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    fireEvent.click(screen.getByText('去开户'));
    // Looks inside the dialog named 第二, which proves that answering the first one brought up the
    // next before its button is tapped.
    fireEvent.click(within(screen.getByRole('alertdialog', { name: '第二' })).getByText('好'));
    expect(pressed).toEqual(['open', 'ok']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('answers the cancel index when the action sheet is closed from outside', async () => {
    const { phone } = renderPhone();
    const chosen = vi.fn();
    const config = { options: ['拍照', '相册', '取消'], cancelButtonIndex: 2 };
    act(() => phone.dialogs.showActionSheet(config, chosen));
    const backdrop = document.querySelector('[data-dialog-backdrop]');
    // A tap outside counts as choosing cancelButtonIndex, here 2, so the callback is still
    // answered.
    if (backdrop) fireEvent.click(backdrop);
    act(() => phone.dialogs.showActionSheet(config, chosen));
    fireEvent.click(screen.getByText('相册'));
    // The first sheet gives 2 from the tap outside; the second gives 1, the position of 相册 in
    // options.
    expect(chosen.mock.calls).toEqual([[2], [1]]);
  });
});

describe('keyboard', () => {
  // The heights are the ones each system's metrics give to createKeyboard, and the show event
  // passes them on unchanged.
  it.each([
    ['ios', 291],
    ['android', 260],
  ] as const)('comes up for a focused text field on %s', async (os, height) => {
    const { phone, settle } = renderPhone(os);
    const shown = vi.fn();
    const hidden = vi.fn();
    phone.keyboard.onShow(shown);
    phone.keyboard.onHide(hidden);
    phone.navigation.registerComponent('form', Form);
    await act(() => phone.navigation.setRoot({ root: { component: { id: 'f', name: 'form' } } }));
    act(() => screen.getByPlaceholderText('手机号').focus());
    // The show event was only posted when the field took focus; the listener hears it once the
    // queue has run.
    await settle();
    expect(shown).toHaveBeenCalledWith({ height });
    expect(document.querySelector('[data-keyboard]')?.getAttribute('data-keyboard')).toBe('shown');
    act(() => phone.keyboard.dismiss());
    await settle();
    // Dismissing both blurs the field and asks for the keyboard to hide, but only the first of
    // these changes the shown state, so one event goes out.
    expect(hidden).toHaveBeenCalledTimes(1);
    // The browser falls back to the body when a field is blurred, so this shows that dismiss took
    // the focus away as well.
    expect(document.activeElement).toBe(document.body);
  });
});

describe('chrome', () => {
  it('answers the phone size, not the browser window', () => {
    const { phone } = renderPhone('android');
    // The numbers come from the Android metrics, whatever size the test's own window has.
    expect(phone.window.get()).toEqual({ width: 360, height: 780, scale: 3, fontScale: 1 });
  });

  it('keeps a react-native Modal inside the phone', async () => {
    const { phone, settle } = renderPhone();
    phone.navigation.registerComponent('sheet', Sheet);
    await act(() => phone.navigation.setRoot({ root: { component: { id: 's', name: 'sheet' } } }));
    await settle();
    // closest gives null for content drawn elsewhere in the document, so this fails if the modal
    // escapes the phone's screen element.
    expect(screen.getByText('底部弹窗').closest('[data-phone-screen]')).not.toBeNull();
  });

  it('draws the status bar as the page asks unless the status-bar view says otherwise', async () => {
    const { phone } = renderPhone();
    await act(() =>
      phone.navigation.setRoot({ root: stack(page('a', { statusBar: { style: 'light' } })) }),
    );
    const bar = (): string | null =>
      document.querySelector('[data-status-bar]')?.getAttribute('data-status-bar') ?? null;
    expect(bar()).toBe('light');
    // Given without a page id, this request still wins over the light style in the page's options.
    act(() => phone.setStatusBar({ barStyle: 'dark-content' }));
    expect(bar()).toBe('dark');
    // A new request replaces the earlier one whole, so barStyle is gone and only hidden remains;
    // no bar is drawn, and the query gives null.
    act(() => phone.setStatusBar({ hidden: true }));
    expect(bar()).toBeNull();
  });

  it.each(['ios', 'android'] as const)(
    'on %s draws the status bar of the page on show, not of the page that asked last',
    async (os) => {
      const { phone, settle } = renderPhone(os);
      // Connects the app's status-bar view to this phone, so mounting a StatusBar files a request
      // with it.
      const StatusBar = createStatusBar(phone.setStatusBar);
      const Tab = ({ light }: ScreenProps) => (
        <StatusBar barStyle={light === true ? 'light-content' : 'dark-content'} />
      );
      phone.navigation.registerComponent('tab', Tab);
      phone.navigation.registerComponent('page', Page);
      const tab = (id: string, light: boolean): Layout => ({
        stack: { children: [{ component: { id, name: 'tab', passProps: { light } } }] },
      });
      // Every tab is mounted at once: the light one, last, asked last.
      await act(() =>
        phone.navigation.setRoot({
          root: { bottomTabs: { children: [tab('home', false), tab('mine', true)] } },
        }),
      );
      await settle();
      const bar = (): string | null =>
        document.querySelector('[data-status-bar]')?.getAttribute('data-status-bar') ?? null;
      expect(bar()).toBe('dark');
      act(() => phone.navigation.mergeOptions('home', { bottomTabs: { currentTabIndex: 1 } }));
      await settle();
      expect(bar()).toBe('light');
      // A page without a status-bar view takes its options; the tab's request waits under it.
      await act(() => phone.navigation.push('mine', page('detail')));
      await settle();
      expect(bar()).toBe('dark');
      await act(() => phone.navigation.popToRoot('detail'));
      await settle();
      // The request was kept for page mine while detail covered it, so it counts again without the
      // tab asking anew.
      expect(bar()).toBe('light');
      act(() => phone.navigation.mergeOptions('mine', { bottomTabs: { currentTabIndex: 0 } }));
      await settle();
      expect(bar()).toBe('dark');
    },
  );

  it('takes a mouse press dragged away and let go as no tap, as a finger on a screen', async () => {
    const { phone, settle } = renderPhone();
    const pressed = vi.fn();
    phone.navigation.registerComponent('button', () => (
      <Pressable onPress={pressed}>
        <Text>按钮</Text>
      </Pressable>
    ));
    await act(() => phone.navigation.setRoot({ root: { component: { id: 'b', name: 'button' } } }));
    await settle();
    const button = screen.getByText('按钮');
    // Press and release lie 50 pixels apart, so the click is not passed on as a tap. The second
    // try moves by 4 and 6 pixels, small enough to count.
    fireEvent.mouseDown(button, { clientX: 10, clientY: 10 });
    fireEvent.click(button, { clientX: 10, clientY: 60 });
    expect(pressed).not.toHaveBeenCalled();
    fireEvent.mouseDown(button, { clientX: 10, clientY: 10 });
    fireEvent.click(button, { clientX: 14, clientY: 16 });
    expect(pressed).toHaveBeenCalledOnce();
  });

  it.each(['ios', 'android'] as const)(
    'draws no signal and no Wi-Fi on %s while the network is off',
    async (os) => {
      const { phone } = renderPhone(os);
      await act(() => phone.navigation.setRoot({ root: stack(page('a')) }));
      // The bar's icons form one image with a label, so the test reads the network state from its
      // words.
      const icons = (): string | null =>
        document.querySelector('[data-status-bar] [role="img"]')?.getAttribute('aria-label') ??
        null;
      expect(icons()).toBe('Wi-Fi, full signal');
      // The change goes to the network store alone; the icons must follow it with no navigation
      // command, and return when the network does.
      act(() => phone.setNetwork(false));
      expect(icons()).toBe('no network');
      act(() => phone.setNetwork(true));
      expect(icons()).toBe('Wi-Fi, full signal');
    },
  );
});

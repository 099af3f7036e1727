/*
 * Drives the overlays from the caller's side and from the screen's side against an in-memory
 * phone. Each test launches its own phone, calls a public function such as showToast, then draws
 * the screen registered under that overlay's name with the props the host recorded. Drawing is a
 * separate step because the memory host records an overlay but renders nothing, so a timer or
 * button inside a screen works only after show has run. Results are read back from the host's
 * recorded calls, mostly the dismissals. Time is faked throughout, and the tests step it by hand.
 */
import { act, cleanup, fireEvent, render, within } from '@testing-library/react';
import { createElement } from 'react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OS, ScreenProps } from '#/platform';
import type { DeviceInfo } from '#/platform/deviceInfo';
import type { PagesTable } from '#/shell/navigation';

/**
 * Component ids are the registered page name behind "componentId_"; show strips that prefix to
 * find the screen, so these must match the names in the pages table below.
 */
const TOAST = 'componentId_overlay_toast';
const LOADING = 'componentId_overlay_loading';
const SHEET = 'componentId_overlay_actionSheet';

/** A launched phone on the home page, with the overlay pages registered as the app does. */
async function launched(os: OS = 'android') {
  // Overlay and navigation state lives in modules, so every launch starts from an empty module
  // registry. All shell modules are therefore imported dynamically after this line; a static
  // import at the top would be a different instance from the one the phone is bound to.
  vi.resetModules();
  const phone = (await import('#host/memory/platform')).bindMemoryPlatform(os);
  const nav = await import('#/shell/navigation');
  const overlays = await import('./index');
  const { ToastScreen } = await import('./ToastScreen');
  const { ActionSheetScreen } = await import('./ActionSheetScreen');
  const { replaceDeviceInfo } = await import('#/platform/deviceInfo');
  // The only two heights the expectations rest on: 50 plus 15 gives the toast's 65px gap, and 24
  // is the progress bar's margin when no top is given.
  replaceDeviceInfo({ tabBarHeight: 50, statusBarHeight: 24 } as DeviceInfo);
  const home: ComponentType<ScreenProps> = () => null;
  const transparent = { layout: { componentBackgroundColor: 'transparent' } };
  const pages: PagesTable = [
    { name: 'app-home-', page: home },
    { name: 'overlay_toast', page: ToastScreen, style: transparent },
    { name: 'overlay_loading', page: overlays.LoadingScreen, style: transparent },
    { name: 'overlay_actionSheet', page: ActionSheetScreen, style: transparent },
  ];
  const afterRoot = vi.fn();
  nav.config(() => nav.stackRootLayout('app-home-', pages), {}, afterRoot);
  phone.navigation.launch();
  // Overlays are requested only once the root is set. With fake timers on, waitFor moves the clock
  // forward itself between checks, so waiting here does not hang.
  await vi.waitFor(() => expect(afterRoot).toHaveBeenCalled());
  phone.navigation.appear('componentId_app-home-');

  const host = phone.navigation;
  /** Reports the overlay appeared and draws its registered screen with the host's props. */
  const show = (componentId: string) => {
    // The host reports the page first and the screen is drawn second, with the props recorded for
    // that id. A misspelt or unregistered name throws here instead of rendering an empty view.
    host.appear(componentId);
    const name = componentId.replace('componentId_', '');
    const screen = host.screens.get(name);
    if (!screen) throw new Error(`${name} is not registered`);
    return render(createElement(screen, host.getPropsForId(componentId) as ScreenProps));
  };
  // A recorded call is its argument list, so the first element is the id that was dismissed; the
  // list keeps the order of the calls.
  const dismissed = () => host.callsOf('dismissOverlay').map(([id]) => id);
  return { phone, host, overlays, show, dismissed };
}

beforeEach(() => {
  vi.useFakeTimers();
});
// Screens unmount while the fake clock is still in place, so a timer they clear on the way out
// belongs to the clock that created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('toast', () => {
  it('shows nothing for an empty message, and answers false', async () => {
    const { host, overlays } = await launched();
    await expect(overlays.showToast('')).resolves.toBe(false);
    expect(host.callsOf('showOverlay')).toEqual([]);
  });

  // The first toast is never drawn or reported as appeared here: a request alone is enough for the
  // second one to be refused, and the props still hold the first message.
  it('drops a second toast while one is shown', async () => {
    const { host, overlays } = await launched();
    await expect(overlays.showToast('已保存')).resolves.toBe(TOAST);
    await expect(overlays.showToast('再一次')).resolves.toBe(false);
    const shown = host.callsOf('showOverlay');
    expect(shown).toHaveLength(1);
    expect(host.getPropsForId(TOAST)).toMatchObject({ message: '已保存' });
  });

  // A duration of 0 counts as none, because durationProp accepts only finite numbers above 0; both
  // cases then last 2000 ms.
  it.each<[string, number, number | undefined]>([
    ['no duration', 2000, undefined],
    ['duration 0', 2000, 0],
    ['duration 3500', 3500, 3500],
  ])('with %s dismisses itself after %i ms', async (_, lasts, duration) => {
    const { overlays, show, dismissed } = await launched();
    await overlays.showToast('已复制', undefined, duration);
    show(TOAST);
    // Stops one millisecond short, at 1999 or 3499, then takes the last one, so a timer that is
    // early or late by a single millisecond fails.
    act(() => {
      vi.advanceTimersByTime(lasts - 1);
    });
    expect(dismissed()).toEqual([]);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(dismissed()).toEqual([TOAST]);
  });

  it('forgets its timer when it goes away first', async () => {
    const { overlays, show, dismissed } = await launched();
    await overlays.showToast('已复制');
    // Unmounting runs the effect's cleanup, which clears the timer; 5000 ms is well past the
    // default 2000, so a timer left behind would show up as a dismissal.
    show(TOAST).unmount();
    vi.advanceTimersByTime(5000);
    expect(dismissed()).toEqual([]);
  });

  // Position 7 names no place and is treated as bottom, giving 50 + 15 = 65px. Only center has no
  // padding, which reads as an empty style value.
  it.each<[string, number | undefined, string]>([
    ['none', undefined, '65px'],
    ['bottom', 0, '65px'],
    ['an unknown one', 7, '65px'],
    ['center', 1, ''],
  ])(
    'with position %s keeps clear of the tab bar by its height plus 15',
    async (_, position, gap) => {
      const { overlays, show } = await launched();
      await overlays.showToast('网络异常，请检查网络', position);
      const view = show(TOAST);
      expect(view.getByText('网络异常，请检查网络')).toBeTruthy();
      expect(view.getByTestId('toast').style.paddingBottom).toBe(gap);
    },
  );

  it('hideToast closes the shown toast, and does nothing without one', async () => {
    const { overlays, show, dismissed } = await launched();
    // Called before any toast exists. The single entry expected at the end shows that this call
    // sent no dismissal to the host.
    await overlays.hideToast();
    await overlays.showToast('已保存');
    show(TOAST);
    await overlays.hideToast();
    expect(dismissed()).toEqual([TOAST]);
  });
});

describe('loading', () => {
  it('without a duration stays until hideLoading', async () => {
    const { overlays, show, dismissed } = await launched();
    await overlays.showLoading();
    const view = show(LOADING);
    // A minute without a dismissal stands for "no timer at all"; the empty text shows that no
    // default caption is drawn either.
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(dismissed()).toEqual([]);
    expect(view.container.textContent).toBe('');
    await overlays.hideLoading();
    expect(dismissed()).toEqual([LOADING]);
  });

  it('with a duration closes itself after it, and shows its text', async () => {
    const { overlays, show, dismissed } = await launched();
    await overlays.showLoading('加载中', 'yellow', 1500);
    const view = show(LOADING);
    expect(view.getByText('加载中')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(1499);
    });
    expect(dismissed()).toEqual([]);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(dismissed()).toEqual([LOADING]);
  });

  it('drops a second request while one is shown', async () => {
    const { overlays } = await launched();
    await overlays.showLoading();
    await expect(overlays.showLoading('again')).resolves.toBe(false);
  });
});

describe('action sheet', () => {
  // The cancel index points at the last option, so choosing it, the backdrop or the back key must
  // all report 2.
  const config = {
    options: ['拍照', '从相册选择', '取消'],
    cancelButtonIndex: 2,
    title: '更换头像',
  };

  it('off iOS puts the cancel button alone in a second section', async () => {
    const { overlays, show } = await launched('android');
    overlays.showActionSheet(config, vi.fn());
    const [first, second] = show(SHEET).getAllByTestId('action-sheet-section');
    if (!first || !second) throw new Error('expected two sections');
    expect(within(first).getByText('更换头像')).toBeTruthy();
    expect(within(first).getByText('拍照')).toBeTruthy();
    expect(within(first).getByText('从相册选择')).toBeTruthy();
    expect(within(first).queryByText('取消')).toBeNull();
    expect(within(second).getByText('取消')).toBeTruthy();
  });

  it.each<[string, (view: ReturnType<typeof render>, back: () => void) => void, number]>([
    ['a button', (view) => fireEvent.click(view.getByText('从相册选择')), 1],
    ['the cancel button', (view) => fireEvent.click(view.getByText('取消')), 2],
    ['the backdrop', (view) => fireEvent.click(view.getByTestId('action-sheet-backdrop')), 2],
    ['the back key', (_, back) => back(), 2],
  ])('off iOS reports %s only after the sheet is dismissed', async (_, press, index) => {
    const { phone, overlays, show, dismissed } = await launched('android');
    // The callback returns the dismissals recorded at the moment it runs, so its result later
    // proves the order: an empty list there would mean the caller was told before the sheet was
    // gone.
    const chosen = vi.fn((_index: number | undefined) => dismissed());
    overlays.showActionSheet(config, chosen);
    const view = show(SHEET);
    act(() => press(view, () => phone.backKey.press()));
    // The same press again, before the dismissal has been awaited. The exact call list below
    // allows one report only, so a double tap must not answer twice.
    press(view, () => phone.backKey.press());
    await vi.waitFor(() => expect(chosen).toHaveBeenCalled());
    expect(chosen.mock.calls).toEqual([[index]]);
    expect(chosen.mock.results[0]?.value).toEqual([SHEET]);
  });

  it('on iOS uses the system sheet', async () => {
    const { phone, host, overlays } = await launched('ios');
    const chosen = vi.fn();
    overlays.showActionSheet(config, chosen);
    // The memory platform keeps each system sheet with its callback, so the test plays the user by
    // calling it with 1; no overlay may be requested on this path.
    const [sheet] = phone.dialogs.sheets;
    expect(sheet?.config).toEqual(config);
    sheet?.callback(1);
    expect(chosen).toHaveBeenCalledWith(1);
    expect(host.callsOf('showOverlay')).toEqual([]);
  });
});

describe('ProgressLoading', () => {
  // Top 0 is a real position and must not fall back to the status bar height: it gives 0px, while
  // a missing top gives 24px.
  it.each<[string, number | undefined, string]>([
    ['under the status bar without a top', undefined, '24px'],
    ['at the very top for top 0', 0, '0px'],
    ['at the given top', 64, '64px'],
  ])('sits %s', async (_, top, marginTop) => {
    const { overlays } = await launched();
    const view = render(<overlays.ProgressLoading progress={0.4} top={top} />);
    expect(view.getByTestId('progressbar').style.marginTop).toBe(marginTop);
  });
});

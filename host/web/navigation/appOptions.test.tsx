import { act, cleanup, screen, within } from '@testing-library/react';
import cloneDeep from 'lodash/cloneDeep';
import merge from 'lodash/merge';
import { Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OS, ScreenProps } from '#/platform';
import type { PageName } from '#/shell/navigation';
import { renderPhone } from '#host/web/phone/testPhone';

function StandIn({ name }: ScreenProps) {
  return (
    <View style={{ flex: 1 }}>
      <Text>{String(name ?? '')}</Text>
    </View>
  );
}

const HOME = 'componentId_app-home-';

/**
 * The simulated phone started as the app starts it: the app's default options under its global
 * style, the tabbed root from its pages table. The app's modules load for the phone's OS, as
 * some of their options depend on it.
 */
async function startApp(os: OS) {
  vi.resetModules();
  (await import('#host/memory/platform')).bindMemoryPlatform(os);
  const { appConfig } = await import('#/shell/appConfig');
  const { defaultOptions, NavigationType } = await import('#/shell/navigation');
  const { buildPage, tabBarRootLayout } = await import('#/shell/navigation/build');

  const test = renderPhone(os);
  const { navigation } = test.phone;
  for (const row of appConfig.pages) navigation.registerComponent(row.name, StandIn);
  act(() => navigation.setDefaultOptions(merge(cloneDeep(defaultOptions), appConfig.globalStyle)));
  await act(() => navigation.setRoot(tabBarRootLayout(appConfig.tabBar, appConfig.pages)));
  await test.settle();

  return {
    ...test,
    push: (name: PageName) =>
      act(() => navigation.push(HOME, { component: buildPage(NavigationType.push, name) })),
    showOverlay: (name: PageName) =>
      act(() => navigation.showOverlay({ component: buildPage(NavigationType.overlay, name) })),
  };
}

const pageOf = (id: string): HTMLElement => {
  const element = document.querySelector<HTMLElement>(`[data-component-id="${id}"]`);
  if (!element) throw new Error(`no page ${id}`);
  return element;
};

/**
 * From now on, where a page is first drawn away from its place (its translate): where its
 * transition starts.
 */
function watchStarts(): (id: string) => string | undefined {
  const records: MutationRecord[] = [];
  const observer = new MutationObserver((delivered) => records.push(...delivered));
  observer.observe(document.body, {
    subtree: true,
    attributes: true,
    attributeFilter: ['style'],
    attributeOldValue: true,
  });
  const translateOf = (style: string | null): string =>
    /(?:^|;)\s*translate:\s*([^;]+)/.exec(style ?? '')?.[1]?.trim() ?? '';
  return (id) => {
    records.push(...observer.takeRecords());
    observer.disconnect();
    return records
      .filter(({ target }) => target instanceof HTMLElement && target.dataset.componentId === id)
      .map(({ oldValue }) => translateOf(oldValue))
      .find((translate) => translate !== '');
  };
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the app’s options on the phone', () => {
  it.each([
    // The registration result rises from the bottom edge, as if it were a sheet.
    ['the registration result', 'app-loging-', null, '0px 812px'],
    ['setting the password', 'app-setpw-', '设置登录密码', '375px 0px'],
  ] as const)(
    'opening %s shows its title and starts from its edge',
    async (_, name, title, start) => {
      const { push } = await startApp('ios');
      const startOf = watchStarts();
      await push(name);
      // The slide begins once its first frames have been drawn.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      const id = `componentId_${name}`;
      const bar = document.querySelector<HTMLElement>(`[data-top-bar="${id}"]`);
      expect(bar && within(bar).getByRole('heading').textContent).toBe(title);
      expect(startOf(id)).toBe(start);
    },
  );

  it('takes a touch outside an overlay’s content on the overlay, not on the page below', async () => {
    const { showOverlay } = await startApp('ios');
    await showOverlay('overlay_toast');
    const overlay = pageOf('componentId_overlay_toast');
    const overlayScreen = overlay.querySelector('[data-screen-mount]')?.firstElementChild;
    if (!(overlayScreen instanceof HTMLElement)) throw new Error('the overlay draws no screen');
    // Drawn at a spot beside the content, topmost first; the touch lands on the first that takes it.
    const drawnThere = [overlayScreen, overlay, pageOf(HOME)];
    const lands = drawnThere.find((element) => getComputedStyle(element).pointerEvents !== 'none');
    expect(lands && overlay.contains(lands)).toBe(true);
  });

  it('draws the tab icons 20 wide and 30 high', async () => {
    await startApp('ios');
    const icons = screen.getAllByRole('tab').map((tab) => tab.querySelector('img'));
    expect(icons).toHaveLength(4);
    for (const icon of icons)
      expect([icon?.getAttribute('width'), icon?.getAttribute('height')]).toEqual(['20', '30']);
  });

  it.each(['ios', 'android'] as const)(
    'draws the tab bar on %s without a line or shadow above it',
    async (os) => {
      await startApp(os);
      const bar = screen.getByRole('tablist');
      expect([bar.style.borderTop, bar.style.boxShadow]).toEqual(['', '']);
    },
  );
});

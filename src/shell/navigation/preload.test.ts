/*
 * Checks when prefetchScreens starts loading screens and when it must hold back. Each test builds
 * a new layer and a table of counted loads, then drives the idle work, tab choices and page
 * appearances by hand, so that the order of these events decides which counters move.
 */
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { ScreenProps } from '#/platform';
import { freshLayer, TAB_BAR } from '#/testSupport/navigationLayer';
import type { Layer } from '#/testSupport/navigationLayer';
import type { PagesTable } from './types';

const Screen: ComponentType<ScreenProps> = () => null;
// A fetch started would have begun by the next task: every load here resolves at once.
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A table of screens loaded on demand, each load counted. */
async function lazyTable(layer: Layer) {
  const loads = { home: vi.fn(), mine: vi.fn(), setPw: vi.fn(), guide: vi.fn() };
  const lazy = (load: () => void, startOnly = false) =>
    layer.nav.lazyScreen(
      () => {
        // Counted inside the loader, so the number tells how often a fetch began, not how often a
        // screen was declared.
        load();
        return Promise.resolve(Screen);
      },
      { startOnly },
    );
  const pages: PagesTable = [
    { name: 'app-home-', page: lazy(loads.home) },
    { name: 'app-mine-', page: lazy(loads.mine) },
    { name: 'app-setpw-', page: lazy(loads.setPw) },
    { name: 'page_guide', page: lazy(loads.guide, true) },
    { name: 'overlay_toast', page: Screen },
  ];
  const { runIdleWork } = await import('#host/memory/idle');
  return { loads, pages, runIdleWork };
}

describe('prefetchScreens', () => {
  it('fetches the hidden tabs once idle, and nothing else until the user moves', async () => {
    const layer = await freshLayer();
    const { loads, pages, runIdleWork } = await lazyTable(layer);
    layer.nav.prefetchScreens(layer.nav.tabBarRootLayout(TAB_BAR, pages), pages);
    // Nothing may load in the call itself; the tabs wait for the idle callback.
    expect(loads.mine).not.toHaveBeenCalled();

    runIdleWork();
    await vi.waitFor(() => expect(loads.mine).toHaveBeenCalledOnce());
    // Neither appearance counts as a move: mine belongs to the root's tabs, and the toast's name
    // starts with the overlay prefix.
    layer.host.appear('componentId_app-mine-');
    layer.host.appear('componentId_overlay_toast');
    await nextTask();
    expect(loads.setPw).not.toHaveBeenCalled();
    expect(loads.guide).not.toHaveBeenCalled();
  });

  it.each([
    ['a tab chosen', (layer: Layer) => layer.host.tabSelected(1)],
    ['a page opened', (layer: Layer) => layer.host.appear('componentId_app-setpw-')],
  ])(
    'fetches every other screen when idle after %s, each once, never a start-only one',
    async (_, move) => {
      const layer = await freshLayer();
      const { loads, pages, runIdleWork } = await lazyTable(layer);
      layer.nav.prefetchScreens(layer.nav.tabBarRootLayout(TAB_BAR, pages), pages);

      // Moving before the idle work runs cancels the tabs' own fetch; the one queued instead takes
      // the tabs first, then the rest.
      move(layer);
      runIdleWork();
      await vi.waitFor(() => expect(loads.setPw).toHaveBeenCalledOnce());
      // The first move removed both subscriptions, so a second one queues nothing and the counts
      // stay at one.
      move(layer);
      runIdleWork();
      await nextTask();
      expect(loads.mine).toHaveBeenCalledOnce();
      expect(loads.setPw).toHaveBeenCalledOnce();
      expect(loads.guide).not.toHaveBeenCalled();
    },
  );

  it('drops what the last root waited for when a new root comes', async () => {
    const layer = await freshLayer();
    const { loads, pages, runIdleWork } = await lazyTable(layer);
    layer.nav.prefetchScreens(layer.nav.tabBarRootLayout(TAB_BAR, pages), pages);
    // With this root, setpw is the screen the root holds, and home and mine become later screens.
    // The tab fetch queued by the first call must be cancelled, or mine would load at the next
    // idle.
    layer.nav.prefetchScreens(layer.nav.stackRootLayout('app-setpw-', pages), pages);

    runIdleWork();
    layer.host.appear('componentId_app-setpw-');
    await nextTask();
    expect(loads.mine).not.toHaveBeenCalled();
    layer.host.tabSelected(1);
    runIdleWork();
    await vi.waitFor(() => expect(loads.mine).toHaveBeenCalledOnce());
  });

  it('starts no further screen while a motion holds it, and goes on once every hold is off', async () => {
    const layer = await freshLayer();
    const { loads, pages, runIdleWork } = await lazyTable(layer);
    layer.nav.prefetchScreens(layer.nav.tabBarRootLayout(TAB_BAR, pages), pages);
    const releases = [layer.nav.holdFetchAhead(), layer.nav.holdFetchAhead()];

    layer.host.tabSelected(1);
    // The fetch does begin here, but it stops before its first screen because two holds stand.
    runIdleWork();
    await nextTask();
    expect(loads.mine).not.toHaveBeenCalled();
    releases[0]?.();
    // A release given twice counts once: the other hold still stands.
    releases[0]?.();
    await nextTask();
    expect(loads.mine).not.toHaveBeenCalled();
    releases[1]?.();
    // The order is home, mine, setpw, one after the other, so once setpw has loaded mine must have
    // loaded too.
    await vi.waitFor(() => expect(loads.setPw).toHaveBeenCalledOnce());
    expect(loads.mine).toHaveBeenCalledOnce();
  });
});

import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import type { ScreenProps } from '#/platform';
import { runIdleWork } from '#host/memory/idle';
import { lazyScreen } from './lazyScreen';
import { prefetchScreens } from './preload';
import type { PagesTable } from './types';

const Screen: ComponentType<ScreenProps> = () => null;

/** A pages table of lazy screens that note the order their modules are asked for in. */
function table(rows: readonly { name: string; startOnly?: boolean }[]) {
  const fetched: string[] = [];
  const pages: PagesTable = rows.map(({ name, startOnly = false }) => ({
    name,
    page: lazyScreen(
      () => {
        fetched.push(name);
        return Promise.resolve(Screen);
      },
      { startOnly },
    ),
  }));
  return { pages, fetched };
}

describe('fetching screens ahead', () => {
  it.each<[string, string[], string[]]>([
    ['in the table order', [], ['login', 'webview', 'mine']],
    ['the named ones first, in the table order', ['mine', 'webview'], ['webview', 'mine', 'login']],
    ['a name of no lazy screen changes nothing', ['home'], ['login', 'webview', 'mine']],
  ])('%s', async (_, first, order) => {
    const { pages, fetched } = table([
      { name: 'guide', startOnly: true },
      { name: 'login' },
      { name: 'webview' },
      { name: 'mine' },
    ]);
    prefetchScreens(pages, first);
    expect(fetched).toEqual([]);
    runIdleWork();
    await expect.poll(() => fetched.length).toBe(order.length);
    expect(fetched).toEqual(order);
  });
});

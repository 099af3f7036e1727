import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import type { ScreenProps } from '#/platform';
import { runIdleWork } from '#host/memory/idle';
import { lazyScreen } from './lazyScreen';
import { PAGE_NAME } from './pageNames';
import type { PageName } from './pageNames';
import { prefetchScreens } from './preload';
import type { PagesTable } from './types';

const Screen: ComponentType<ScreenProps> = () => null;

/** A pages table of lazy screens that note the order their modules are asked for in. */
function table(rows: readonly { name: PageName; startOnly?: boolean }[]) {
  const fetched: PageName[] = [];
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
  const {
    PAGE_GUIDE: guide,
    PAGE_LOGIN: login,
    PAGE_COMMON_WEBVIEW: web,
    PAGE_MINE: mine,
  } = PAGE_NAME;
  it.each<[string, PageName[], PageName[]]>([
    ['in the table order', [], [login, web, mine]],
    ['the named ones first, in the table order', [mine, web], [web, mine, login]],
    ['a name of no lazy screen changes nothing', [PAGE_NAME.PAGE_HOME], [login, web, mine]],
  ])('%s', async (_, first, order) => {
    const { pages, fetched } = table([
      { name: guide, startOnly: true },
      { name: login },
      { name: web },
      { name: mine },
    ]);
    prefetchScreens(pages, first);
    expect(fetched).toEqual([]);
    runIdleWork();
    await expect.poll(() => fetched.length).toBe(order.length);
    expect(fetched).toEqual(order);
  });
});

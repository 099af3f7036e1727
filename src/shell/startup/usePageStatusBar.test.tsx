import { cleanup, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { afterEach, expect, it, vi } from 'vitest';
import type { Options, ScreenProps, StatusBarProps } from '#/platform';

afterEach(cleanup);

const Screen: ComponentType<ScreenProps> = () => null;
const GLOBAL: Options = { statusBar: { style: 'dark', backgroundColor: 'transparent' } };
const PAGES = [
  {
    name: 'page_guide',
    page: Screen,
    style: { statusBar: { style: 'light', backgroundColor: '#000000' } },
  },
  { name: 'page_pdf', page: Screen, style: { statusBar: { style: 'light' } } },
  { name: 'page_privacy', page: Screen, style: {} },
] as const;

it.each<[string, Record<string, unknown>, StatusBarProps]>([
  ['the row', { name: 'page_guide' }, { barStyle: 'light-content', backgroundColor: '#000000' }],
  [
    'the row, colour from the global style',
    { name: 'page_pdf' },
    { barStyle: 'light-content', backgroundColor: 'transparent' },
  ],
  [
    'the global style',
    { name: 'page_privacy' },
    { barStyle: 'dark-content', backgroundColor: 'transparent' },
  ],
  [
    'the global style for an unknown page',
    { name: 'page_none' },
    { barStyle: 'dark-content', backgroundColor: 'transparent' },
  ],
  [
    'the page props, which come last',
    { name: 'page_guide', barStyle: 'default' },
    { barStyle: 'default', backgroundColor: '#000000' },
  ],
])('NormalView styles the status bar from %s', async (_, pageProps, expected) => {
  vi.resetModules();
  const phone = (await import('#host/memory/platform')).bindMemoryPlatform('ios');
  const bars: StatusBarProps[] = [];
  phone.views = { ...phone.views, StatusBar: (props) => (bars.push(props), null) };
  const { usePages } = await import('#/shell/startup/usePages');
  const { NormalView } = await import('./NormalView');
  usePages.getState().publish({ globalStyle: GLOBAL, tabBar: { list: [] }, pages: PAGES });

  const view = render(
    <NormalView componentId="componentId_x" {...pageProps} style={{ flex: 1 }}>
      <Text>page content</Text>
    </NormalView>,
  );
  expect(view.getByText('page content')).toBeTruthy();
  expect(bars.at(-1)).toEqual({
    translucent: true,
    componentId: 'componentId_x',
    ...pageProps,
    ...expected,
  });
});

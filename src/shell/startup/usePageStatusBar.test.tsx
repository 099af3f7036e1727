/*
 * Renders a page frame with a status bar that records its props, and checks which source decides
 * each value. The order under test is page props first, then the page's row in the pages table,
 * then the global style. The configuration is published before rendering, since the hook reads it
 * from the page model.
 */
import { cleanup, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { afterEach, expect, it } from 'vitest';
import type { Options, ScreenProps, StatusBarProps } from '#/platform';
import type { NormalViewProps } from '#/ui/controls/NormalView';

afterEach(cleanup);

const Screen: ComponentType<ScreenProps> = () => null;
const GLOBAL: Options = { statusBar: { style: 'dark', backgroundColor: 'transparent' } };
/**
 * The rows differ in how much they set: both values, the style alone, or nothing, so each needs a
 * different share of GLOBAL.
 */
const PAGES = [
  {
    name: 'page_guide',
    page: Screen,
    style: { statusBar: { style: 'light', backgroundColor: '#000000' } },
  },
  { name: 'page_pdf', page: Screen, style: { statusBar: { style: 'light' } } },
  { name: 'page_privacy', page: Screen, style: {} },
] as const;

// The fallback works per value: page_pdf takes 'light' from its row, shown as 'light-content', and
// 'transparent' from GLOBAL.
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
    { name: 'app-tool-wish-' },
    { barStyle: 'dark-content', backgroundColor: 'transparent' },
  ],
  [
    'the page props, which come last',
    { name: 'page_guide', barStyle: 'default' },
    { barStyle: 'default', backgroundColor: '#000000' },
  ],
])('a page frame styles the status bar from %s', async (_, pageProps, expected) => {
  const phone = (await import('#host/memory/platform')).bindMemoryPlatform('ios');
  const bars: StatusBarProps[] = [];
  // The comma expression stores the props and yields null, so the bar draws nothing. It is in
  // place before the page modules are imported and rendered.
  phone.views = { ...phone.views, StatusBar: (props) => (bars.push(props), null) };
  const { usePages } = await import('./usePages');
  const { usePageStatusBar } = await import('./usePageStatusBar');
  const { NormalView } = await import('#/ui/controls/NormalView');
  usePages.getState().publish({ globalStyle: GLOBAL, tabBar: { list: [] }, pages: PAGES });
  function Page(props: NormalViewProps) {
    return <NormalView {...props} statusBar={usePageStatusBar(props.name)} />;
  }

  const view = render(
    <Page componentId="componentId_x" {...pageProps} style={{ flex: 1 }}>
      <Text>page content</Text>
    </Page>,
  );
  expect(view.getByText('page content')).toBeTruthy();
  // The last recorded props count, however often the bar rendered. The page props reach the bar
  // too, name included, so they belong to the expected object, with the row's expectation spread
  // over them.
  expect(bars.at(-1)).toEqual({
    translucent: true,
    componentId: 'componentId_x',
    ...pageProps,
    ...expected,
  });
});

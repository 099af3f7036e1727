/*
 * Drives the page builder through the layer's own push, redirect and root-layout calls, then reads
 * back the layouts that the host recorded. Opened pages are checked for the order in which layer
 * defaults, table row and caller override each other; root pages for being built from the table
 * alone. The builder keeps the last pages table and tab bar in module variables, so a layer has to
 * be launched before a push can find its row.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ComponentLayout, Options, PageProps } from '#/platform';
import { launchedLayer, PAGES, TAB_BAR } from '#/testSupport/navigationLayer';
import type { Layer } from '#/testSupport/navigationLayer';
import type { PageRequest } from './types';

/**
 * Takes the newest push, so a test that pushes twice on one layer reads the second layout. The
 * cast holds only for a pushed layout, which is a bare component with no stack around it.
 */
async function pushed(layer: Layer, request: PageRequest): Promise<ComponentLayout> {
  await layer.nav.push(request);
  const layout = layer.host.callsOf('push').at(-1)?.[1] as { component: ComponentLayout };
  return layout.component;
}

describe('building a pushed page', () => {
  // The columns are title, request, expected options and expected properties. In the list case the
  // caller's single button lands on index 0: its id becomes c, while the text A and the second
  // button b stay from the row. In the tab-bar case the forced settings are merged after the
  // caller's, so visible ends false and pop animations end enabled. A type among the caller's
  // properties wins because those are merged after the kind.
  it.each<[string, PageRequest, Options, PageProps]>([
    [
      'a name without a table row gets the layer defaults only',
      'app-tool-wish-',
      {
        popGesture: true,
        hardwareBackButton: { popStackOnPress: true },
        topBar: { backButton: { popStackOnPress: true } },
        bottomTabs: { visible: false },
        animations: { pop: { enabled: true } },
      },
      { type: 'push', name: 'app-tool-wish-' },
    ],
    [
      "the row's swipe and back-button settings win over the defaults",
      'page_webView',
      { popGesture: false, topBar: { visible: false, backButton: { popStackOnPress: false } } },
      { type: 'push', name: 'page_webView', loadingView: 'bar', url: 'https://h5.example.com' },
    ],
    [
      "the caller's settings win over the row's, member by member",
      {
        name: 'page_webView',
        params: { url: 'https://other.example.com', title: 'T' },
        options: { popGesture: true, topBar: { title: { text: 'Web' } } },
      },
      {
        popGesture: true,
        topBar: { visible: false, title: { text: 'Web' }, backButton: { popStackOnPress: false } },
      },
      {
        type: 'push',
        name: 'page_webView',
        loadingView: 'bar',
        url: 'https://other.example.com',
        title: 'T',
      },
    ],
    [
      'lists merge element by element',
      { name: 'app-setpw-', options: { topBar: { rightButtons: [{ id: 'c' }] } } },
      {
        topBar: { title: { text: 'Detail' }, rightButtons: [{ id: 'c', text: 'A' }, { id: 'b' }] },
      },
      { type: 'push', name: 'app-setpw-' },
    ],
    [
      'the caller cannot show the tab bar or turn off pop animations',
      {
        name: 'app-setpw-',
        options: { bottomTabs: { visible: true }, animations: { pop: { enabled: false } } },
      },
      { bottomTabs: { visible: false }, animations: { pop: { enabled: true } } },
      { name: 'app-setpw-' },
    ],
    [
      "the caller's properties may set the kind",
      { name: 'app-setpw-', params: { type: 'custom' } },
      {},
      { type: 'custom' },
    ],
  ])('%s', async (_, request, options, props) => {
    const page = await pushed(await launchedLayer(), request);
    // A subset match, so each case lists only the settings it is about. Lists are stricter: their
    // length must agree, which is how the list case proves that the second button survived.
    expect(page.options).toMatchObject(options);
    expect(page.passProps).toEqual(expect.objectContaining(props));
    expect(page.id).toBe(`componentId_${page.name}`);
  });

  // The first push overrides both the url and the top bar. Had either been merged into the shared
  // row instead of a copy, the second push, which passes a bare name, would show them.
  it('leaves the pages table untouched for the next page', async () => {
    const layer = await launchedLayer();
    await pushed(layer, {
      name: 'page_webView',
      params: { url: 'changed' },
      options: { topBar: { visible: true } },
    });
    const again = await pushed(layer, 'page_webView');
    expect(again.passProps?.url).toBe('https://h5.example.com');
    expect(again.options?.topBar?.visible).toBe(false);
    // Every opened page gets bottomTabs forced to hidden, so finding that member in the row would
    // mean the merge had written into the table.
    expect(PAGES.find((row) => row.name === 'page_webView')?.style?.bottomTabs).toBeUndefined();
  });

  // On Android the tab look is merged beneath the caller's options, so the caller's black text
  // replaces only that one member. On iOS nothing is added; the undefined entry makes the check
  // fall back to the caller's object alone.
  it.each([
    ['android', { ...TAB_BAR.tab, textColor: 'black' }],
    ['ios', undefined],
  ] as const)('on %s, the tab look travels with the page: %o', async (os, bottomTab) => {
    const layer = await launchedLayer(os);
    const page = await pushed(layer, {
      name: 'app-setpw-',
      options: { bottomTab: { textColor: 'black' } },
    });
    expect(page.options?.bottomTab).toEqual(bottomTab ?? { textColor: 'black' });
  });
});

describe('redirect', () => {
  it("locks going back and keeps only the back button of the caller's top bar", async () => {
    const layer = await launchedLayer();
    await layer.nav.redirect({
      name: 'app-setpw-',
      params: { from: 'login' },
      options: {
        popGesture: true,
        hardwareBackButton: { dismissModalOnPress: true },
        topBar: { visible: true, backButton: { color: 'red' } },
      },
    });
    // The first argument is the page whose stack receives the push, here the home page that was on
    // show when the redirect was asked.
    const [target, layout] = layer.host.callsOf('push')[0] as [
      string,
      { component: ComponentLayout },
    ];
    expect(target).toBe('componentId_app-home-');
    const { options, passProps } = layout.component;
    // An exact match: the kind is redirect instead of push, and the caller's own property arrives
    // beside it.
    expect(passProps).toEqual({ type: 'redirect', name: 'app-setpw-', from: 'login' });
    expect(options).toMatchObject({
      popGesture: false,
      hardwareBackButton: { popStackOnPress: false, dismissModalOnPress: true },
      topBar: { backButton: { popStackOnPress: false } },
    });
    // The caller's visibility and colour are both gone, while the title below comes from the table
    // row, so dropping the caller's top bar does not drop the row's.
    expect(options?.topBar?.visible).toBeUndefined();
    expect(options?.topBar?.backButton?.color).toBeUndefined();
    expect(options?.topBar?.title).toEqual({ text: 'Detail' });
  });

  // Redirect builds its page with the same merge as push, so a type among the caller's properties
  // replaces the redirect kind too.
  it("keeps a kind that the caller's properties set", async () => {
    const layer = await launchedLayer();
    await layer.nav.redirect({ name: 'app-setpw-', params: { type: 'push' } });
    const layout = layer.host.callsOf('push')[0]?.[1] as { component: ComponentLayout };
    expect(layout.component.passProps?.type).toBe('push');
  });
});

describe('root layouts', () => {
  let layer: Layer;
  beforeEach(async () => {
    layer = await launchedLayer();
  });

  it('builds one stack per tab with the tab look under the entry, and the bar in the options', () => {
    const { root } = layer.nav.tabBarRootLayout(TAB_BAR, PAGES);
    // The hidden tabs mount when first selected.
    expect(root.bottomTabs?.options).toEqual({
      bottomTabs: { ...TAB_BAR, tabsAttachMode: 'onSwitchToTab' },
    });
    // An exact match, which proves that root pages carry no kind and none of the defaults given to
    // opened pages, such as the swipe setting. In each tab the entry is merged over the shared
    // look, so an entry's own values win. The second page's tab property comes from its table row.
    expect(root.bottomTabs?.children).toEqual([
      {
        stack: {
          children: [
            {
              component: {
                id: 'componentId_app-home-',
                name: 'app-home-',
                passProps: { name: 'app-home-' },
                options: {
                  topBar: { visible: false },
                  bottomTab: { ...TAB_BAR.tab, ...TAB_BAR.list[0] },
                },
              },
            },
          ],
        },
      },
      {
        stack: {
          children: [
            {
              component: {
                id: 'componentId_app-mine-',
                name: 'app-mine-',
                passProps: { tab: 4, name: 'app-mine-' },
                options: {
                  topBar: { visible: false },
                  bottomTab: { ...TAB_BAR.tab, ...TAB_BAR.list[1] },
                },
              },
            },
          ],
        },
      },
    ]);
  });

  // The name is merged after the row's properties, so forbidBack and the name both arrive. A name
  // without a row falls back to empty properties and options, and still gets its stack, id and
  // name.
  it('builds a stack root with no kind, and one for a name without a row', () => {
    expect(layer.nav.stackRootLayout('overlay_alert_update', PAGES)).toEqual({
      root: {
        stack: {
          children: [
            {
              component: {
                id: 'componentId_overlay_alert_update',
                name: 'overlay_alert_update',
                passProps: { forbidBack: true, name: 'overlay_alert_update' },
                options: {},
              },
            },
          ],
        },
      },
    });
    const unknown = layer.nav.stackRootLayout('app-tool-wish-', PAGES).root.stack?.children[0];
    expect(unknown?.component).toMatchObject({
      passProps: { name: 'app-tool-wish-' },
      options: {},
    });
  });
});

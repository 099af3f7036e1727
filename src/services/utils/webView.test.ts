/*
 * Opening web pages is tested through what reaches the navigation host: page name, parameters and
 * options. One navigation layer serves the whole file, and `pushed` reduces its record to the
 * single page of the current test. The cases cover address building first, then the precedence
 * between the defaults and what the caller passes.
 */
import { describe, expect, it } from 'vitest';
import * as nav from '#/shell/navigation';
import { pagesPushed } from '#/testSupport/hostCalls';
import { layerOfFile } from '#/testSupport/navigationLayer';

const { phone, hostMark } = layerOfFile(nav);

/** The one page the test opened. */
const pushed = () => {
  // Throwing on none or several pages keeps a double push from passing unnoticed.
  const [page, ...more] = pagesPushed(phone.navigation, hostMark());
  if (!page || more.length > 0) throw new Error('not exactly one page opened');
  return { name: page.name, params: page.props, options: page.options };
};

describe('showWebView', () => {
  // An address starting with "http" is kept whole, query included; "wishes" is joined to the H5
  // base with a slash.
  it.each([
    ['wishes', (base: string) => `${base}/wishes`],
    ['https://partner.example/p?a=1', () => 'https://partner.example/p?a=1'],
    ['http://x.example', () => 'http://x.example'],
  ])('%s opens the H5 base address and the route, or the address itself', async (address, url) => {
    const { h5Base } = await import('../api/hosts');
    const { showWebView } = await import('./webView');
    await showWebView(address);
    expect(pushed()).toMatchObject({ name: 'page_webView', params: { url: url(h5Base()) } });
  });

  it('lets a url among the page parameters win', async () => {
    const { showWebView } = await import('./webView');
    // The parameters are spread after the computed address, so their `url` replaces it and
    // "wishes" goes unused.
    await showWebView('wishes', {}, { url: 'https://other.example', a: 1 }, 'page_webView_cus');
    expect(pushed()).toMatchObject({
      name: 'page_webView_cus',
      params: { url: 'https://other.example', a: 1 },
    });
  });
});

describe('showWebViewWithTopBar', () => {
  it('shows a titled white top bar under the caller options and a loading view', async () => {
    const { showWebViewWithTopBar } = await import('./webView');
    // The caller gives only a background colour: red replaces the default white, while the visible
    // flag and the title survive the deep merge.
    await showWebViewWithTopBar('wishes', '愿望', { topBar: { background: { color: 'red' } } });
    const { options, params } = pushed();
    expect(options.topBar).toMatchObject({
      visible: true,
      title: { text: '愿望' },
      background: { color: 'red' },
    });
    expect(typeof params.loadingView).toBe('function');
  });

  it('keeps a loading view that the caller gives', async () => {
    const { showWebViewWithTopBar } = await import('./webView');
    // A given `loadingView` replaces the default component, again because the caller's parameters
    // are spread last.
    await showWebViewWithTopBar('wishes', 't', {}, { loadingView: 'none' });
    expect(pushed().params.loadingView).toBe('none');
  });
});

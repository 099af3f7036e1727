import { beforeEach, describe, expect, it, vi } from 'vitest';

const push = vi.hoisted(() => vi.fn((_request: unknown) => Promise.resolve('pushed')));
vi.mock('#/shell/navigation', async (original) => ({ ...(await original<object>()), push }));

type Pushed = { name: string; params: Record<string, unknown>; options: Record<string, unknown> };
const pushed = (): Pushed => push.mock.calls[0]?.[0] as Pushed;

beforeEach(() => push.mockClear());

describe('showWebView', () => {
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
    await showWebViewWithTopBar('wishes', '愿望', { topBar: { background: { color: 'red' } } });
    const { options, params } = pushed();
    expect(options).toEqual({
      topBar: { visible: true, title: { text: '愿望' }, background: { color: 'red' } },
    });
    expect(typeof params.loadingView).toBe('function');
  });

  it('keeps a loading view that the caller gives', async () => {
    const { showWebViewWithTopBar } = await import('./webView');
    await showWebViewWithTopBar('wishes', 't', {}, { loadingView: 'none' });
    expect(pushed().params.loadingView).toBe('none');
  });
});

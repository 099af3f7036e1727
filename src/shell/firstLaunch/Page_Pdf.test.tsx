/*
 * Renders the PDF page on an in-memory phone and checks the address handed to the PDF view and the
 * toast shown when loading fails. `openPdf` swaps in a view that can fail on demand, and `toasts`
 * reads the messages back from the overlays the page asked for.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { View } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PdfViewProps } from '#/platform';

/** A fresh phone whose PDF view fails at once when told to. */
async function openPdf(url: unknown, fails = false) {
  const phone = (await import('#host/memory/platform')).bindMemoryPlatform('ios');
  const MemoryPdf = phone.views.PdfView;
  // Replaced before the page renders, because the page looks its PDF view up at render time.
  phone.views = {
    ...phone.views,
    PdfView: (props: PdfViewProps) => {
      // Reported from a microtask, so the error arrives after this render call and not in the
      // middle of it.
      if (fails) queueMicrotask(() => props.onError?.(new Error('HTTP 404')));
      return createElement(MemoryPdf, props);
    },
  };
  const { Page_Pdf } = await import('./Page_Pdf');
  render(
    createElement(
      View,
      null,
      createElement(Page_Pdf, { componentId: 'componentId_page_pdf', name: 'page_pdf', url }),
    ),
  );
  return phone;
}

/**
 * A toast is an overlay whose message travels in its pass props; an overlay without one gives
 * undefined.
 */
const toasts = (phone: Awaited<ReturnType<typeof openPdf>>) =>
  phone.navigation
    .callsOf('showOverlay')
    .map(([layout]) => layout as { component?: { passProps?: { message?: unknown } } })
    .map((layout) => layout.component?.passProps?.message);

afterEach(cleanup);

describe('PDF page', () => {
  // The percent sign is encoded too, so `%20` becomes `%2520`, while `?`, `=`, `&`, `/` and `#`
  // stay as they are.
  it.each([
    ['an existing escape', 'https://h5.test/doc/a%20b.pdf', 'https://h5.test/doc/a%2520b.pdf'],
    [
      'spaces and Chinese',
      'https://h5.test/合同 1.pdf',
      'https://h5.test/%E5%90%88%E5%90%8C%201.pdf',
    ],
    ['reserved characters', 'https://h5.test/f?id=1&t=a/b#p', 'https://h5.test/f?id=1&t=a/b#p'],
    ['no address', undefined, ''],
  ])('loads the address with %s URI-encoded', async (_, url, loaded) => {
    await openPdf(url);
    expect(screen.getByTestId('pdfview').getAttribute('aria-label') ?? '').toBe(loaded);
  });

  it('says the document failed to load and stays open', async () => {
    const phone = await openPdf('https://h5.test/missing.pdf', true);
    await vi.waitFor(() => expect(toasts(phone)).toEqual(['文档加载失败']));
    // No pop was asked for: the failure leaves the page where it is.
    expect(phone.navigation.callsOf('pop')).toEqual([]);
    expect(screen.getByTestId('pdfview')).toBeTruthy();
  });
});

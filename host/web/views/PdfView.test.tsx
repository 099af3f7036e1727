/*
 * Exercises the PDF view through its injected dependencies, so no network or pdf.js is needed. A
 * helper builds a view with a scripted connection, answer and parser, and hands back spies for
 * what the view calls and reports. The tests follow a file from download to page count, then cover
 * reuse of a kept download, release of the parsed document, and the ways a load can fail.
 */
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPdfView } from './PdfView';
import type { PdfDocument } from './PdfView';

const PDF = '%PDF-1.4 <</Type /Page>>';

/**
 * Each call makes a new component through createPdfView, and with it an empty download cache, so
 * the same address can be used in every test without one test seeing another's file.
 */
function phoneWith({ online = true, status = 200, body = PDF, parses = true } = {}) {
  // Builds a Response per call, because a response body can be read only once.
  const fetch = vi.fn(async () => new Response(body, { status }));
  const document: PdfDocument = { numPages: 3, drawPage: vi.fn(async () => {}), destroy: vi.fn() };
  const openPdf = vi.fn(async () => {
    if (!parses) throw new Error('Invalid PDF structure.');
    return document;
  });
  const PdfView = createPdfView({ online: () => online, fetch, openPdf });
  const open = (uri: string, cache?: boolean) => {
    const onLoadComplete = vi.fn();
    const onError = vi.fn();
    const view = render(
      <PdfView source={{ uri, cache }} onLoadComplete={onLoadComplete} onError={onError} />,
    );
    return { onLoadComplete, onError, view };
  };
  return { fetch, open, document };
}

afterEach(cleanup);

describe('PdfView', () => {
  it('reports the page count and fetches an address only once', async () => {
    const { fetch, open } = phoneWith();
    const first = open('https://h5.test/a.pdf');
    await waitFor(() => expect(first.onLoadComplete).toHaveBeenCalledWith(3));
    // The second view is a fresh mount, so the single fetch shows that the bytes outlive the view
    // that loaded them.
    first.view.unmount();

    const again = open('https://h5.test/a.pdf');
    await waitFor(() => expect(again.onLoadComplete).toHaveBeenCalledWith(3));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(again.onError).not.toHaveBeenCalled();
  });

  it('fetches again when caching is off', async () => {
    const { fetch, open } = phoneWith();
    const first = open('https://h5.test/a.pdf', false);
    await waitFor(() => expect(first.onLoadComplete).toHaveBeenCalled());
    const again = open('https://h5.test/a.pdf', false);
    await waitFor(() => expect(again.onLoadComplete).toHaveBeenCalled());
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('lets the document go when the view goes', async () => {
    const { open, document } = phoneWith();
    const shown = open('https://h5.test/a.pdf');
    await waitFor(() => expect(shown.onLoadComplete).toHaveBeenCalled());
    shown.view.unmount();
    expect(document.destroy).toHaveBeenCalled();
  });

  // Each row stops the load at a later step: before the fetch, at the status, at the check of the
  // bytes (the status is still 200), and in the parser.
  it.each([
    ['offline', { online: false }],
    ['a failed answer', { status: 404 }],
    ['a file that is not a PDF', { body: '<html>not found</html>' }],
    ['a PDF that does not parse', { parses: false }],
  ])('reports an error for %s', async (_, setup) => {
    const { open } = phoneWith(setup);
    const shown = open('https://h5.test/a.pdf');
    await waitFor(() => expect(shown.onError).toHaveBeenCalledTimes(1));
    expect(shown.onLoadComplete).not.toHaveBeenCalled();
  });

  it('does not keep a failed download', async () => {
    // Read when fetch is called, so changing it between the two renders turns the same address
    // from failing to working.
    let status = 500;
    const fetch = vi.fn(async () => new Response(PDF, { status }));
    const openPdf = vi.fn(async () => ({ numPages: 1, drawPage: async () => {}, destroy() {} }));
    const PdfView = createPdfView({ online: () => true, fetch, openPdf });
    const onError = vi.fn();
    const onLoadComplete = vi.fn();
    const first = render(<PdfView source={{ uri: 'https://h5.test/a.pdf' }} onError={onError} />);
    await waitFor(() => expect(onError).toHaveBeenCalled());
    first.unmount();
    status = 200;
    render(<PdfView source={{ uri: 'https://h5.test/a.pdf' }} onLoadComplete={onLoadComplete} />);
    await waitFor(() => expect(onLoadComplete).toHaveBeenCalledWith(1));
  });
});

import { describe, expect, it } from 'vitest';
import { isPdf, pageCountOf } from './pdf';

describe('pdf', () => {
  const bytes = (text: string): Uint8Array => new TextEncoder().encode(text);

  it.each([
    [
      'page objects',
      '%PDF-1.4 1 0 obj <</Type /Pages /Count 2>> <</Type /Page>> <</Type/Page>>',
      2,
    ],
    ['only a page-tree count', '%PDF-1.5 <</Type /Pages /Count 7>> stream…', 7],
    ['nothing countable', '%PDF-1.7', 1],
  ])('counts %s', (_, text, pages) => {
    expect(pageCountOf(bytes(text))).toBe(pages);
  });

  it('knows a PDF by its signature', () => {
    expect(isPdf(bytes('%PDF-1.4'))).toBe(true);
    expect(isPdf(bytes('<html>'))).toBe(false);
  });
});

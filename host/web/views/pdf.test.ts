/*
 * Checks that the leading bytes of the data decide whether it is a PDF.
 */
import { describe, expect, it } from 'vitest';
import { isPdf } from './pdf';

describe('pdf', () => {
  const bytes = (text: string): Uint8Array => new TextEncoder().encode(text);

  it('knows a PDF by its signature', () => {
    expect(isPdf(bytes('%PDF-1.4'))).toBe(true);
    expect(isPdf(bytes('<html>'))).toBe(false);
  });
});

/*
 * Opens the generated sample PDF with pdf.js and compares its page count and extracted text.
 */
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import { samplePdf } from './samplePdf';

describe('the sample PDF', () => {
  it('is a document a PDF reader opens, with its line, brackets and all', async () => {
    const document = await getDocument({ data: new Uint8Array(samplePdf('Orvane (1) \\ 样本')) })
      .promise;
    expect(document.numPages).toBe(1);
    const content = await (await document.getPage(1)).getTextContent();
    const text = content.items.map((item) => ('str' in item ? item.str : '')).join('');
    // Brackets and the backslash survive unchanged, while 样本 comes back as two question marks, one
    // per character.
    expect(text).toBe('Orvane (1) \\ ??');
  });
});

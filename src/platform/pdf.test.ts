/*
 * Opens generated PDFs to check page counts, page sizes and that the caller's bytes survive; the
 * A4 format is checked by itself, with no document.
 */
import { describe, expect, it } from 'vitest';
import { samplePdf } from '../../local-service/sample_pdf';
import { PdfPageFormat } from './pdf';
import { openPdfInProcess } from '../test/pdf_kit';

describe('pdf layer', () => {
  it.each([
    [1, false, { width: 595, height: 842 }],
    [3, true, { width: 842, height: 595 }],
  ])('reads a %i-page document (landscape %s) with its page size', async (pages, landscape, size) => {
    const document = await openPdfInProcess(samplePdf(pages, landscape));
    try {
      expect(document.numPages).toBe(pages);
      for (let i = 1; i <= pages; i++) expect(await document.pageSize(i)).toEqual(size);
    } finally {
      await document.close();
    }
  });

  it('leaves the caller its bytes for sharing', async () => {
    const bytes = samplePdf(1);
    // A buffer that has been transferred away reads as length 0, so the length taken now would no
    // longer match after the open.
    const before = bytes.byteLength;
    const document = await openPdfInProcess(bytes);
    await document.close();
    expect(bytes.byteLength).toBe(before);
    expect(new TextDecoder().decode(bytes.subarray(0, 8))).toBe('%PDF-1.4');
  });

  it('refuses bytes that are no PDF', async () => {
    await expect(openPdfInProcess(new TextEncoder().encode('{"message":"Not found"}'))).rejects.toThrow();
  });

  it('knows A4 with 2 cm margins both ways up', () => {
    expect(PdfPageFormat.a4).toMatchObject({ width: 595.28, height: 841.89, margin: 56.69 });
    expect(PdfPageFormat.a4.landscape).toMatchObject({ width: 841.89, height: 595.28, margin: 56.69 });
    // Turning swaps width and height and builds a new object, so turning back gives equal values,
    // not the same instance.
    expect(PdfPageFormat.a4.landscape.portrait).toEqual(PdfPageFormat.a4);
  });
});

/*
 * Runs `openPdf` against the real pdf.js in Node, on a PDF assembled as text, on a stored sandbox
 * document and on bytes that are no PDF. The setup in `beforeAll` has to be done before the first
 * document is parsed, since it supplies a missing promise helper and the path of the worker.
 * Opened documents are destroyed in `finally`, so that a failed expectation does not leave one
 * open.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { GlobalWorkerOptions } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { openPdf } from './pdf-document';

beforeAll(() => {
  // Node 20 lacks this; the app's web views have it.
  const promises = Promise as unknown as { withResolvers?: () => unknown };
  // Fills the gap only where the method is missing. A promise runs its executor at once, so both
  // functions are set before they are returned.
  promises.withResolvers ??= () => {
    let resolve: unknown;
    let reject: unknown;
    const promise = new Promise((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  };
  // In Node pdf.js runs its worker in-process, from the file itself.
  GlobalWorkerOptions.workerSrc = createRequire(import.meta.url).resolve(
    'pdfjs-dist/legacy/build/pdf.worker.mjs',
  );
});

/** A two-page document (200 × 400 points) whose first page carries the given link annotations. */
function pdfWithLinks(...links: string[]): Uint8Array {
  // Objects 1 to 4 are the catalog, the page tree and the two pages, so annotations are numbered
  // from 5: two links give `5 0 R 6 0 R`.
  const annots = links.map((_, i) => `${String(5 + i)} 0 R`).join(' ');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R 4 0 R] /Count 2 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 400] /Annots [${annots}] >>`,
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 400] >>',
    ...links.map((action) => `<< /Type /Annot /Subtype /Link /Rect [20 300 120 340] ${action} >>`),
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  // An object's number is its place in the array plus one. The references written in the strings
  // hold only while that order stays.
  objects.forEach((object, i) => {
    // The table needs byte offsets. String length serves as one only while the text is pure ASCII.
    offsets.push(body.length);
    body += `${String(i + 1)} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${String(objects.length + 1)}\n0000000000 65535 f \n`;
  // A table entry has to be 20 bytes long, hence the padding to ten digits and the space before
  // the line break.
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${String(objects.length + 1)} /Root 1 0 R >>\nstartxref\n${String(xref)}\n%%EOF\n`;
  return new TextEncoder().encode(body);
}

describe('openPdf', () => {
  it('reads the pages and their links, placed as fractions of the page from its top-left', async () => {
    const document = await openPdf(
      pdfWithLinks(
        '/A << /S /URI /URI (https://example.test/terms) >>',
        '/Dest [4 0 R /Fit]',
        '/A << /S /URI /URI (javascript:alert(1)) >>',
        '/A << /S /URI /URI (file:///etc/passwd) >>',
        '/Dest [9 0 R /Fit]',
      ),
    );
    try {
      expect(document.pages.map((page) => page.heightPerWidth)).toEqual([2, 2]);
      // All links share the rectangle `[20 300 120 340]` on a page of 200 × 400. PDF measures
      // upwards from the bottom, so the top is (400 - 340) / 400 = 0.15; the left is 20 / 200 =
      // 0.1.
      const place = { left: 0.1, top: 0.15, width: 0.5, height: 0.1 };
      // Two of the five links remain. The `javascript:` and `file:` ones are dropped, and object 9
      // is the fifth annotation itself, not a page, so that destination leads nowhere.
      const links = await document.pages[0]?.links();
      expect(
        links?.map(({ left, top, width, height, target }) => ({
          left: round(left),
          top: round(top),
          width: round(width),
          height: round(height),
          target,
        })),
      ).toEqual([
        { ...place, target: { kind: 'url', url: 'https://example.test/terms' } },
        { ...place, target: { kind: 'page', pageIndex: 1 } },
      ]);
      expect(await document.pages[1]?.links()).toEqual([]);
    } finally {
      await document.destroy();
    }
  });

  it('opens the sandbox documents with their support link', async () => {
    const bytes = readFileSync(
      new URL('../../../sandbox/documents/privacy-policy.ru.pdf', import.meta.url),
    );
    // Copies the bytes into a plain array, because pdf.js refuses a Node `Buffer`.
    const document = await openPdf(new Uint8Array(bytes));
    try {
      const links = await Promise.all(document.pages.map((page) => page.links()));
      expect(links.flat().map((link) => link.target)).toEqual([
        { kind: 'url', url: 'https://parvell.example/support' },
      ]);
    } finally {
      await document.destroy();
    }
  });

  it('fails with the parser’s error for bytes that are not a PDF', async () => {
    await expect(openPdf(new TextEncoder().encode('<html>Not found</html>'))).rejects.toThrow(
      /Invalid PDF/,
    );
  });
});

/**
 * Three decimals hide floating-point noise in the fractions.
 */
const round = (value: number) => Math.round(value * 1000) / 1000;

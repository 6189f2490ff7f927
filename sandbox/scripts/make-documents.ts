/**
 * Renders the sample legal documents served by the sandbox into
 * sandbox/documents/ with Chromium's PDF printer: two pages each, with a link,
 * in English and Russian. Run it again after changing a text:
 *   npx tsx sandbox/scripts/make-documents.ts
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { chromium } from 'playwright-core';
import { documentTexts, type DocumentText } from './document-texts';

/**
 * Resolved from this script, not from the working directory. The trailing slash matters: without
 * it, resolving a file name would replace "documents" instead of going inside it.
 */
const outDir = new URL('../documents/', import.meta.url);

function page(text: DocumentText): string {
  const sections = text.sections
    .map(([heading, body], index) => {
      // Compared with the zero-based index, so a value of 3 gives the fourth heading the class
      // that starts a new page.
      const breakBefore = index === text.pageBreakBefore ? ' class="new-page"' : '';
      return `<h2${breakBefore}>${heading}</h2>${body.map((p) => `<p>${p}</p>`).join('')}`;
    })
    .join('');
  return `<!doctype html><html lang="${text.lang}"><meta charset="utf-8"><title>${text.title}</title><style>
    body { font-family: 'DejaVu Sans', sans-serif; color: #14213d; margin: 0; font-size: 11pt; line-height: 1.5; }
    h1 { font-size: 20pt; margin: 0 0 4pt; color: #0b1f4b; }
    h2 { font-size: 13pt; margin: 18pt 0 6pt; color: #0b1f4b; }
    .new-page { break-before: page; }
    .note { color: #8a6d3b; font-size: 9pt; border: 1px solid #efd5a2; padding: 6pt 8pt; border-radius: 4pt; }
    a { color: #1f5fbf; }
  </style><h1>${text.title}</h1><p class="note">${text.note}</p>${sections}</html>`;
}

/**
 * The resolver rule makes every host name except localhost fail to resolve, so rendering cannot
 * depend on the network.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1'],
});
try {
  await mkdir(outDir, { recursive: true });
  const tab = await browser.newPage();
  for (const text of documentTexts) {
    await tab.setContent(page(text));
    // The empty header template is needed because turning on the footer also turns on Chromium's
    // default header. The margins leave room for the page numbers.
    const pdf = await tab.pdf({
      format: 'A4',
      margin: { top: '22mm', bottom: '22mm', left: '20mm', right: '20mm' },
      displayHeaderFooter: true,
      headerTemplate: '<span></span>',
      footerTemplate:
        '<div style="font-size:8pt;width:100%;text-align:center;color:#888"><span class="pageNumber"></span> / <span class="totalPages"></span></div>',
    });
    await writeFile(new URL(text.file, outDir), pdf);
    process.stdout.write(`${text.file}: ${pdf.length} bytes\n`);
  }
} finally {
  // Runs after a failed render as well, so no browser process is left behind.
  await browser.close();
}

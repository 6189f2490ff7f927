import type { PdfOpener } from './pdf-types';

/** pdf.js is large: it is fetched from the app's own files only when a document is shown. */
export const openPdfLazily: PdfOpener = async (data) => {
  const { openPdf } = await import('./pdf-document');
  return openPdf(data);
};

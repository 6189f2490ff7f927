import { TopBar } from '../reusable-ui';
import { openPdfLazily } from './open-pdf-lazily';
import { PdfDocumentView } from './pdf-document-view';
import type { PdfOpener } from './pdf-types';
import styles from './pdf-screen.module.css';

/**
 * One legal document, opened as a full-screen dialog page. It is downloaded
 * afresh at every opening.
 */
export function PdfScreen({
  title,
  url,
  openDocument = openPdfLazily,
}: {
  /** The document's name, in the bar above it. */
  readonly title: string;
  readonly url: string;
  /** Parses the downloaded bytes; tests replace pdf.js, which needs a real canvas. */
  readonly openDocument?: PdfOpener;
}) {
  return (
    <div className={styles.screen}>
      <div className={styles.body}>
        <PdfDocumentView url={url} openDocument={openDocument} />
      </div>
      <TopBar leading="close" title={title} />
    </div>
  );
}

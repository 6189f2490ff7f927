/*
 * Shows the PDF behind a URL as a spinner, a failure text or a column of pages, depending on one
 * state value. An effect downloads and opens the document, and its cleanup aborts the download and
 * destroys whatever was opened. The pages report back through two callbacks: a failed drawing
 * replaces the whole document with the failure text, and a link to another page scrolls to the box
 * stored under that index.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { describeError } from '../../utils/exceptions';
import { ProgressSpinner } from '../reusable-ui';
import { downloadDocument } from './download-document';
import { PdfPageView } from './pdf-page-view';
import type { PdfDocument, PdfOpener } from './pdf-types';
import styles from './pdf-screen.module.css';

type ViewState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly text: string }
  | { readonly kind: 'ready'; readonly document: PdfDocument };

interface PdfDocumentViewProps {
  url: string;
  /**
   * Needs a stable identity: the effect depends on it, so a function created anew at each render
   * would download the document again each time.
   */
  openDocument: PdfOpener;
}

/**
 * Downloads the document when shown and draws its pages one below the other,
 * each fitted to the width, snapping page by page.
 */
export function PdfDocumentView({ url, openDocument }: PdfDocumentViewProps) {
  const [state, setState] = useState<ViewState>({ kind: 'loading' });
  const scroller = useRef<HTMLDivElement>(null);
  const pageBoxes = useRef<(HTMLDivElement | null)[]>([]);

  useEffect(() => {
    const abort = new AbortController();
    let opened: PdfDocument | undefined;
    void (async () => {
      try {
        const document = await openDocument(await downloadDocument(url, abort.signal));
        // The signal stops the download but not the opening. If the cleanup ran meanwhile,
        // `opened` was still undefined there, so the late document has to be destroyed here.
        if (abort.signal.aborted) {
          void document.destroy();
          return;
        }
        opened = document;
        setState({ kind: 'ready', document });
      } catch (error) {
        // Aborting makes the fetch reject too, which is no failure to show.
        if (!abort.signal.aborted) setState({ kind: 'failed', text: failureText(error) });
      }
    })();
    return () => {
      abort.abort();
      void opened?.destroy();
    };
  }, [url, openDocument]);

  // Kept stable because the drawing effect of each page depends on it; a new function would cancel
  // and repeat the drawing.
  const onFailure = useCallback((error: unknown) => {
    setState({ kind: 'failed', text: failureText(error) });
  }, []);
  const onGoToPage = useCallback((pageIndex: number) => {
    pageBoxes.current[pageIndex]?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }, []);

  switch (state.kind) {
    case 'loading':
      return (
        <div className={styles.centre}>
          <ProgressSpinner />
        </div>
      );
    case 'failed':
      return (
        <div className={styles.centre}>
          <p className={styles.failure} role="alert">
            {state.text}
          </p>
        </div>
      );
    case 'ready':
      return (
        <div ref={scroller} className={styles.pages}>
          {state.document.pages.map((page, index) => (
            <PdfPageView
              key={index}
              ref={(element) => {
                pageBoxes.current[index] = element;
              }}
              page={page}
              scroller={scroller}
              onGoToPage={onGoToPage}
              onFailure={onFailure}
            />
          ))}
        </div>
      );
  }
}

/** What the user reads when the document cannot be shown: the failure's own message. */
function failureText(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : describeError(error);
}

/*
 * Takes a document from its address to pages on screen, or to a message with a retry button. One
 * effect downloads the bytes, passes them to openDocument and stores the result in state, from
 * which the switch picks what to draw. Errors from a live download or opening, or from a later
 * page drawing, end in fail, which logs them and shows the failed view. The effect run that opened
 * a document owns it, and its cleanup destroys it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../l10n/localizations-provider';
import { debugPrint } from '../../utils/debug-print';
import { describeError } from '../../utils/exceptions';
import { ProgressSpinner, SecondaryButton } from '../reusable-ui';
import { DocumentDownloadException, downloadDocument } from './download-document';
import { PdfPageView } from './pdf-page-view';
import type { PdfDocument, PdfOpener } from './pdf-types';
import styles from './pdf-screen.module.css';

type Failure = 'notDownloaded' | 'notOpened';

type ViewState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly failure: Failure }
  | { readonly kind: 'ready'; readonly document: PdfDocument };

interface PdfDocumentViewProps {
  url: string;
  openDocument: PdfOpener;
}

/**
 * Downloads the document when shown and draws its pages one below the other,
 * each fitted to the width, snapping page by page. A failure is said in the
 * user's words, with a button that tries again; its own text goes to the log.
 */
export function PdfDocumentView({ url, openDocument }: PdfDocumentViewProps) {
  const texts = useAppLocalizations();
  const [state, setState] = useState<ViewState>({ kind: 'loading' });
  // Its value is never shown; raising it reruns the effect for the same url.
  const [attempt, setAttempt] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const pageBoxes = useRef<(HTMLDivElement | null)[]>([]);

  useEffect(() => {
    const abort = new AbortController();
    // Kept outside the async function so that the cleanup can reach it; undefined until the
    // opening succeeds.
    let opened: PdfDocument | undefined;
    void (async () => {
      let bytes: Uint8Array;
      try {
        bytes = await downloadDocument(url, abort.signal);
      } catch (error) {
        // The cleanup's abort also makes the download reject; reporting that would overwrite the
        // state of a newer run.
        if (!abort.signal.aborted) fail(setState, 'notDownloaded', error);
        return;
      }
      try {
        const document = await openDocument(bytes);
        // openDocument takes no signal and may finish after the cleanup, which then found opened
        // undefined, so the document must be destroyed here.
        if (abort.signal.aborted) {
          void document.destroy();
          return;
        }
        opened = document;
        setState({ kind: 'ready', document });
      } catch (error) {
        if (!abort.signal.aborted) fail(setState, 'notOpened', error);
      }
    })();
    return () => {
      abort.abort();
      void opened?.destroy();
    };
  }, [url, openDocument, attempt]);

  // Keeps one identity: PdfPageView's drawing effect depends on it, and a new function at each
  // render would cancel and redraw the pages.
  const onFailure = useCallback((error: unknown) => {
    fail(setState, 'notOpened', error);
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
            {state.failure === 'notDownloaded'
              ? texts.documentNotDownloaded
              : texts.documentNotOpened}
          </p>
          <div className={styles.retry}>
            <SecondaryButton
              label={texts.tryAgain}
              onPressed={() => {
                // The effect never sets loading itself; without this the old message would stay up
                // during the new attempt.
                setState({ kind: 'loading' });
                setAttempt((count) => count + 1);
              }}
            />
          </div>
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

function fail(setState: (state: ViewState) => void, failure: Failure, error: unknown): void {
  // The status or the parser's complaint helps support, not the reader.
  debugPrint(
    `[PdfScreen]: ${error instanceof DocumentDownloadException ? error.message : describeError(error)}`,
  );
  setState({ kind: 'failed', failure });
}

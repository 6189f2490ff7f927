/*
 * Wraps pdf.js so that callers deal only with page shapes, drawing and links. `openPdf` loads the
 * document with its pages and turns each into a `PdfPage`, whose viewport at scale 1 is the common
 * measure for drawing and for link positions. Annotations come from the document's author, so
 * their shape, their URL scheme and their destination are checked in turn, and a link that fails a
 * check is left out without an error. The pages depend on the loading task, so they are usable
 * only until `destroy` is called.
 */
import {
  AnnotationType,
  getDocument,
  GlobalWorkerOptions,
  type PDFDocumentProxy,
  type PDFPageProxy,
  VerbosityLevel,
} from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import type { PdfDocument, PdfLink, PdfLinkTarget, PdfPage } from './pdf-types';

// The worker ships with the app; nothing is loaded from elsewhere.
GlobalWorkerOptions.workerSrc = workerUrl;

/** Schemes a document's link may open; anything else (javascript:, file:, data:) is dropped. */
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Parses a downloaded document with pdf.js. Loaded only when a document page opens. */
export async function openPdf(data: Uint8Array): Promise<PdfDocument> {
  // Warnings would go to the console; failures still reach the caller.
  const loadingTask = getDocument({ data, verbosity: VerbosityLevel.ERRORS });
  let document: PDFDocumentProxy;
  try {
    document = await loadingTask.promise;
  } catch (error) {
    // The caller receives no document to destroy in this case, so the task and its worker are
    // released here before the error goes on.
    await loadingTask.destroy();
    throw error;
  }
  // pdf.js counts pages from 1. `Promise.all` keeps the order, so the place in the array equals
  // the `pageIndex` of a link target.
  const pages = await Promise.all(
    Array.from({ length: document.numPages }, (_, index) => document.getPage(index + 1)),
  );
  return {
    pages: pages.map((page) => pdfPage(document, page)),
    destroy: () => loadingTask.destroy(),
  };
}

function pdfPage(document: PDFDocumentProxy, page: PDFPageProxy): PdfPage {
  const base = page.getViewport({ scale: 1 });
  return {
    heightPerWidth: base.height / base.width,
    render(canvas, cssWidth, pixelRatio) {
      // Scales to device pixels: a page 600 units wide shown at 360 CSS pixels with a ratio of 3
      // gets scale 1.8 and a canvas 1080 pixels wide.
      const viewport = page.getViewport({ scale: (cssWidth * pixelRatio) / base.width });
      canvas.width = Math.round(viewport.width);
      canvas.height = Math.round(viewport.height);
      const task = page.render({ canvas, viewport });
      return {
        done: task.promise,
        // Cancelling an unfinished drawing makes `done` reject, so a caller has to tell that
        // rejection from a real failure.
        cancel: () => {
          task.cancel();
        },
      };
    },
    async links() {
      const annotations = (await page.getAnnotations()) as readonly unknown[];
      const links = await Promise.all(
        annotations.map(async (annotation) => {
          if (!isLinkAnnotation(annotation)) return undefined;
          const target = await linkTarget(document, annotation);
          if (target === undefined) return undefined;
          // The conversion turns PDF's upward y axis into a downward one, so the corners can swap
          // order; hence the minimum and the absolute differences below. On a page 400 high, y
          // values of 300 and 340 become 100 and 60, and the top is 60 / 400 = 0.15.
          const [x1, y1] = base.convertToViewportPoint(annotation.rect[0], annotation.rect[1]) as [
            number,
            number,
          ];
          const [x2, y2] = base.convertToViewportPoint(annotation.rect[2], annotation.rect[3]) as [
            number,
            number,
          ];
          return {
            left: Math.min(x1, x2) / base.width,
            top: Math.min(y1, y2) / base.height,
            width: Math.abs(x2 - x1) / base.width,
            height: Math.abs(y2 - y1) / base.height,
            target,
          } satisfies PdfLink;
        }),
      );
      return links.filter((link) => link !== undefined);
    },
  };
}

/**
 * `url` and `dest` stay unknown because the guard checks only the annotation type and the
 * rectangle.
 */
interface LinkAnnotation {
  readonly rect: readonly [number, number, number, number];
  readonly url?: unknown;
  readonly dest?: unknown;
}

function isLinkAnnotation(value: unknown): value is LinkAnnotation {
  if (typeof value !== 'object' || value === null) return false;
  const { annotationType, rect } = value as { annotationType?: unknown; rect?: unknown };
  // A rectangle with a missing or non-finite number would turn into a meaningless position on the
  // page.
  return (
    annotationType === AnnotationType.LINK &&
    Array.isArray(rect) &&
    rect.length === 4 &&
    rect.every((n) => typeof n === 'number' && Number.isFinite(n))
  );
}

async function linkTarget(
  document: PDFDocumentProxy,
  link: LinkAnnotation,
): Promise<PdfLinkTarget | undefined> {
  // A URL takes precedence: when its scheme is refused the link is dropped, without trying `dest`.
  if (typeof link.url === 'string') {
    return openableUrl(link.url) ? { kind: 'url', url: link.url } : undefined;
  }
  const pageIndex = await destinationPage(document, link.dest);
  return pageIndex === undefined ? undefined : { kind: 'page', pageIndex };
}

function openableUrl(url: string): boolean {
  try {
    return OPENABLE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** The page a link inside the document points at; undefined when it cannot be resolved. */
async function destinationPage(
  document: PDFDocumentProxy,
  dest: unknown,
): Promise<number | undefined> {
  try {
    // A destination is either a name to look up in the document or the array itself. A name that
    // yields no array ends at the next check.
    const explicit: unknown = typeof dest === 'string' ? await document.getDestination(dest) : dest;
    if (!Array.isArray(explicit) || explicit.length === 0) return undefined;
    const ref: unknown = explicit[0];
    // The first element is a page index counted from 0 or a reference to the page object, which
    // pdf.js has to look up.
    const index =
      typeof ref === 'number' ? ref : isRef(ref) ? await document.getPageIndex(ref) : undefined;
    // A number comes straight from the document, so its range is checked: with two pages, 0 and 1
    // pass and 2 is dropped.
    return index !== undefined && index >= 0 && index < document.numPages ? index : undefined;
  } catch {
    // A broken destination makes a dead link, not a broken document.
    return undefined;
  }
}

function isRef(value: unknown): value is { num: number; gen: number } {
  if (typeof value !== 'object' || value === null) return false;
  const { num, gen } = value as { num?: unknown; gen?: unknown };
  return typeof num === 'number' && typeof gen === 'number';
}

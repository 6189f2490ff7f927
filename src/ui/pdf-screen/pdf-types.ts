/** Where a link in a document leads. */
export type PdfLinkTarget =
  | { readonly kind: 'url'; readonly url: string }
  | { readonly kind: 'page'; readonly pageIndex: number };

/** A link area, in fractions of its page's width and height from the top-left corner. */
export interface PdfLink {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly target: PdfLinkTarget;
}

/** One page of an opened document. */
export interface PdfPage {
  /** Height divided by width, so the page's box can be laid out before it is drawn. */
  readonly heightPerWidth: number;
  /** Draws the page into `canvas` at `cssWidth` CSS pixels wide, sharp at `pixelRatio`. */
  render(canvas: HTMLCanvasElement, cssWidth: number, pixelRatio: number): PdfRenderTask;
  links(): Promise<readonly PdfLink[]>;
}

interface PdfRenderTask {
  readonly done: Promise<void>;
  cancel(): void;
}

/** A parsed document; `destroy` frees its worker and memory. */
export interface PdfDocument {
  readonly pages: readonly PdfPage[];
  destroy(): Promise<void>;
}

/** Parses the bytes of a downloaded document. */
export type PdfOpener = (data: Uint8Array) => Promise<PdfDocument>;

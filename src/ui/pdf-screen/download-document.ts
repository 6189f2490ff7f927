import { AppException } from '../../utils/exceptions';

/** The documents host answered, but not with the document. */
export class DocumentDownloadException extends AppException {
  static override readonly typeName: string = 'DocumentDownloadException';
}

/**
 * Downloads a document afresh: the page keeps no copy, so a changed document
 * is seen at the next opening.
 */
export async function downloadDocument(url: string, signal: AbortSignal): Promise<Uint8Array> {
  const response = await fetch(url, { cache: 'no-store', signal });
  if (!response.ok) {
    throw new DocumentDownloadException(
      `The document could not be downloaded (HTTP ${String(response.status)})`,
    );
  }
  return new Uint8Array(await response.arrayBuffer());
}

import type { Clipboard } from '../clipboard';

/** Clipboard for tests: keeps every text written, in order. */
export class RecordingClipboard implements Clipboard {
  readonly texts: string[] = [];

  writeText(text: string): Promise<void> {
    this.texts.push(text);
    return Promise.resolve();
  }
}

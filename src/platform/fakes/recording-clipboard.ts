import type { Clipboard } from '../clipboard';

/**
 * Clipboard for tests: keeps every text written, in order, and what the
 * clipboard holds now (set `content` for a copy made in another app).
 * Unless `readable`, it does not let the app read it, as on the phone.
 * While `failure` is set every operation fails with it.
 */
export class RecordingClipboard implements Clipboard {
  readonly texts: string[] = [];
  content: string | undefined;
  failure: Error | undefined;

  constructor(readonly readable = false) {}

  writeText(text: string): Promise<void> {
    if (this.failure !== undefined) return Promise.reject(this.failure);
    this.texts.push(text);
    this.content = text;
    return Promise.resolve();
  }

  readTextQuietly(): Promise<string | undefined> {
    if (this.failure !== undefined) return Promise.reject(this.failure);
    return Promise.resolve(this.readable ? (this.content ?? '') : undefined);
  }
}

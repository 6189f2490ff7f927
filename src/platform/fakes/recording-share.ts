import type { Share, SharedFile } from '../share';

/** Records what was shared; can be told to fail. */
export class RecordingShare implements Share {
  readonly shared: SharedFile[] = [];
  #failure: Error | undefined;

  failWith(error: Error): this {
    this.#failure = error;
    return this;
  }

  shareFile(file: SharedFile): Promise<void> {
    this.shared.push(file);
    return this.#failure === undefined ? Promise.resolve() : Promise.reject(this.#failure);
  }
}

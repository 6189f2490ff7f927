import type { Toast } from '../toast';

/** Keeps every notice shown, in order. */
export class RecordingToast implements Toast {
  readonly shown: string[] = [];

  show(text: string): Promise<void> {
    this.shown.push(text);
    return Promise.resolve();
  }
}

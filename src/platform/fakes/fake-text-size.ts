import type { TextSize } from '../text-size';

/** Text size for tests: set `scale` as the user would in the settings; `failure` fails the take-over. */
export class FakeTextSize implements TextSize {
  takeOverCalls = 0;
  failure: Error | undefined;

  constructor(public scale = 1) {}

  preferredScale(): Promise<number> {
    return Promise.resolve(this.scale);
  }

  takeOver(): Promise<void> {
    this.takeOverCalls += 1;
    return this.failure === undefined ? Promise.resolve() : Promise.reject(this.failure);
  }
}

import type { PrivacyScreen } from '../privacy-screen';

/** Privacy screen for tests: counts `enable` calls; set `failure` to make them fail. */
export class FakePrivacyScreen implements PrivacyScreen {
  enableCalls = 0;
  failure: Error | undefined;

  constructor(readonly coverWhileHidden = true) {}

  enable(): Promise<void> {
    this.enableCalls += 1;
    return this.failure === undefined ? Promise.resolve() : Promise.reject(this.failure);
  }
}

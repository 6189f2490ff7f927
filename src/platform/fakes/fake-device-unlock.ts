import type {
  DeviceUnlock,
  UnlockAvailability,
  UnlockOutcome,
  UnlockPrompt,
} from '../device-unlock';

/**
 * The phone's unlock for tests: `availability` is what the phone has, `next`
 * the outcome of each prompt (one from the queue, else `outcome`); `prompts`
 * records what each prompt said. `hold()` keeps the next prompt open until
 * `release(outcome)`.
 */
export class FakeDeviceUnlock implements DeviceUnlock {
  availabilityNow: UnlockAvailability;
  outcome: UnlockOutcome = 'granted';
  readonly next: UnlockOutcome[] = [];
  readonly prompts: UnlockPrompt[] = [];
  failure: Error | undefined;
  #held: ((outcome: UnlockOutcome) => void) | undefined;
  #holdNext = false;

  constructor(availability: UnlockAvailability = 'available') {
    this.availabilityNow = availability;
  }

  availability(): Promise<UnlockAvailability> {
    return Promise.resolve(this.availabilityNow);
  }

  verify(prompt: UnlockPrompt): Promise<UnlockOutcome> {
    this.prompts.push(prompt);
    if (this.failure !== undefined) return Promise.reject(this.failure);
    if (this.availabilityNow === 'noScreenLock') return Promise.resolve('unavailable');
    if (this.#holdNext) {
      this.#holdNext = false;
      return new Promise((resolve) => {
        this.#held = resolve;
      });
    }
    return Promise.resolve(this.next.shift() ?? this.outcome);
  }

  hold(): void {
    this.#holdNext = true;
  }

  get isPrompting(): boolean {
    return this.#held !== undefined;
  }

  release(outcome: UnlockOutcome): void {
    const held = this.#held;
    if (held === undefined) throw new Error('No prompt is open');
    this.#held = undefined;
    held(outcome);
  }
}

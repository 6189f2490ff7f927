import type { SystemUi } from '../system-ui';

/** System UI for tests: records what was asked. */
export class FakeSystemUi implements SystemUi {
  readonly log: string[] = [];

  setNavigationBarColor(color: string): Promise<void> {
    this.log.push(`navigationBar ${color}`);
    return Promise.resolve();
  }

  lockPortrait(): Promise<void> {
    this.log.push('portrait');
    return Promise.resolve();
  }
}

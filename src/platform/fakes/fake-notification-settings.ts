import type { NotificationSettings } from '../notification-settings';

/** The system's notification settings for tests: openings counted; none to open, as in a browser, with `canOpen` false. */
export class FakeNotificationSettings implements NotificationSettings {
  readonly canOpen: boolean;
  opened = 0;

  constructor(canOpen = true) {
    this.canOpen = canOpen;
  }

  open(): Promise<boolean> {
    this.opened++;
    return Promise.resolve(this.canOpen);
  }
}

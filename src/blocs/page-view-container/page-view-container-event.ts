import { ValueRecord } from '../../bloc';

export abstract class PageViewContainerEvent extends ValueRecord {}

/** The time-code page's link to the push page. */
export class NavigateToPushNotifications extends PageViewContainerEvent {
  static readonly typeName = 'NavigateToPushNotifications';
}

/** The push page's link to the time-code page. */
export class NavigateToTimecode extends PageViewContainerEvent {
  static readonly typeName = 'NavigateToTimecode';
}

/** The container reports the page now shown. */
export class NavigatedToPage extends PageViewContainerEvent {
  static readonly typeName = 'NavigatedToPage';

  constructor(readonly page: number) {
    super();
  }
}

import { ValueRecord } from '../../bloc';

export abstract class PageViewContainerEvent extends ValueRecord {}

/** The time-code page's link to the push page. */
export class NavigateToPushNotifications extends PageViewContainerEvent {}

/** The push page's link to the time-code page. */
export class NavigateToTimecode extends PageViewContainerEvent {}

/** The container reports the page now shown. */
export class NavigatedToPage extends PageViewContainerEvent {
  constructor(readonly page: number) {
    super();
  }
}

/*
 * Feeds events to the bloc and compares the states its subscriber receives. The rows show that a
 * page equal to the one already held is not published a second time, whether it was requested or
 * reported.
 */
import { describe, expect, it } from 'vitest';
import { PageViewContainerBloc } from './page-view-container-bloc';
import {
  NavigatedToPage,
  NavigateToPushNotifications,
  NavigateToTimecode,
  type PageViewContainerEvent,
} from './page-view-container-event';
import { NavigateToPage, type PageViewContainerState } from './page-view-container-state';

/**
 * A timer callback runs after the promise callbacks already queued, which gives the added events
 * time to be handled.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PageViewContainerBloc', () => {
  it.each([
    ['NavigateToTimecode twice', [new NavigateToTimecode(), new NavigateToTimecode()], [1]],
    [
      'NavigatedToPage(1) after NavigateToTimecode',
      [new NavigateToTimecode(), new NavigatedToPage(1)],
      [1],
    ],
    [
      'NavigateToPushNotifications on page 1',
      [new NavigatedToPage(1), new NavigateToPushNotifications()],
      [1, 0],
    ],
  ] satisfies [string, PageViewContainerEvent[], number[]][])(
    '%s',
    async (_name, events, pages) => {
      const bloc = new PageViewContainerBloc();
      const published: PageViewContainerState[] = [];
      // Subscribed before the first event so that no state is missed; the expected lists hold no
      // `Initial`, as the starting state is not sent to a new subscriber.
      bloc.subscribe((state) => published.push(state));
      for (const event of events) bloc.add(event);
      await settle();
      expect(published).toEqual(pages.map((page) => new NavigateToPage(page)));
    },
  );
});

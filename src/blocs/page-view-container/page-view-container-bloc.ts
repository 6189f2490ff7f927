/*
 * Turns both requests for a page and reports of the page shown into the same `NavigateToPage`
 * state, so the state holds the latest page whichever side changed it.
 */
import { Bloc } from '../../bloc';
import {
  NavigatedToPage,
  NavigateToPushNotifications,
  NavigateToTimecode,
  type PageViewContainerEvent,
} from './page-view-container-event';
import {
  Initial,
  NavigateToPage,
  PUSH_PAGE,
  TIME_CODE_PAGE,
  type PageViewContainerState,
} from './page-view-container-state';

/** Carries page changes between the two pages of the main container and the container itself. */
export class PageViewContainerBloc extends Bloc<PageViewContainerEvent, PageViewContainerState> {
  static readonly typeName = 'PageViewContainerBloc';

  constructor() {
    super(new Initial());
    this.on(NavigateToPushNotifications, (_event, emit) => {
      emit(new NavigateToPage(PUSH_PAGE));
    });
    this.on(NavigateToTimecode, (_event, emit) => {
      emit(new NavigateToPage(TIME_CODE_PAGE));
    });
    // Without this report, a move back to page 0 would leave the state at page 1, and the next
    // `NavigateToTimecode` would equal it and go unpublished.
    this.on(NavigatedToPage, (event, emit) => {
      emit(new NavigateToPage(event.page));
    });
  }
}

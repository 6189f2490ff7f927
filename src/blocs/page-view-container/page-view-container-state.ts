import { ValueRecord } from '../../bloc';

/** Page indexes of the main page container. */
export const PUSH_PAGE = 0;
export const TIME_CODE_PAGE = 1;

export abstract class PageViewContainerState extends ValueRecord {}

export class Initial extends PageViewContainerState {
  static readonly typeName = 'Initial';
}

/** The page last requested or reported. */
export class NavigateToPage extends PageViewContainerState {
  static readonly typeName = 'NavigateToPage';

  constructor(readonly page: number) {
    super();
  }
}

import { ValueRecord } from '../../bloc';

export abstract class CustomBaseUrlState extends ValueRecord {}

/** Published before every load and save, so that the same answer twice is still a new state. */
export class CustomBaseUrlBusy extends CustomBaseUrlState {
  static readonly typeName = 'CustomBaseUrlBusy';
}

export class CustomBaseUrlLoaded extends CustomBaseUrlState {
  static readonly typeName = 'CustomBaseUrlLoaded';

  constructor(
    readonly url: string,
    readonly clientId: string,
  ) {
    super();
  }
}

export class CustomBaseUrlSaved extends CustomBaseUrlState {
  static readonly typeName = 'CustomBaseUrlSaved';
}

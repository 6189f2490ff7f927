import { ValueRecord } from '../../bloc';

export abstract class CustomBaseUrlEvent extends ValueRecord {}

/** The screen opened: it shows the server and client id in use. */
export class LoadCustomBaseUrl extends CustomBaseUrlEvent {
  static readonly typeName = 'LoadCustomBaseUrl';
}

/** Keeps a checked server address and client id for the next requests. */
export class SaveCustomBaseUrl extends CustomBaseUrlEvent {
  static readonly typeName = 'SaveCustomBaseUrl';

  constructor(
    readonly url: string,
    readonly clientId: string,
  ) {
    super();
  }
}

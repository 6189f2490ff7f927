import { ValueRecord } from '../../bloc';

export abstract class LinkingEvent extends ValueRecord {}

/** Sent once, right after creation: is a secret stored? */
export class CheckLinking extends LinkingEvent {
  static readonly typeName = 'CheckLinking';
}

/** A non-empty text the scanner read. */
export class QrCodeValueReceived extends LinkingEvent {
  static readonly typeName = 'QrCodeValueReceived';

  constructor(readonly value: string) {
    super();
  }
}

/** The code and login typed on the manual-entry screen, exactly as typed. */
export class SecretAndLoginSubmitted extends LinkingEvent {
  static readonly typeName = 'SecretAndLoginSubmitted';

  constructor(
    readonly secret: string,
    readonly login: string,
  ) {
    super();
  }
}

/** An error dialog was closed: scanning may go on. */
export class DismissWrongQrCodeError extends LinkingEvent {
  static readonly typeName = 'DismissWrongQrCodeError';
}

/** The success screen closed itself; the main container opens on `initialPage`. */
export class SuccessScreenDismiss extends LinkingEvent {
  static readonly typeName = 'SuccessScreenDismiss';

  constructor(readonly initialPage: number) {
    super();
  }
}

/** The app data was cleaned, or the server refused the phone's tokens: link again. */
export class AppDataCleared extends LinkingEvent {
  static readonly typeName = 'AppDataCleared';
}

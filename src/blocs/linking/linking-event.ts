import { ValueRecord } from '../../bloc';

export abstract class LinkingEvent extends ValueRecord {}

/** Sent once, right after creation: is a secret stored? */
export class CheckLinking extends LinkingEvent {}

/** A non-empty text the scanner read. */
export class QrCodeValueReceived extends LinkingEvent {
  constructor(readonly value: string) {
    super();
  }
}

/** The code and login typed on the manual-entry screen, exactly as typed. */
export class SecretAndLoginSubmitted extends LinkingEvent {
  constructor(
    readonly secret: string,
    readonly login: string,
  ) {
    super();
  }
}

/** An error dialog was closed: scanning may go on. */
export class DismissWrongQrCodeError extends LinkingEvent {}

/** The success screen closed itself; the main container opens on `initialPage`. */
export class SuccessScreenDismiss extends LinkingEvent {
  constructor(readonly initialPage: number) {
    super();
  }
}

/** The app data was cleaned, or the server refused the phone's tokens: link again. */
export class AppDataCleared extends LinkingEvent {}

import { ValueRecord } from '../../bloc';

export abstract class LinkingState extends ValueRecord {}

/** Until the start-up check has finished. */
export class Loading extends LinkingState {
  static readonly typeName = 'Loading';
}

export class AppNotLinked extends LinkingState {
  static readonly typeName = 'AppNotLinked';

  /** True while a scanned or typed code is being processed. */
  constructor(readonly inProgress: boolean) {
    super();
  }
}

export class AppLinked extends LinkingState {
  static readonly typeName = 'AppLinked';

  /** 0 the push-confirmation page, 1 the time-code page. */
  constructor(readonly initialPage: number) {
    super();
  }
}

/** A linking flow has just finished. */
export class AppLinkedSuccessfully extends LinkingState {
  static readonly typeName = 'AppLinkedSuccessfully';

  /** True when the push part of the link did not happen. */
  constructor(readonly timeCodesOnly: boolean) {
    super();
  }
}

/** The last scanned text is not a linking code. */
export class NotValidQrCode extends LinkingState {
  static readonly typeName = 'NotValidQrCode';
}

/** The last linking flow failed; the failure went to the error controller. */
export class Error extends LinkingState {
  static readonly typeName = 'Error';
}

import type { TextKey } from '../../l10n/app-localizations';

/** Text keys of the generic error messages: the dialog's title. */
export type ErrorMessageTextKey =
  | 'qrCodeIsNotValid'
  | 'somethingWentWrong'
  | 'serverIsNotAvailable'
  | 'connectionTimeout'
  | 'connectionError'
  | 'apiResponseParsingError'
  | 'badRequest'
  | 'authorizationError'
  | 'forbidder'
  | 'resourceNotFound'
  | 'methodNotAllowed'
  | 'internalServerError'
  | 'badGateway'
  | 'answerNotSent'
  | 'linkingDidNotFinish';

/** Text keys of what the user can do about a failure: the dialog's message under its title. */
export type AdviceTextKey = Extract<
  TextKey,
  | 'scanQrCodeFromProfile'
  | 'tryAgainLater'
  | 'tryAgainInAFewMinutes'
  | 'checkConnection'
  | 'contactSupport'
  | 'tryAgainOrContactSupport'
  | 'checkCodeAndLogin'
  | 'scanNewLinkCode'
  | 'signInAgain'
  | 'nothingMoreToDo'
  | 'linkPhoneAgain'
>;

/**
 * The generic messages of the plain error dialog: a title that says what went
 * wrong and a message that says what to do, each shown through its text key.
 */
export class ErrorDialogMessage {
  static readonly qrCodeIsNotValid = new ErrorDialogMessage(
    'qrCodeIsNotValid',
    'qrCodeIsNotValid',
    'scanQrCodeFromProfile',
  );
  static readonly somethingWentWrong = new ErrorDialogMessage(
    'somethingWentWrong',
    'somethingWentWrong',
    'tryAgainLater',
  );
  static readonly serverIsNotAvailable = new ErrorDialogMessage(
    'serverIsNotAvailable',
    'serverIsNotAvailable',
    'tryAgainInAFewMinutes',
  );
  static readonly connectionTimeout = new ErrorDialogMessage(
    'connectionTimeout',
    'connectionTimeout',
    'checkConnection',
  );
  static readonly connectionError = new ErrorDialogMessage(
    'connectionError',
    'connectionError',
    'checkConnection',
  );
  static readonly apiResponseParsingError = new ErrorDialogMessage(
    'apiResponseParsingError',
    'apiResponseParsingError',
    'contactSupport',
  );
  static readonly badRequest = new ErrorDialogMessage(
    'badRequest',
    'badRequest',
    'tryAgainOrContactSupport',
  );
  static readonly authorizationError = new ErrorDialogMessage(
    'authorizationError',
    'authorizationError',
    'tryAgainOrContactSupport',
  );
  static readonly forbidden = new ErrorDialogMessage(
    'forbidden',
    'forbidder',
    'tryAgainOrContactSupport',
  );
  static readonly resourceNotFound = new ErrorDialogMessage(
    'resourceNotFound',
    'resourceNotFound',
    'tryAgainOrContactSupport',
  );
  static readonly methodNotAllowed = new ErrorDialogMessage(
    'methodNotAllowed',
    'methodNotAllowed',
    'tryAgainOrContactSupport',
  );
  static readonly internalServerError = new ErrorDialogMessage(
    'internalServerError',
    'internalServerError',
    'tryAgainInAFewMinutes',
  );
  static readonly badGateway = new ErrorDialogMessage(
    'badGateway',
    'badGateway',
    'tryAgainInAFewMinutes',
  );
  /** Their texts say all: the dialog's title, nothing under it. */
  static readonly answerNotSent = new ErrorDialogMessage(
    'answerNotSent',
    'answerNotSent',
    undefined,
  );
  static readonly linkingDidNotFinish = new ErrorDialogMessage(
    'linkingDidNotFinish',
    'linkingDidNotFinish',
    undefined,
  );

  private constructor(
    readonly name: string,
    readonly textKey: ErrorMessageTextKey,
    /** None where the title says all. */
    readonly adviceKey: AdviceTextKey | undefined,
  ) {}

  toString(): string {
    // Built from the name and not from the text key, for example `ErrorDialogMessage.badRequest`.
    return `ErrorDialogMessage.${this.name}`;
  }
}

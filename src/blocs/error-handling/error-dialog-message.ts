/** Text keys of the generic error messages. */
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

/** The generic messages of the plain error dialog, each shown through its text key. */
export class ErrorDialogMessage {
  static readonly qrCodeIsNotValid = new ErrorDialogMessage('qrCodeIsNotValid', 'qrCodeIsNotValid');
  static readonly somethingWentWrong = new ErrorDialogMessage(
    'somethingWentWrong',
    'somethingWentWrong',
  );
  static readonly serverIsNotAvailable = new ErrorDialogMessage(
    'serverIsNotAvailable',
    'serverIsNotAvailable',
  );
  static readonly connectionTimeout = new ErrorDialogMessage(
    'connectionTimeout',
    'connectionTimeout',
  );
  static readonly connectionError = new ErrorDialogMessage('connectionError', 'connectionError');
  static readonly apiResponseParsingError = new ErrorDialogMessage(
    'apiResponseParsingError',
    'apiResponseParsingError',
  );
  static readonly badRequest = new ErrorDialogMessage('badRequest', 'badRequest');
  static readonly authorizationError = new ErrorDialogMessage(
    'authorizationError',
    'authorizationError',
  );
  static readonly forbidden = new ErrorDialogMessage('forbidden', 'forbidder');
  static readonly resourceNotFound = new ErrorDialogMessage('resourceNotFound', 'resourceNotFound');
  static readonly methodNotAllowed = new ErrorDialogMessage('methodNotAllowed', 'methodNotAllowed');
  static readonly internalServerError = new ErrorDialogMessage(
    'internalServerError',
    'internalServerError',
  );
  static readonly badGateway = new ErrorDialogMessage('badGateway', 'badGateway');
  static readonly answerNotSent = new ErrorDialogMessage('answerNotSent', 'answerNotSent');
  static readonly linkingDidNotFinish = new ErrorDialogMessage(
    'linkingDidNotFinish',
    'linkingDidNotFinish',
  );

  private constructor(
    readonly name: string,
    readonly textKey: ErrorMessageTextKey,
  ) {}

  toString(): string {
    return `ErrorDialogMessage.${this.name}`;
  }
}

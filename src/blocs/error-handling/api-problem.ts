import type { TextKey } from '../../l10n/app-localizations';
import type { AdviceTextKey } from './error-dialog-message';

/**
 * What an error answer of the service means to the user, chosen by the
 * service's error code: the API error dialog's title and message. The
 * service's own message, code, status and correlation id stay in the
 * dialog's details, for support.
 */
export class ApiProblem {
  static readonly wrongCodeOrLogin = new ApiProblem(
    'wrongCodeOrLogin',
    'wrongCodeOrLogin',
    'checkCodeAndLogin',
  );
  static readonly linkCodeExpired = new ApiProblem(
    'linkCodeExpired',
    'linkCodeExpired',
    'scanNewLinkCode',
  );
  static readonly requestExpired = new ApiProblem(
    'requestExpired',
    'requestExpired',
    'signInAgain',
  );
  static readonly requestAlreadyAnswered = new ApiProblem(
    'requestAlreadyAnswered',
    'requestAlreadyAnswered',
    'nothingMoreToDo',
  );
  /** The token service no longer takes this phone's grants. */
  static readonly phoneNoLongerLinked = new ApiProblem(
    'phoneNoLongerLinked',
    'phoneNoLongerLinked',
    'linkPhoneAgain',
  );
  static readonly serviceRefused = new ApiProblem(
    'serviceRefused',
    'serviceRefused',
    'tryAgainOrContactSupport',
  );

  private constructor(
    readonly name: string,
    readonly titleKey: Extract<
      TextKey,
      | 'wrongCodeOrLogin'
      | 'linkCodeExpired'
      | 'requestExpired'
      | 'requestAlreadyAnswered'
      | 'phoneNoLongerLinked'
      | 'serviceRefused'
    >,
    readonly adviceKey: AdviceTextKey,
  ) {}

  toString(): string {
    return `ApiProblem.${this.name}`;
  }
}

/**
 * The service's error codes that have words of their own. An OAuth error's
 * code is its name: "invalid_grant" is what the token service answers a
 * signed grant whose code (the secret) or login it does not know.
 */
const problemsByCode: ReadonlyMap<string, ApiProblem> = new Map([
  ['invalid_grant', ApiProblem.wrongCodeOrLogin],
  ['invalid_link_token', ApiProblem.linkCodeExpired],
  ['request_expired', ApiProblem.requestExpired],
  ['request_processed', ApiProblem.requestAlreadyAnswered],
]);

export function apiProblemOf(code: string | undefined): ApiProblem {
  return (code === undefined ? undefined : problemsByCode.get(code)) ?? ApiProblem.serviceRefused;
}

import { ValueRecord } from '../../bloc';
import type { InvalidTokenException } from '../../data/http-client/exceptions';

export abstract class SettingsState extends ValueRecord {}

/** Idle: the clean button is offered. */
export class Initial extends SettingsState {
  static readonly typeName = 'Initial';
}

/** The cleaning procedure runs. */
export class Loading extends SettingsState {
  static readonly typeName = 'Loading';
}

/** Cleaning refused: the server still takes this phone as the user's second factor. */
export class CleanAppDataFromWebDialog extends SettingsState {
  static readonly typeName = 'CleanAppDataFromWebDialog';
}

/** The app data was cleaned. */
export class SecondFactorAlreadyDisabled extends SettingsState {
  static readonly typeName = 'SecondFactorAlreadyDisabled';
}

/** The token service refused the phone's tokens; the app data was cleaned. */
export class InvalidTokenError extends SettingsState {
  static readonly typeName = 'InvalidTokenError';

  constructor(readonly exception: InvalidTokenException) {
    super();
  }
}

/**
 * The phone counts as no longer linked; nothing is deleted until the user
 * agrees. When the evidence was not the server's own answer to the
 * registration, the phone may well still be the second factor.
 */
export class CleaningConsentNeeded extends SettingsState {
  static readonly typeName = 'CleaningConsentNeeded';

  constructor(
    readonly secondFactorMayBeActive: boolean,
    /** The refused refresh that led here, shown once the data is gone. */
    readonly refusal?: InvalidTokenException,
  ) {
    super();
  }
}

import { ValueRecord } from '../../bloc';
import type { InvalidTokenException } from '../../data/http-client/exceptions';

export abstract class SettingsState extends ValueRecord {}

/** Idle: the clean button is offered. */
export class Initial extends SettingsState {}

/** The cleaning procedure runs. */
export class Loading extends SettingsState {}

/** Cleaning refused: the server still takes this phone as the user's second factor. */
export class CleanAppDataFromWebDialog extends SettingsState {}

/** The app data was cleaned. */
export class SecondFactorAlreadyDisabled extends SettingsState {}

/** The token service refused the phone's tokens; the app data was cleaned. */
export class InvalidTokenError extends SettingsState {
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
  constructor(
    readonly secondFactorMayBeActive: boolean,
    /** The refused refresh that led here, shown once the data is gone. */
    readonly refusal?: InvalidTokenException,
  ) {
    super();
  }
}

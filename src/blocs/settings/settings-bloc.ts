import type { Emitter } from '../../bloc';
import { ApiException, InvalidTokenException } from '../../data/http-client/exceptions';
import {
  saysSecondFactorIsOff,
  type FcmTokenRepository,
} from '../../data/repositories/fcm-token-repository';
import type { Session } from '../../data/session/session';
import type { PushMessaging } from '../../platform/push-messaging';
import { AppException } from '../../utils/exceptions';
import { BaseBloc } from '../base-bloc';
import type { ErrorHandlingBloc } from '../error-handling/error-handling-bloc';
import { ExceptionRaised } from '../error-handling/error-handling-event';
import {
  BlocInit,
  CancelCleaning,
  CleanAppData,
  ConfirmCleaning,
  SettingsScreenLeft,
  type SettingsEvent,
} from './settings-event';
import {
  CleanAppDataFromWebDialog,
  CleaningConsentNeeded,
  Initial,
  InvalidTokenError,
  Loading,
  SecondFactorAlreadyDisabled,
  type SettingsState,
} from './settings-state';

/** What the registration showed of the second factor. */
type SecondFactorEvidence = 'active' | 'disabled' | 'unconfirmed';

/** What the settings controller works with; the root owns all of it. */
export interface SettingsBlocDependencies {
  /** Shows the failures of a cleaning as dialogs. */
  readonly errorHandlingBloc: ErrorHandlingBloc;
  /** Asks the server whether it still takes this phone as the second factor. */
  readonly fcmTokenRepository: FcmTokenRepository;
  /** Renews the token by refresh alone, signs the question, and deletes the credentials. */
  readonly session: Session;
  /** The current push token, for that question. */
  readonly pushMessaging: PushMessaging;
  /** Starts linking over after a cleaning that finished with no settings screen to say so. */
  readonly onAppDataCleared: () => void;
}

/**
 * Cleans the app data, which unlinks the phone. The server must first have
 * stopped taking this phone as the user's second factor: a phone without its
 * secret could otherwise lock the user out of the account.
 */
export class SettingsBloc extends BaseBloc<SettingsEvent, SettingsState> {
  static readonly typeName = 'SettingsBloc';

  readonly #deps: SettingsBlocDependencies;
  /** The screen was left while a step of the cleaning ran: nobody sees its outcome. */
  #unattended = false;

  constructor(dependencies: SettingsBlocDependencies) {
    super(dependencies.errorHandlingBloc, new Initial());
    this.#deps = dependencies;
    this.on(BlocInit, (_event, emit) => {
      emit(new Initial());
    });
    this.on(CleanAppData, (_event, emit) => {
      this.#unattended = false;
      return this._cleanAppData(emit);
    });
    this.on(ConfirmCleaning, (_event, emit) => this._confirmCleaning(emit));
    this.on(CancelCleaning, (_event, emit) => {
      if (this.state instanceof CleaningConsentNeeded) emit(new Initial());
    });
    this.on(SettingsScreenLeft, () => {
      if (this.state instanceof Loading) this.#unattended = true;
    });
  }

  /** Finds out whether the phone may be unlinked; deletes nothing before the user agrees. */
  private async _cleanAppData(emit: Emitter<SettingsState>): Promise<void> {
    emit(new Loading());
    try {
      // A refused refresh says that the token service no longer knows the phone.
      await this.#deps.session.refreshIfDue();
      const secondFactor = await this._checkIsTwoFactorActive();
      if (secondFactor === 'active') {
        emit(new CleanAppDataFromWebDialog());
        emit(new Initial());
        return;
      }
      this.#askForConsent(new CleaningConsentNeeded(secondFactor === 'unconfirmed'), emit);
    } catch (error) {
      if (!(error instanceof InvalidTokenException)) {
        this._reportFailure(error, emit);
        return;
      }
      // The token service no longer knows this phone, which says nothing about the second factor.
      this.#askForConsent(new CleaningConsentNeeded(true, error), emit);
    }
  }

  /** Nobody is left to ask once the screen is gone: then nothing may be deleted. */
  #askForConsent(question: CleaningConsentNeeded, emit: Emitter<SettingsState>): void {
    emit(this.#unattended ? new Initial() : question);
  }

  private async _confirmCleaning(emit: Emitter<SettingsState>): Promise<void> {
    // Checked and changed before the first wait: one consent deletes once.
    const consent = this.state;
    if (!(consent instanceof CleaningConsentNeeded)) return;
    emit(new Loading());
    try {
      await this.#deps.session.clear();
    } catch (error) {
      this._reportFailure(error, emit);
      return;
    }
    // Without the screen, its dialog cannot lead back to linking: a cleaned phone would stay on
    // the main container with no secret behind its codes.
    if (this.#unattended) this.#deps.onAppDataCleared();
    if (consent.refusal !== undefined) {
      emit(new InvalidTokenError(consent.refusal));
      return;
    }
    emit(new SecondFactorAlreadyDisabled());
    emit(new Initial());
  }

  /**
   * Whether the server still takes this phone as the second factor: it accepts
   * a signed registration of the current push token. Only its explicit answer
   * that the second factor is off releases the phone; any other error answer
   * (a refused signature, which may mean that another phone holds the factor,
   * a proxy's refusal, a refused token) confirms nothing, as when there is no
   * push token to ask with. A failure to reach it is passed on.
   */
  private async _checkIsTwoFactorActive(): Promise<SecondFactorEvidence> {
    const { pushMessaging, fcmTokenRepository, session } = this.#deps;
    const token = await pushMessaging.getToken();
    if (token === undefined) return 'unconfirmed';
    const code = await session.sign(token);
    try {
      // A refused access token is renewed as this controller renews by the clock, by refresh
      // alone: a refused refresh is the token service's word that it no longer knows the phone.
      await session.withAccessToken(
        () => fcmTokenRepository.setFcmToken({ fcmToken: token, code }),
        {
          renewal: () => session.refresh(),
        },
      );
      return 'active';
    } catch (error) {
      // A refused renewal is the token service's answer, told apart by the caller.
      if (!(error instanceof ApiException) || error instanceof InvalidTokenException) throw error;
      return saysSecondFactorIsOff(error) ? 'disabled' : 'unconfirmed';
    }
  }

  /**
   * The user sees every failure and gets the clean button back. A programming
   * fault also goes to the observer, which writes it.
   */
  private _reportFailure(error: unknown, emit: Emitter<SettingsState>): void {
    if (!(error instanceof AppException)) this.addError(error);
    this.errorHandlingBloc.add(new ExceptionRaised(error));
    emit(new Initial());
  }
}

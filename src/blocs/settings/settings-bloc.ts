import type { Emitter } from '../../bloc';
import { ApiException, InvalidTokenException } from '../../data/http-client/exceptions';
import type { ClientIdRepository } from '../../data/repositories/client-id-repository';
import type { FcmTokenRepository } from '../../data/repositories/fcm-token-repository';
import type { SecretRepository } from '../../data/repositories/secret-repository';
import type { TokenRepository } from '../../data/repositories/token-repository';
import type { UserIdRepository } from '../../data/repositories/user-id-repository';
import type { PushMessaging } from '../../platform/push-messaging';
import { AppException } from '../../utils/exceptions';
import { BaseBloc } from '../base-bloc';
import type { ErrorHandlingBloc } from '../error-handling/error-handling-bloc';
import { ExceptionRaised } from '../error-handling/error-handling-event';
import { settingsTokenProcedureOptions } from '../token-procedures/token-procedure-options';
import { TokenProcedures } from '../token-procedures/token-procedures';
import { BlocInit, CleanAppData, type SettingsEvent } from './settings-event';
import {
  CleanAppDataFromWebDialog,
  Initial,
  InvalidTokenError,
  Loading,
  SecondFactorAlreadyDisabled,
  type SettingsState,
} from './settings-state';

/**
 * Cleans the app data, which unlinks the phone. The server must first have
 * stopped taking this phone as the user's second factor: a phone without its
 * secret could otherwise lock the user out of the account.
 */
export class SettingsBloc extends BaseBloc<SettingsEvent, SettingsState> {
  readonly #tokenProcedures: TokenProcedures;

  constructor(
    errorHandlingBloc: ErrorHandlingBloc,
    private readonly fcmTokenRepository: FcmTokenRepository,
    private readonly secretRepository: SecretRepository,
    private readonly tokenRepository: TokenRepository,
    private readonly userIdRepository: UserIdRepository,
    clientIdRepository: ClientIdRepository,
    private readonly pushMessaging: PushMessaging,
  ) {
    super(errorHandlingBloc, new Initial());
    this.#tokenProcedures = new TokenProcedures(
      { tokenRepository, clientIdRepository },
      settingsTokenProcedureOptions,
    );
    this.on(BlocInit, (_event, emit) => {
      emit(new Initial());
    });
    this.on(CleanAppData, (_event, emit) => this._cleanAppData(emit));
  }

  private async _cleanAppData(emit: Emitter<SettingsState>): Promise<void> {
    emit(new Loading());
    try {
      const secret = (await this.secretRepository.getSecret()) ?? '';
      if (await this._checkAccessTokenValidity()) await this._refreshAccessToken();
      if (await this._checkIsTwoFactorActive(secret)) {
        emit(new CleanAppDataFromWebDialog());
        emit(new Initial());
        return;
      }
      await this._cleanLocalStorage();
      emit(new SecondFactorAlreadyDisabled());
      emit(new Initial());
    } catch (error) {
      if (!(error instanceof InvalidTokenException)) {
        this._reportFailure(error, emit);
        return;
      }
      // The token service no longer knows this phone: it is unlinked locally as after a cleaning.
      try {
        await this._cleanLocalStorage();
      } catch (cleaningError) {
        this._reportFailure(cleaningError, emit);
        return;
      }
      emit(new InvalidTokenError(error));
    }
  }

  /**
   * Whether the server still takes this phone as the second factor: it accepts
   * a signed registration of the current push token. Any error answer means it
   * does not; a failure to reach it is passed on.
   */
  private async _checkIsTwoFactorActive(secret: string): Promise<boolean> {
    const token = await this.pushMessaging.getToken();
    if (token === undefined) return false;
    const signature = await this._getHmac(secret, token);
    try {
      await this.fcmTokenRepository.setFcmToken(token, signature);
      return true;
    } catch (error) {
      if (error instanceof ApiException) return false;
      throw error;
    }
  }

  /** Each deletion waits for the one before, so a failure leaves the earlier ones done. */
  private async _cleanLocalStorage(): Promise<void> {
    await this.tokenRepository.deleteAccessTokenFromSecureStorage();
    await this.tokenRepository.deleteRefreshTokenFromSecureStorage();
    await this.secretRepository.deleteSecret();
    await this.userIdRepository.deleteUserIdFromLocalStorage();
  }

  private _checkAccessTokenValidity(): Promise<boolean> {
    return this.#tokenProcedures.checkAccessTokenValidity();
  }

  private _refreshAccessToken(): Promise<void> {
    return this.#tokenProcedures.refreshAccessToken();
  }

  private _getHmac(secret: string, message: string): Promise<string> {
    return this.#tokenProcedures.getHmac(message, secret);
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

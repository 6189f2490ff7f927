import {
  HttpTransportError,
  InvalidTokenException,
  isServerFailure,
} from '../../data/http-client/exceptions';
import type { ClientIdRepository } from '../../data/repositories/client-id-repository';
import type { FcmTokenRepository } from '../../data/repositories/fcm-token-repository';
import type {
  PushData,
  PushNotificationDataRepository,
} from '../../data/repositories/push-notification-data-repository';
import type { PermissionsRepository } from '../../data/repositories/permissions-repository';
import type { RequestRepository } from '../../data/repositories/request-repository';
import type { SecretRepository } from '../../data/repositories/secret-repository';
import type { TokenRepository } from '../../data/repositories/token-repository';
import type { UserIdRepository } from '../../data/repositories/user-id-repository';
import type { AppLifecycle, AppLifecycleState } from '../../platform/lifecycle';
import type { PushMessaging } from '../../platform/push-messaging';
import { debugPrint } from '../../utils/debug-print';
import { BaseBloc } from '../base-bloc';
import type { ErrorHandlingBloc } from '../error-handling/error-handling-bloc';
import { ExceptionRaised } from '../error-handling/error-handling-event';
import { pushTokenProcedureOptions } from '../token-procedures/token-procedure-options';
import { NothingToRenewWithException, TokenProcedures } from '../token-procedures/token-procedures';
import { parsePushData } from './push-data-parsing';
import {
  BlocInit,
  Confirm,
  DismissError,
  IncomingPush,
  Reject,
  type PushNotificationsEvent,
} from './push-notifications-event';
import {
  ConfirmationSuccess,
  Initial,
  InvalidTokenError,
  RequestConfirmation,
  type PushNotificationsState,
} from './push-notifications-state';
import { maskPushToken } from '../../utils/mask-push-token';

/** What the push controller works with; the root owns all of it. */
export interface PushNotificationsBlocDependencies {
  /** Shows the failures of an answer as dialogs. */
  readonly errorHandlingBloc: ErrorHandlingBloc;
  /** The signing key, read afresh for every signature. */
  readonly secretRepository: SecretRepository;
  readonly tokenRepository: TokenRepository;
  readonly requestRepository: RequestRepository;
  /** The server's user id for each answer, and its local copy. */
  readonly userIdRepository: UserIdRepository;
  /** Whether a return to the foreground looks for a pending push. */
  readonly permissionsRepository: PermissionsRepository;
  readonly clientIdRepository: ClientIdRepository;
  /** Tells of new push tokens. */
  readonly pushMessaging: PushMessaging;
  /** Registers a new push token with the server. */
  readonly fcmTokenRepository: FcmTokenRepository;
  /** Live pushes, and the push kept while the app was closed. */
  readonly pushNotificationDataRepository: PushNotificationDataRepository;
  /** Returns to the foreground; observed until `close`. */
  readonly lifecycle: AppLifecycle;
  /** Milliseconds since the epoch, for the access token's expiry; the device clock by default. */
  readonly clock?: () => number;
}

/**
 * Turns pushes into confirmation requests, sends the user's signed answers,
 * and keeps the server told of the phone's push token.
 */
export class PushNotificationsBloc extends BaseBloc<
  PushNotificationsEvent,
  PushNotificationsState
> {
  static readonly typeName = 'PushNotificationsBloc';

  readonly #deps: PushNotificationsBlocDependencies;
  readonly #tokens: TokenProcedures;
  readonly #stopObservingLifecycle: () => void;
  #stopTokenRefresh: (() => void) | undefined;
  #started = false;

  constructor(dependencies: PushNotificationsBlocDependencies) {
    super(dependencies.errorHandlingBloc, new Initial());
    this.#deps = dependencies;
    this.#tokens = new TokenProcedures(
      {
        tokenRepository: dependencies.tokenRepository,
        clientIdRepository: dependencies.clientIdRepository,
        secretRepository: dependencies.secretRepository,
        userIdRepository: dependencies.userIdRepository,
        ...(dependencies.clock === undefined ? {} : { clock: dependencies.clock }),
      },
      pushTokenProcedureOptions,
    );
    this.#stopObservingLifecycle = dependencies.lifecycle.onStateChange((state) => {
      this.didChangeAppLifecycleState(state);
    });

    this.on(BlocInit, () => this.#start());
    this.on(IncomingPush, (event, emit) => {
      const request = parsePushData(event.data);
      if (request === undefined || this.#isBeingAnswered(request)) return;
      emit(request);
    });
    this.on(Confirm, (_event, emit) => this._processConfirmReject(true, emit));
    this.on(Reject, (_event, emit) => this._processConfirmReject(false, emit));
    this.on(DismissError, () => undefined);
  }

  /** Only a return to the foreground matters: a push may have been kept meanwhile. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    this.#report(async () => {
      if (!(await this.#deps.permissionsRepository.isPushNotificationsGranted())) return;
      this._subscribeToFcmUpdate();
      await this._checkPendingPushData();
    });
  }

  override close(): Promise<void> {
    this.#stopObservingLifecycle();
    this.#stopTokenRefresh?.();
    this.#stopTokenRefresh = undefined;
    return super.close();
  }

  async #start(): Promise<void> {
    // The one consumer of live pushes subscribes once.
    if (this.#started) return;
    this.#started = true;
    try {
      await this.#renewAccessTokenIfDue();
    } catch (error) {
      // Requests must still arrive: every answer renews the token again first.
      if (!(error instanceof NothingToRenewWithException)) this.addError(error);
    }
    this._subscribeToFcmUpdate();
    this._subscribeToIncomingPushNotifications();
    this.#report(() => this._checkPendingPushData());
  }

  /** One listener for the controller's life, so that each new token is registered once. */
  private _subscribeToFcmUpdate(): void {
    if (this.#stopTokenRefresh !== undefined || this.isClosed) return;
    this.#stopTokenRefresh = this.#deps.pushMessaging.onTokenRefresh((token) => {
      this.#report(() => this.#registerPushToken(token));
    });
  }

  private _subscribeToIncomingPushNotifications(): void {
    this.#deps.pushNotificationDataRepository.pushDataStream((data: PushData) => {
      this.add(new IncomingPush(data));
    });
  }

  /** Hands a kept push over at most once: the store is cleared after every successful look. */
  private async _checkPendingPushData(): Promise<void> {
    const pending = this.#deps.pushNotificationDataRepository;
    if (await pending.hasPendingPushData()) {
      this.add(new IncomingPush(await pending.getPendingPushData()));
    }
    void pending.clearPendingPushData();
  }

  async #registerPushToken(token: string): Promise<void> {
    debugPrint(`NEW FCM TOKEN: ${maskPushToken(token)}`);
    const signature = await this._getHmac(token);
    try {
      await this.#renewAccessTokenIfDue();
    } catch (error) {
      // A phone linked for time codes only has nothing to register with.
      if (error instanceof NothingToRenewWithException) return;
      throw error;
    }
    // The registration's outcome is not observed; the next new token tries again.
    this.#deps.fcmTokenRepository.setFcmToken(token, signature).catch(() => undefined);
  }

  /** Signs and sends the answer to the request shown now. */
  private async _processConfirmReject(
    positive: boolean,
    emit: (state: PushNotificationsState) => void,
  ): Promise<void> {
    const request = this.state;
    // A second tap while an answer is in flight must not send a second, perhaps opposite, answer.
    if (!(request instanceof RequestConfirmation) || request.inProgress) return;
    const sending = request.withAnswerInFlight();
    emit(sending);
    // A newer request published meanwhile stays shown: this answer's outcome is about another one.
    const emitIfStillSending = (state: PushNotificationsState) => {
      if (this.state.equals(sending)) emit(state);
    };
    try {
      await this.#renewAccessTokenIfDue();
      await this.#sendAnswer(request, positive);
      emitIfStillSending(positive ? new ConfirmationSuccess(request.reason) : new Initial());
    } catch (error) {
      if (error instanceof InvalidTokenException) {
        emitIfStillSending(new InvalidTokenError(error.message));
        return;
      }
      // Anything else, expected or not, gets a dialog and leaves no request stuck in
      // progress. An answer lost on the way never reached the site, which still waits
      // for it: that request stays, to be answered again.
      this.errorHandlingBloc.add(new ExceptionRaised(error));
      emitIfStillSending(error instanceof HttpTransportError ? request : new Initial());
      if (!isServerFailure(error)) this.addError(error);
    }
  }

  /** A push of the request whose answer is in flight must not bring its buttons back. */
  #isBeingAnswered(request: RequestConfirmation): boolean {
    const { state } = this;
    return (
      state instanceof RequestConfirmation &&
      state.inProgress &&
      state.requestType === request.requestType &&
      state.requestId === request.requestId
    );
  }

  async #sendAnswer(request: RequestConfirmation, positive: boolean): Promise<void> {
    const { userIdRepository, requestRepository } = this.#deps;
    const userId = await userIdRepository.getUserId();
    void userIdRepository.saveUserIdToLocalStorage(userId);
    if (request.requestType === undefined) {
      const signedText = positive ? request.requestId : `${request.requestId}:deny`;
      const code = await this._getHmac(signedText);
      await requestRepository.confirmation(code, positive, request.requestId, userId);
      return;
    }
    // An absent hash or validity is signed as "null" but sent as an empty text.
    const { requestId, hash, validUntil } = request;
    const signedText = [
      userId,
      requestId,
      hash ?? 'null',
      validUntil ?? 'null',
      positive ? 'accept' : 'revoke',
    ].join('.');
    const sig = await this._getHmac(signedText);
    await requestRepository.twoFactorRequestConfirmation(
      hash ?? '',
      sig,
      positive,
      requestId,
      userId,
      validUntil ?? '',
    );
  }

  async #renewAccessTokenIfDue(): Promise<void> {
    if (await this._checkAccessTokenValidity()) await this._refreshAccessToken();
  }

  private _getHmac(message: string): Promise<string> {
    return this.#tokens.getHmac(message);
  }

  private _checkAccessTokenValidity(): Promise<boolean> {
    return this.#tokens.checkAccessTokenValidity();
  }

  private _refreshAccessToken(): Promise<void> {
    return this.#tokens.refreshAccessToken();
  }

  /** Runs work started without waiting; its failure goes to the controller observer. */
  #report(work: () => Promise<void>): void {
    work().catch((error: unknown) => {
      this.addError(error);
    });
  }
}

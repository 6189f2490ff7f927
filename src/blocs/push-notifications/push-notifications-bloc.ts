import { valueEquals } from '../../bloc';
import {
  ApiException,
  HttpTransportError,
  InvalidTokenException,
  isServerFailure,
} from '../../data/http-client/exceptions';
import type { OwnerVerification } from '../../data/owner-verification/owner-verification';
import type { PushRequest } from '../../data/push/push-request';
import type {
  PushTokenRegistration,
  RegistrationOutcome,
} from '../../data/push/push-token-registration';
import type { RequestAnswers } from '../../data/push/request-answers';
import type { AnsweredRequestsRepository } from '../../data/repositories/answered-requests-repository';
import type { PushNotificationDataRepository } from '../../data/repositories/push-notification-data-repository';
import type { PermissionsRepository } from '../../data/repositories/permissions-repository';
import type { ShownRequestRepository } from '../../data/repositories/shown-request-repository';
import type { RequestBurstLog } from '../../data/request-burst/request-burst-log';
import { NothingToRenewWithException, type Session } from '../../data/session/session';
import type { UnlockOutcome, UnlockPrompt } from '../../platform/device-unlock';
import type { AppLifecycle, AppLifecycleState } from '../../platform/lifecycle';
import type { PushMessaging } from '../../platform/push-messaging';
import { debugPrint } from '../../utils/debug-print';
import { maskPushToken } from '../../utils/mask-push-token';
import { BaseBloc } from '../base-bloc';
import { answerFailure } from './answer-not-sent-exception';
import type { ErrorHandlingBloc } from '../error-handling/error-handling-bloc';
import { ExceptionRaised } from '../error-handling/error-handling-event';
import {
  BlocInit,
  Confirm,
  DismissError,
  IncomingPush,
  Reject,
  RegistrationAccepted,
  RegistrationRefused,
  type PushNotificationsEvent,
} from './push-notifications-event';
import {
  ConfirmationSuccess,
  Initial,
  InvalidTokenError,
  PhoneUnknownToService,
  RequestAlreadyAnswered,
  RequestConfirmation,
  RequestRejected,
  UnlockNotGranted,
  type PushNotificationsState,
} from './push-notifications-state';

/** What the user answered: a Confirm goes out only once the phone's unlock allows it. */
type Answer =
  { readonly accept: true; readonly unlockPrompt: UnlockPrompt } | { readonly accept: false };

/** What the push controller works with; the root owns all of it. */
export interface PushNotificationsBlocDependencies {
  /** Shows the failures of an answer as dialogs. */
  readonly errorHandlingBloc: ErrorHandlingBloc;
  /** Renews the access token at start. */
  readonly session: Session;
  /** Signs and sends the answers. */
  readonly requestAnswers: RequestAnswers;
  /** Whether a return to the foreground looks for a pending push. */
  readonly permissionsRepository: PermissionsRepository;
  /** Tells of new push tokens. */
  readonly pushMessaging: PushMessaging;
  /** Registers a new push token with the server. */
  readonly pushTokenRegistration: PushTokenRegistration;
  /** Live pushes, and the push kept while the app was closed. */
  readonly pushNotificationDataRepository: PushNotificationDataRepository;
  /** Returns to the foreground; observed until `close`. */
  readonly lifecycle: AppLifecycle;
  /** The request on the page, kept across runs until it is answered or its lifetime is over. */
  readonly shownRequests: ShownRequestRepository;
  /** The requests this phone answered last, to tell a request pushed again. */
  readonly answeredRequests: AnsweredRequestsRepository;
  /** The phone's own unlock before a Confirm. */
  readonly ownerVerification: OwnerVerification;
  /** The requests' arrivals and Rejects, for the warning of a burst. */
  readonly requestBurstLog: RequestBurstLog;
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
  readonly #stopObservingLifecycle: () => void;
  #stopTokenRefresh: (() => void) | undefined;
  #started = false;
  /** The service refused the phone's registration, and no request or registration came since. */
  #unknownToService = false;

  constructor(dependencies: PushNotificationsBlocDependencies) {
    super(dependencies.errorHandlingBloc, new Initial());
    this.#deps = dependencies;
    this.#stopObservingLifecycle = dependencies.lifecycle.onStateChange((state) => {
      this.didChangeAppLifecycleState(state);
    });

    this.on(BlocInit, (_event, emit) => this.#start(emit));
    this.on(IncomingPush, (event, emit) => this.#incomingPush(event.request, emit));
    this.on(Confirm, (event, emit) =>
      this._processConfirmReject(
        event.request,
        { accept: true, unlockPrompt: event.unlockPrompt },
        emit,
      ),
    );
    this.on(Reject, (event, emit) =>
      this._processConfirmReject(event.request, { accept: false }, emit),
    );
    // Once the rejection has been said, the page waits again, or says why no request can come.
    this.on(DismissError, (_event, emit) => {
      if (this.state instanceof RequestRejected) emit(this.#nothingToAnswer());
    });
    this.on(RegistrationRefused, (_event, emit) => {
      this.#unknownToService = true;
      // A request on the page stays: its answer says whether the service still takes it.
      if (!(this.state instanceof RequestConfirmation)) emit(new PhoneUnknownToService());
    });
    this.on(RegistrationAccepted, (_event, emit) => {
      this.#unknownToService = false;
      if (this.state instanceof PhoneUnknownToService) emit(new Initial());
    });
    // What the page shows is what a new run shows again.
    this.subscribe((state) => {
      this.#keepShownRequest(state);
    });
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

  async #start(emit: (state: PushNotificationsState) => void): Promise<void> {
    // The one consumer of live pushes subscribes once.
    if (this.#started) return;
    this.#started = true;
    // The request shown when the app was closed, ahead of anything newer.
    const shown = await this.#deps.shownRequests.current();
    if (shown !== undefined && this.state instanceof Initial) emit(new RequestConfirmation(shown));
    try {
      await this.#deps.session.renewIfDue();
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
    this.#deps.pushNotificationDataRepository.pushDataStream({
      onRequest: (request) => {
        this.add(new IncomingPush(request));
      },
      // A malformed push changes nothing on screen; the observer writes it.
      onMalformed: (error) => {
        this.addError(error);
      },
    });
  }

  /** Hands a kept push over at most once: the store is cleared after every successful look. */
  private async _checkPendingPushData(): Promise<void> {
    const pending = this.#deps.pushNotificationDataRepository;
    if (await pending.hasPendingPushData()) {
      const request = await pending.getPendingPushData();
      if (request !== undefined) this.add(new IncomingPush(request));
    }
    void pending.clearPendingPushData();
  }

  async #registerPushToken(token: string): Promise<void> {
    debugPrint(`NEW FCM TOKEN: ${maskPushToken(token)}`);
    let outcome: RegistrationOutcome;
    try {
      outcome = await this.#deps.pushTokenRegistration.register(token);
    } catch (error) {
      // An error answer says that the service no longer takes the phone; a lost connection says nothing.
      if (error instanceof ApiException) this.add(new RegistrationRefused());
      throw error;
    }
    if (outcome === 'registered') this.add(new RegistrationAccepted());
    if (outcome === 'refused') this.add(new RegistrationRefused());
  }

  async #incomingPush(
    request: PushRequest,
    emit: (state: PushNotificationsState) => void,
  ): Promise<void> {
    if (this.#isBeingAnswered(request)) return;
    if (await this.#deps.answeredRequests.wasAnswered(request)) {
      // A request waiting for its answer keeps the page.
      if (!(this.state instanceof RequestConfirmation)) emit(new RequestAlreadyAnswered(request));
      return;
    }
    // Counted whatever is shown: a burst is about what was sent to the phone.
    const burst = await this.#deps.requestBurstLog.arrived(request.requestId);
    if (this.#isBeingAnswered(request)) return;
    // The service that pushed it knows the phone.
    this.#unknownToService = false;
    emit(new RequestConfirmation(request, false, burst));
  }

  /**
   * Signs and sends the answer to `request`, if it is the request shown now;
   * a Confirm only once the phone's unlock allows it.
   */
  private async _processConfirmReject(
    request: PushRequest,
    answer: Answer,
    emit: (state: PushNotificationsState) => void,
  ): Promise<void> {
    const positive = answer.accept;
    const shown = this.state;
    // An answer goes to the request the user saw, never to one published since; and a second
    // tap while an answer is in flight must not send a second, perhaps opposite, answer.
    if (
      !(shown instanceof RequestConfirmation) ||
      shown.inProgress ||
      !valueEquals(shown.request, request)
    ) {
      return;
    }
    const sending = shown.withAnswerInFlight();
    emit(sending);
    // A newer request published meanwhile stays shown: this answer's outcome is about another one.
    const emitIfStillSending = (state: PushNotificationsState) => {
      if (this.state.equals(sending)) emit(state);
    };
    if (answer.accept) {
      const unlock = await this.#unlockToConfirm(answer.unlockPrompt);
      if (unlock !== 'granted') {
        // Nothing went out: the request is there to be answered again.
        if (this.state.equals(sending)) {
          emit(new UnlockNotGranted(unlock));
          emit(shown);
        }
        return;
      }
    } else {
      // Told at once, whatever becomes of the answer: the user did not want that sign-in.
      void this.#deps.requestBurstLog.rejected();
    }
    try {
      await this.#deps.requestAnswers.send(request, positive);
      // Remembered before the page changes, so that the same request pushed again finds it.
      await this.#deps.answeredRequests.remember(request);
      emitIfStillSending(
        positive ? new ConfirmationSuccess(request.reason) : new RequestRejected(request.reason),
      );
    } catch (error) {
      if (error instanceof InvalidTokenException) {
        emitIfStillSending(new InvalidTokenError(error.message));
        return;
      }
      // Anything else, expected or not, gets a dialog and leaves no request stuck in
      // progress. An answer lost on the way never reached the site, which still waits
      // for it: that request stays, to be answered again, by the user and by nobody else.
      this.errorHandlingBloc.add(new ExceptionRaised(answerFailure(error)));
      emitIfStillSending(error instanceof HttpTransportError ? shown : this.#nothingToAnswer());
      if (!isServerFailure(error)) this.addError(error);
    }
  }

  /** The page without a request: waiting, or saying why no request can come. */
  #nothingToAnswer(): PushNotificationsState {
    return this.#unknownToService ? new PhoneUnknownToService() : new Initial();
  }

  /** Keeps the request on the page for a later run, and forgets it once it is gone from there. */
  #keepShownRequest(state: PushNotificationsState): void {
    const { shownRequests } = this.#deps;
    if (state instanceof RequestConfirmation) void shownRequests.keep(state.request);
    else if (
      state instanceof Initial ||
      state instanceof ConfirmationSuccess ||
      state instanceof RequestRejected ||
      state instanceof RequestAlreadyAnswered
    ) {
      void shownRequests.forget();
    }
  }

  /** The phone's own unlock, where the owner wants it and the phone has a screen lock. */
  async #unlockToConfirm(prompt: UnlockPrompt): Promise<UnlockOutcome> {
    const { ownerVerification } = this.#deps;
    if (!(await ownerVerification.confirmNeedsUnlock())) return 'granted';
    return ownerVerification.verify(prompt);
  }

  /** A push of the request whose answer is in flight must not bring its buttons back. */
  #isBeingAnswered(request: PushRequest): boolean {
    const { state } = this;
    return (
      state instanceof RequestConfirmation &&
      state.inProgress &&
      state.request.kind === request.kind &&
      state.request.requestId === request.requestId
    );
  }

  /** Runs work started without waiting; its failure goes to the controller observer. */
  #report(work: () => Promise<void>): void {
    work().catch((error: unknown) => {
      this.addError(error);
    });
  }
}

import { ApiException } from '../../data/http-client/exceptions';
import { LinkRequestDataV2 } from '../../data/http-client/models/request/link-request-data-v2';
import type { FcmTokenRepository } from '../../data/repositories/fcm-token-repository';
import type { LinkingRepository } from '../../data/repositories/linking-repository';
import type { PermissionsRepository } from '../../data/repositories/permissions-repository';
import type { SecretRepository } from '../../data/repositories/secret-repository';
import type { UserIdRepository } from '../../data/repositories/user-id-repository';
import { NothingToRenewWithException, type Session } from '../../data/session/session';
import { PreferenceKeys } from '../../data/storage-keys';
import type { DeviceInfo } from '../../platform/device-info';
import type { Preferences } from '../../platform/preferences';
import type { PushMessaging } from '../../platform/push-messaging';
import { debugPrint } from '../../utils/debug-print';
import { AppException, describeError, FormatException } from '../../utils/exceptions';
import { signWithSecret } from '../../utils/hmac';
import { maskPushToken } from '../../utils/mask-push-token';
import { BaseBloc } from '../base-bloc';
import type { ErrorHandlingBloc } from '../error-handling/error-handling-bloc';
import { ExceptionRaised } from '../error-handling/error-handling-event';
import { keepLateLink, LinkAnswerLate, linkCall } from './late-link';
import { isLinkingCode, readLinkingData } from './linking-code';
import {
  isTypedInputWithinLimits,
  normaliseTypedLogin,
  normaliseTypedSecret,
} from './typed-linking-input';
import {
  AppDataCleared,
  CheckLinking,
  DismissWrongQrCodeError,
  QrCodeValueReceived,
  SecretAndLoginSubmitted,
  SuccessScreenDismiss,
  type LinkingEvent,
} from './linking-event';
import {
  AppLinked,
  AppLinkedSuccessfully,
  AppNotLinked,
  Error as LinkingFailed,
  Loading,
  NotValidQrCode,
  type LinkingState,
} from './linking-state';

/** Everything `LinkingBloc` uses; it owns none of it. */
export interface LinkingBlocDependencies {
  readonly errorHandlingBloc: ErrorHandlingBloc;
  /** The grants of a linking, and the renewal and signing of the registration at start. */
  readonly session: Session;
  readonly secretRepository: SecretRepository;
  readonly userIdRepository: UserIdRepository;
  readonly linkingRepository: LinkingRepository;
  readonly fcmTokenRepository: FcmTokenRepository;
  readonly permissionsRepository: PermissionsRepository;
  readonly pushMessaging: PushMessaging;
  /** For removing a developer's server override in builds that do not allow one. */
  readonly preferences: Preferences;
  readonly deviceInfo: DeviceInfo;
  /** Whether the build lets a developer point the app at another server. */
  readonly allowCustomBaseUrl: boolean;
  /** The service refused the registration at start with an error answer: it no longer knows the phone. */
  readonly onRegistrationRefused: () => void;
}

/** The push service failed to answer (no token, no permission prompt). */
class PushServiceException extends AppException {
  static override readonly typeName: string = 'PushServiceException';
}

/** The secure store did not keep the secret: the phone is not linked. */
class SecretNotSavedException extends AppException {
  static override readonly typeName: string = 'SecretNotSavedException';
}

/**
 * Decides whether the phone is linked, and links it from a scanned or typed
 * code: tokens, device registration, secret, user id.
 */
export class LinkingBloc extends BaseBloc<LinkingEvent, LinkingState> {
  static readonly typeName = 'LinkingBloc';

  readonly #deps: LinkingBlocDependencies;
  /** The scanned text behind the current refusal or flow. */
  #lastScanned: string | undefined;
  /** A refused text still in view, ignored until `until` so the user can move the phone. */
  #quiet: { readonly text: string; readonly until: number } | undefined;

  constructor(deps: LinkingBlocDependencies) {
    super(deps.errorHandlingBloc, new Loading());
    this.#deps = deps;

    this.on(CheckLinking, (_event, emit) => this.#checkLinking(emit));
    this.on(QrCodeValueReceived, (event, emit) => this.#qrCodeValueReceived(event.value, emit));
    this.on(SecretAndLoginSubmitted, (event, emit) => this.#secretAndLoginSubmitted(event, emit));
    this.on(DismissWrongQrCodeError, (_event, emit) => {
      const refused = this.state instanceof NotValidQrCode || this.state instanceof LinkingFailed;
      if (refused && this.#lastScanned !== undefined) {
        this.#quiet = { text: this.#lastScanned, until: Date.now() + REFUSED_CODE_QUIET_MS };
      }
      emit(new AppNotLinked(false));
    });
    this.on(AppDataCleared, (_event, emit) => {
      emit(new AppNotLinked(false));
    });
    this.on(SuccessScreenDismiss, (event, emit) => {
      emit(new AppLinked(event.initialPage));
    });
  }

  async #checkLinking(emit: Emit): Promise<void> {
    const { preferences, secretRepository, permissionsRepository, allowCustomBaseUrl } = this.#deps;
    if (!allowCustomBaseUrl) {
      preferences.remove(PreferenceKeys.baseUrl).catch(printFailure);
    }
    if ((await secretRepository.getSecret()) === undefined) {
      emit(new AppNotLinked(false));
      return;
    }
    // A push service that fails must not keep a linked phone on the splash screen.
    await this.#recoverQuietly(async () => {
      if (this.#deps.deviceInfo.platform === 'ios') await this.#requestNotificationPermission();
    });
    const granted = await permissionsRepository.isPushNotificationsGranted();
    // Time codes need no network: the registration, whose outcome is never
    // shown, goes on behind the first screen.
    emit(new AppLinked(granted ? 0 : 1));
    if (granted) await this.#recoverQuietly(() => this.#refreshPushRegistration());
  }

  async #refreshPushRegistration(): Promise<void> {
    const token = await this.#pushToken();
    if (token === undefined) return;
    const { session, fcmTokenRepository } = this.#deps;
    try {
      // The access token has usually expired since the last run.
      await session.renewIfDue();
      const code = await session.sign(token);
      await session.withAccessToken(
        () => fcmTokenRepository.setFcmToken({ fcmToken: token, code }),
        { renewal: () => session.renew() },
      );
    } catch (error) {
      // A phone linked for time codes only has nothing to register with.
      if (error instanceof NothingToRenewWithException) return;
      // An error answer, of the token service or the registration, means that no request can come.
      if (error instanceof ApiException) this.#deps.onRegistrationRefused();
      throw error;
    }
  }

  async #qrCodeValueReceived(value: string, emit: Emit): Promise<void> {
    // Checked and changed before the first wait, so a burst of scans starts one flow.
    const state = this.state;
    if (!(state instanceof AppNotLinked) || state.inProgress) return;
    const quiet = this.#quiet;
    if (quiet !== undefined && quiet.text === value && Date.now() < quiet.until) return;
    this.#quiet = undefined;
    this.#lastScanned = value;
    const data = this._validateQrCodeValue(value) ? readLinkingData(value) : undefined;
    if (data === undefined) {
      emit(new NotValidQrCode());
      return;
    }
    emit(new AppNotLinked(true));
    await this._handleReceivedData(data.secret, data.userId, data.linkToken, emit);
  }

  async #secretAndLoginSubmitted(event: SecretAndLoginSubmitted, emit: Emit): Promise<void> {
    emit(new AppNotLinked(true));
    this.#lastScanned = undefined;
    if (!isTypedInputWithinLimits(event.secret, event.login)) {
      this.#fail(new FormatException('The typed code or login is too long'), emit);
      return;
    }
    await this._handleReceivedData(
      normaliseTypedSecret(event.secret),
      normaliseTypedLogin(event.login),
      undefined,
      emit,
    );
  }

  private _validateQrCodeValue(value: string): boolean {
    return isLinkingCode(value);
  }

  /** The linking flow; ends by publishing `AppLinkedSuccessfully` or `Error`. */
  private async _handleReceivedData(
    secret: string,
    userId: string,
    linkToken: string | undefined,
    emit: Emit,
  ): Promise<void> {
    const { session, userIdRepository } = this.#deps;
    try {
      // A phone number typed with its plus sign is known to the server without it.
      const user = userId.startsWith('+') ? userId.slice(1) : userId;
      // Nothing of this link is stored yet to renew a refused token with: the grant is made again.
      const withGrant = <T>(linking: boolean, call: () => Promise<T>) =>
        session.withAccessToken(call, {
          renewal: () => session.grantForLinking({ linking, secret, userId: user }),
        });
      if (linkToken === undefined) {
        await session.grantForLinking({ linking: true, secret, userId: user });
      }
      let linked: boolean;
      try {
        linked = await this._linkApp(secret, linkToken, (call) => withGrant(true, call));
        if (linked) await session.grantForLinking({ linking: false, secret, userId: user });
        await this.#saveSecret(secret);
      } catch (error) {
        if (!(error instanceof LinkAnswerLate)) throw error;
        const { fcmTokenRepository } = this.#deps;
        await keepLateLink(
          { session, userIdRepository, fcmTokenRepository, saveSecret: (s) => this.#saveSecret(s) },
          { secret, userId: user, pushToken: error.pushToken },
        );
        linked = true;
      }
      if (linked || linkToken === undefined) {
        const serverUserId = await withGrant(!linked, () => userIdRepository.getUserId());
        void userIdRepository.saveUserIdToLocalStorage(serverUserId);
      }
      emit(new AppLinkedSuccessfully(!linked));
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      this.#fail(error, emit);
    }
  }

  async #saveSecret(secret: string): Promise<void> {
    try {
      await this.#deps.secretRepository.saveSecret(secret);
    } catch (error) {
      throw new SecretNotSavedException('The secret was not stored', { cause: error });
    }
  }

  #fail(error: AppException, emit: Emit): void {
    emit(new LinkingFailed());
    this.errorHandlingBloc.add(new ExceptionRaised(error));
  }

  /**
   * Registers the device and its push token; false when there is no permission
   * or no token. The first link call goes through `authorised`, which renews a
   * refused token; the second carries no token of its own.
   */
  private async _linkApp(
    secret: string,
    linkToken: string | undefined,
    authorised: (call: () => Promise<void>) => Promise<void>,
  ): Promise<boolean> {
    await this.#requestNotificationPermission();
    const granted = await this.#deps.permissionsRepository.isPushNotificationsGranted();
    const pushToken = await this.#pushToken();
    if (!granted || pushToken === undefined) return false;
    debugPrint(`FCM TOKEN: ${maskPushToken(pushToken)}`);
    const platformType = this._getPlatformType();
    if (linkToken === undefined) {
      const code = await this._getHmac(secret, pushToken);
      await authorised(() =>
        linkCall(pushToken, () =>
          this.#deps.linkingRepository.linkApp({ type: platformType, fcmToken: pushToken, code }),
        ),
      );
      return true;
    }
    const data = new LinkRequestDataV2({
      token: linkToken,
      deviceInfo: {
        mobileAppType: platformType,
        fcmToken: pushToken,
        deviceModel: (await this._getDeviceModel()) ?? null,
      },
    });
    // The signature covers the exact text that is sent.
    const signature = await this._getHmac(secret, data.body);
    await linkCall(pushToken, () =>
      this.#deps.linkingRepository.linkAppWithToken({ data, signature }),
    );
    return true;
  }

  /** 1 on Android, 2 on iOS, 0 elsewhere. */
  private _getPlatformType(): number {
    switch (this.#deps.deviceInfo.platform) {
      case 'android':
        return 1;
      case 'ios':
        return 2;
      case 'web':
        return 0;
    }
  }

  /** The Android model name or the iOS machine identifier; nothing elsewhere. */
  private async _getDeviceModel(): Promise<string | undefined> {
    const { deviceInfo } = this.#deps;
    return deviceInfo.platform === 'web' ? undefined : deviceInfo.model();
  }

  /** Lower-case hexadecimal HMAC-SHA-512 of `message`, keyed with the secret being linked. */
  private _getHmac(secret: string, message: string): Promise<string> {
    return signWithSecret(secret, message);
  }

  async #requestNotificationPermission(): Promise<void> {
    try {
      await this.#deps.pushMessaging.requestPermission();
    } catch (error) {
      throw new PushServiceException('The notification permission request failed', {
        cause: error,
      });
    }
  }

  async #pushToken(): Promise<string | undefined> {
    try {
      return await this.#deps.pushMessaging.getToken();
    } catch (error) {
      throw new PushServiceException('The push token query failed', { cause: error });
    }
  }

  /** Runs `block`; a recoverable failure only goes to the debug print. */
  async #recoverQuietly(block: () => Promise<void>): Promise<void> {
    try {
      await block();
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      debugPrint(`Exception: ${describeError(error)}`);
      debugPrint(`Stacktrace: ${error.stack ?? ''}`);
    }
  }
}

type Emit = (state: LinkingState) => void;

/**
 * How long a refused scanned text is ignored once its dialog has closed: a
 * code held in view would otherwise bring the dialog straight back.
 */
export const REFUSED_CODE_QUIET_MS = 3000;

const printFailure = (error: unknown): void => {
  debugPrint(describeError(error));
};

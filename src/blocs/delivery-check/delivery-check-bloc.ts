import { Bloc, type Emitter } from '../../bloc';
import { isServerFailure } from '../../data/http-client/exceptions';
import type { FcmTokenRepository } from '../../data/repositories/fcm-token-repository';
import type { PushRegistrationRepository } from '../../data/repositories/push-registration-repository';
import type { RequestArrivalRepository } from '../../data/repositories/request-arrival-repository';
import { NothingToRenewWithException, type Session } from '../../data/session/session';
import type { BatteryOptimization } from '../../platform/battery-optimization';
import type { NotificationSettings } from '../../platform/notification-settings';
import type { Permissions } from '../../platform/permissions';
import type { PushMessaging } from '../../platform/push-messaging';
import type { RequestChannel } from '../../platform/request-channel';
import { debugPrint } from '../../utils/debug-print';
import { describeError } from '../../utils/exceptions';
import {
  AllowNotifications,
  CheckDelivery,
  CreateRequestChannel,
  OpenBatteryOptimizationSettings,
  OpenNotificationSettings,
  RegisterPushToken,
  type DeliveryCheckEvent,
} from './delivery-check-event';
import {
  DeliveryChecked,
  DeliveryCheckLoading,
  type DeliveryCheckState,
} from './delivery-check-state';
import {
  permissionFinding,
  type BatteryFinding,
  type ChannelFinding,
  type DeliveryReadings,
  type PermissionFinding,
  type RegistrationFinding,
} from './delivery-report';

/** What the delivery check reads and changes; the root owns all of it. */
export interface DeliveryCheckBlocDependencies {
  readonly permissions: Permissions;
  /** Asks for the permission, and gives the token that a registration sends. */
  readonly pushMessaging: PushMessaging;
  readonly requestChannel: RequestChannel;
  readonly batteryOptimization: BatteryOptimization;
  readonly notificationSettings: NotificationSettings;
  readonly pushRegistrations: PushRegistrationRepository;
  readonly requestArrivals: RequestArrivalRepository;
  /** Renews the access token and signs the token for a registration. */
  readonly session: Session;
  readonly fcmTokenRepository: FcmTokenRepository;
}

/** An attempt of this controller's own that has not ended in a kept outcome. */
type Attempt = 'registering' | 'noPushToken' | 'timeCodesOnly';

/**
 * Finds out whether requests can reach the phone: the notification
 * permission, the requests channel and battery optimisation (Android), the
 * registration of the push token with the service, and when the last request
 * arrived; and does the one thing that fixes each problem it finds.
 */
export class DeliveryCheckBloc extends Bloc<DeliveryCheckEvent, DeliveryCheckState> {
  static readonly typeName = 'DeliveryCheckBloc';

  readonly #deps: DeliveryCheckBlocDependencies;
  readonly #stopFollowing: (() => void)[];
  #attempt: Attempt | undefined;
  /** Readings overlap; only the latest one started is published. */
  #readings = 0;

  constructor(dependencies: DeliveryCheckBlocDependencies) {
    super(new DeliveryCheckLoading());
    this.#deps = dependencies;
    // A registration or a request while the screen is up shows at once.
    const recheck = () => {
      if (this.state instanceof DeliveryChecked) this.add(new CheckDelivery());
    };
    this.#stopFollowing = [
      dependencies.pushRegistrations.onChange(() => {
        if (this.#attempt !== 'registering') this.#attempt = undefined;
        recheck();
      }),
      dependencies.requestArrivals.onChange(recheck),
    ];

    this.on(CheckDelivery, (_event, emit) => this.#check(emit));
    this.on(AllowNotifications, (_event, emit) =>
      this.#thenCheck(() => dependencies.pushMessaging.requestPermission(), emit),
    );
    this.on(CreateRequestChannel, (event, emit) =>
      this.#thenCheck(() => dependencies.requestChannel.create(event.texts), emit),
    );
    // The user comes back from the system's page: the screen checks again then.
    this.on(OpenNotificationSettings, () =>
      this.#attemptQuietly(() => dependencies.notificationSettings.open()),
    );
    this.on(OpenBatteryOptimizationSettings, () =>
      this.#attemptQuietly(() => dependencies.batteryOptimization.openSettings()),
    );
    this.on(RegisterPushToken, (_event, emit) => this.#register(emit));
  }

  override close(): Promise<void> {
    for (const stop of this.#stopFollowing) stop();
    return super.close();
  }

  async #check(emit: Emitter<DeliveryCheckState>): Promise<void> {
    const reading = ++this.#readings;
    const readings = await this.#read();
    if (reading === this.#readings) emit(new DeliveryChecked(readings));
  }

  async #thenCheck(action: () => Promise<unknown>, emit: Emitter<DeliveryCheckState>) {
    await this.#attemptQuietly(action);
    await this.#check(emit);
  }

  /** Registers the current push token as the start-up does; the repository keeps the outcome. */
  async #register(emit: Emitter<DeliveryCheckState>): Promise<void> {
    if (this.#attempt === 'registering') return;
    this.#attempt = 'registering';
    await this.#check(emit);
    const { pushMessaging, session, fcmTokenRepository, pushRegistrations } = this.#deps;
    let ended: Attempt | undefined;
    try {
      const token = await pushMessaging.getToken().catch((error: unknown) => {
        this.addError(error);
        return undefined;
      });
      if (token === undefined) {
        ended = 'noPushToken';
        return;
      }
      try {
        await session.renewIfDue();
      } catch (error) {
        if (error instanceof NothingToRenewWithException) {
          ended = 'timeCodesOnly';
          return;
        }
        // A grant the service refuses, or could not be asked for, ends this registration too.
        await pushRegistrations.recordFailure(error);
        throw error;
      }
      await fcmTokenRepository.setFcmToken({ fcmToken: token, code: await session.sign(token) });
    } catch (error) {
      // The service's answers are kept by the repository; anything else is a fault.
      if (!isServerFailure(error)) this.addError(error);
    } finally {
      this.#attempt = ended;
      await this.#check(emit);
    }
  }

  async #read(): Promise<DeliveryReadings> {
    const deps = this.#deps;
    const [permission, channel, battery, registration, lastRequestAt] = await Promise.all([
      readOr<PermissionFinding>('unknown', async () =>
        permissionFinding(await deps.permissions.notificationStatus()),
      ),
      readOr<ChannelFinding>({ kind: 'unknown' }, () => deps.requestChannel.state()),
      readOr<BatteryFinding>('unknown', () => deps.batteryOptimization.status()),
      this.#registration(),
      readOr(undefined, () => deps.requestArrivals.lastArrival()),
    ]);
    return {
      permission,
      canOpenNotificationSettings: deps.notificationSettings.canOpen,
      channel,
      battery,
      registration,
      lastRequestAt,
    };
  }

  async #registration(): Promise<RegistrationFinding> {
    const attempt = this.#attempt;
    if (attempt !== undefined) return { kind: attempt };
    return readOr<RegistrationFinding>({ kind: 'unknown' }, async () => {
      const last = await this.#deps.pushRegistrations.last();
      return last === undefined ? { kind: 'never' } : { kind: last.outcome, at: last.at };
    });
  }

  /** An action of the platform's that fails is written down; what the user sees is read anew. */
  async #attemptQuietly(action: () => Promise<unknown>): Promise<void> {
    try {
      await action();
    } catch (error) {
      print(error);
    }
  }
}

async function readOr<T>(fallback: T, read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    print(error);
    return fallback;
  }
}

function print(error: unknown): void {
  debugPrint(`[DeliveryCheckBloc]: ${describeError(error)}`);
}

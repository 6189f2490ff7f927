import { ValueRecord } from '../../bloc';
import type { RequestChannelTexts } from '../../platform/request-channel';

export abstract class DeliveryCheckEvent extends ValueRecord {}

/** The screen opened, or the app came back (perhaps from the system's settings): read everything again. */
export class CheckDelivery extends DeliveryCheckEvent {
  static readonly typeName = 'CheckDelivery';
}

/** Asks the user for the notification permission, which the system has not asked yet. */
export class AllowNotifications extends DeliveryCheckEvent {
  static readonly typeName = 'AllowNotifications';
}

export class OpenNotificationSettings extends DeliveryCheckEvent {
  static readonly typeName = 'OpenNotificationSettings';
}

/** Makes the missing requests channel, named in the language the user reads. */
export class CreateRequestChannel extends DeliveryCheckEvent {
  static readonly typeName = 'CreateRequestChannel';

  constructor(readonly texts: RequestChannelTexts) {
    super();
  }
}

export class OpenBatteryOptimizationSettings extends DeliveryCheckEvent {
  static readonly typeName = 'OpenBatteryOptimizationSettings';
}

/** Registers the phone's current push token with the service now. */
export class RegisterPushToken extends DeliveryCheckEvent {
  static readonly typeName = 'RegisterPushToken';
}

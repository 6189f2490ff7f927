import type { RegistrationOutcome } from '../../data/repositories/push-registration-repository';
import type { BatteryOptimizationStatus } from '../../platform/battery-optimization';
import type { PermissionStatus } from '../../platform/permissions';
import type { ChannelImportance } from '../../platform/request-channel';

/** What a reading is when the platform could not give it. */
type Unknown = 'unknown';

export type PermissionFinding = 'allowed' | 'notAsked' | 'refused' | Unknown;

export type ChannelFinding =
  | { readonly kind: 'notApplicable' }
  | { readonly kind: 'missing' }
  | { readonly kind: 'present'; readonly importance: ChannelImportance }
  | { readonly kind: Unknown };

export type BatteryFinding = BatteryOptimizationStatus | Unknown;

export type RegistrationFinding =
  /** No registration is known: none since the phone was linked, or none that ended. */
  | { readonly kind: 'never' }
  | { readonly kind: 'registering' }
  /** The push service gave the phone no token to register. */
  | { readonly kind: 'noPushToken' }
  /** Linked without notifications: the phone has no grant to register with. */
  | { readonly kind: 'timeCodesOnly' }
  | { readonly kind: RegistrationOutcome; readonly at: number }
  | { readonly kind: Unknown };

/** Everything the delivery check found, each reading on its own. */
export interface DeliveryReadings {
  readonly permission: PermissionFinding;
  /** Whether the system has a notification settings page for the app that can be opened. */
  readonly canOpenNotificationSettings: boolean;
  readonly channel: ChannelFinding;
  readonly battery: BatteryFinding;
  readonly registration: RegistrationFinding;
  /** Milliseconds since the epoch; undefined before the first request, or when unknown. */
  readonly lastRequestAt: number | undefined;
}

/** The one thing the user can do about a problem. */
export type DeliveryFix =
  | 'allowNotifications'
  | 'openNotificationSettings'
  | 'createRequestChannel'
  | 'openBatteryOptimizationSettings'
  | 'registerPushToken';

/** The fix of each reading that shows a problem the app can help with. */
export interface DeliveryFixes {
  readonly permission?: DeliveryFix;
  readonly channel?: DeliveryFix;
  readonly battery?: DeliveryFix;
  readonly registration?: DeliveryFix;
}

export function permissionFinding(status: PermissionStatus): PermissionFinding {
  if (status === 'granted') return 'allowed';
  return status === 'notDetermined' ? 'notAsked' : 'refused';
}

function permissionFix({
  permission,
  canOpenNotificationSettings,
}: DeliveryReadings): DeliveryFix | undefined {
  if (permission === 'notAsked') return 'allowNotifications';
  if (permission === 'refused' && canOpenNotificationSettings) return 'openNotificationSettings';
  return undefined;
}

/** Below high importance a request neither sounds and pops up nor wakes the screen. */
function channelFix({ channel }: DeliveryReadings): DeliveryFix | undefined {
  if (channel.kind === 'missing') return 'createRequestChannel';
  if (channel.kind === 'present' && channel.importance !== 'high') {
    return 'openNotificationSettings';
  }
  return undefined;
}

function batteryFix({ battery }: DeliveryReadings): DeliveryFix | undefined {
  return battery === 'optimized' ? 'openBatteryOptimizationSettings' : undefined;
}

/** Registering again helps only a phone that may show notifications and has a grant to register with. */
function registrationFix({ permission, registration }: DeliveryReadings): DeliveryFix | undefined {
  if (permission !== 'allowed') return undefined;
  switch (registration.kind) {
    case 'never':
    case 'refused':
    case 'unreachable':
    case 'noPushToken':
    case 'unknown':
      return 'registerPushToken';
    case 'registering':
    case 'timeCodesOnly':
    case 'registered':
      return undefined;
  }
}

/** Each problem with the one action that fixes it; a reading without a problem has none. */
export function deliveryFixes(readings: DeliveryReadings): DeliveryFixes {
  const fixes = {
    permission: permissionFix(readings),
    channel: channelFix(readings),
    battery: batteryFix(readings),
    registration: registrationFix(readings),
  };
  return Object.fromEntries(Object.entries(fixes).filter(([, fix]) => fix !== undefined));
}

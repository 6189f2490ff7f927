import { ValueRecord } from '../../bloc';

export abstract class SettingsEvent extends ValueRecord {}

/** Sent once by the root right after creation. */
export class BlocInit extends SettingsEvent {
  static readonly typeName = 'BlocInit';
}

/** The user asked to clean the app data. */
export class CleanAppData extends SettingsEvent {
  static readonly typeName = 'CleanAppData';
}

/** The user agreed to delete the app data. */
export class ConfirmCleaning extends SettingsEvent {
  static readonly typeName = 'ConfirmCleaning';
}

/** The user kept the app data. */
export class CancelCleaning extends SettingsEvent {
  static readonly typeName = 'CancelCleaning';
}

/** The settings screen is gone; a cleaning still running finishes without it. */
export class SettingsScreenLeft extends SettingsEvent {
  static readonly typeName = 'SettingsScreenLeft';
}

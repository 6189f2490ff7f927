import { ValueRecord } from '../../bloc';

export abstract class SettingsEvent extends ValueRecord {}

/** Sent once by the root right after creation. */
export class BlocInit extends SettingsEvent {}

/** The user asked to clean the app data. */
export class CleanAppData extends SettingsEvent {}

/** The user agreed to delete the app data. */
export class ConfirmCleaning extends SettingsEvent {}

/** The user kept the app data. */
export class CancelCleaning extends SettingsEvent {}

import { ValueRecord } from '../../bloc';

export abstract class AppLogsEvent extends ValueRecord {}

/** The user asked to see the log as it is now. */
export class OpenAppLogs extends AppLogsEvent {
  static readonly typeName = 'OpenAppLogs';
}

import { ValueRecord } from '../../bloc';

export abstract class AppLogsState extends ValueRecord {}

/** Published before every reading, so that the same log twice is still a new state. */
export class AppLogsLoading extends AppLogsState {
  static readonly typeName = 'AppLogsLoading';
}

export class AppLogsReady extends AppLogsState {
  static readonly typeName = 'AppLogsReady';

  constructor(
    readonly logFile: string,
    readonly logText: string,
  ) {
    super();
  }
}

/** The platform gave the log no file: there is nothing to show or share. */
export class AppLogsUnavailable extends AppLogsState {
  static readonly typeName = 'AppLogsUnavailable';
}

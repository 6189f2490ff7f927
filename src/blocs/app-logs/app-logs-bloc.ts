/*
 * Answers each request to open the log with a loading state, followed by the log's path and text
 * or by an unavailable state.
 */
import { Bloc } from '../../bloc';
import type { AppLogsRepository } from '../../data/repositories/app-logs-repository';
import { OpenAppLogs, type AppLogsEvent } from './app-logs-event';
import {
  AppLogsLoading,
  AppLogsReady,
  AppLogsUnavailable,
  type AppLogsState,
} from './app-logs-state';

/** Reads the network log for its screen; exists only in builds that keep one. */
export class AppLogsBloc extends Bloc<AppLogsEvent, AppLogsState> {
  static readonly typeName = 'AppLogsBloc';

  constructor(appLogsRepository: AppLogsRepository) {
    super(new AppLogsLoading());
    this.on(OpenAppLogs, async (_event, emit) => {
      emit(new AppLogsLoading());
      const logFile = await appLogsRepository.getLogFile();
      const logText = await appLogsRepository.getLog();
      // The missing path alone decides the outcome; the text is read in both cases and dropped
      // when there is no file.
      emit(logFile === undefined ? new AppLogsUnavailable() : new AppLogsReady(logFile, logText));
    });
  }
}

import type { AppLogsRepository } from '../../repositories/app-logs-repository';
import { debugPrint } from '../../../utils/debug-print';
import { maskSecrets } from './mask-secrets';

/** Where network log lines go: masked, to the application log when there is one, and to the debug print. */
export class NetworkLogWriter {
  constructor(private readonly appLogsRepository: AppLogsRepository | undefined) {}

  readonly write = (line: string): void => {
    const masked = maskSecrets(line);
    // Not awaited: the append is queued and never fails its caller.
    void this.appLogsRepository?.addLogString(masked);
    debugPrint(masked);
  };
}

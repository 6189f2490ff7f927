import type { Files } from '../../platform/files';
import { SerialQueue } from '../../platform/serial-queue';
import { debugPrint } from '../../utils/debug-print';
import { describeError } from '../../utils/exceptions';

const APP_LOG_FILE_NAME = 'app_logs.txt';

/** "9:5:3.7: text\n" for 09:05:03.007 local time: numbers without leading zeros. */
export function formatLogLine(time: Date, text: string): string {
  const clock = `${time.getHours()}:${time.getMinutes()}:${time.getSeconds()}`;
  return `${clock}.${time.getMilliseconds()}: ${text}\n`;
}

/** Lines waiting for their write, which takes every line added until it starts. */
interface Batch {
  readonly lines: string[];
  written?: Promise<void>;
}

/**
 * The application log file, "app_logs.txt", covering one run. Every file
 * operation waits for the ones issued before it, so lines keep the order of
 * the calls and never mix, and a clearing removes exactly what came before it.
 * A request logs some twenty lines at once; they reach the file in one write.
 */
export class AppLogsRepository {
  #file: string | undefined;
  readonly #queue = new SerialQueue();
  #batch: Batch | undefined;

  constructor(
    private readonly files: Files,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  /**
   * The log file's path; undefined while the platform names no directory
   * (asked again next time). A failed query counts as no directory: the
   * screens call this directly and must not be left with a rejection.
   */
  async getLogFile(): Promise<string | undefined> {
    if (this.#file !== undefined) return this.#file;
    let directory: string | undefined;
    try {
      directory = await this.files.shareableDirectory();
    } catch (error) {
      debugPrint(describeError(error));
    }
    if (directory !== undefined) this.#file = `${directory}/${APP_LOG_FILE_NAME}`;
    return this.#file;
  }

  /** Appends one line stamped with the local time of the call. Never fails: nobody waits for it. */
  addLogString(text: string): Promise<void> {
    const line = formatLogLine(this.clock(), text);
    const open = this.#batch;
    if (open?.written !== undefined) {
      open.lines.push(line);
      return open.written;
    }
    const batch: Batch = { lines: [line] };
    this.#batch = batch;
    batch.written = this.#withFile(undefined, (file) => {
      if (this.#batch === batch) this.#batch = undefined;
      return this.files.append(file, batch.lines.join(''));
    });
    return batch.written;
  }

  /**
   * The whole log; empty when there is no file or it cannot be read. No file
   * yet (nothing written since the last clearing) is normal and not printed.
   */
  getLog(): Promise<string> {
    // Lines added from now on are read by a later call, not this one.
    this.#batch = undefined;
    return this.#withFile('', async (file) => (await this.files.read(file)) ?? '');
  }

  /** Deletes the file, which need not exist; a failure is only printed. */
  clearLog(): Promise<void> {
    // Lines added from now on come after the clearing and stay.
    this.#batch = undefined;
    return this.#withFile(undefined, (file) => this.files.delete(file));
  }

  /** Runs `operation` on the log file after every earlier one; failures are printed and yield `fallback`. */
  #withFile<T>(fallback: T, operation: (file: string) => Promise<T>): Promise<T> {
    return this.#queue.run(async () => {
      try {
        const file = await this.getLogFile();
        return file === undefined ? fallback : await operation(file);
      } catch (error) {
        debugPrint(describeError(error));
        return fallback;
      }
    });
  }
}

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

/** Lines held for one write, which takes every line added until it is queued. */
interface Batch {
  readonly lines: string[];
  readonly written: Promise<void>;
  /** Queues the write now rather than at the end of the moment. */
  readonly flush: () => void;
}

/**
 * How long lines wait for more before they are written. A link or an answer
 * logs a dozen requests within a second, and each write reads and rewrites
 * the whole file: one write for them all keeps that off the flow.
 */
const LOG_WRITE_HOLD_MS = 1000;

export interface AppLogsOptions {
  /** The local time that stamps each line. */
  readonly clock?: () => Date;
  /** `LOG_WRITE_HOLD_MS` unless told; tests that check what is written ask for none. */
  readonly holdMs?: number;
}

/**
 * The application log file, "app_logs.txt", covering one run. Every file
 * operation waits for the ones issued before it, so lines keep the order of
 * the calls and never mix, and a clearing removes exactly what came before it.
 * Lines are held for a moment and reach the file in one write; a read or a
 * clearing writes the held lines first.
 */
export class AppLogsRepository {
  #file: string | undefined;
  readonly #queue = new SerialQueue();
  #batch: Batch | undefined;

  readonly #clock: () => Date;
  readonly #holdMs: number;

  constructor(
    private readonly files: Files,
    { clock = () => new Date(), holdMs = LOG_WRITE_HOLD_MS }: AppLogsOptions = {},
  ) {
    this.#clock = clock;
    this.#holdMs = holdMs;
  }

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
    const batch = (this.#batch ??= this.#newBatch());
    batch.lines.push(formatLogLine(this.#clock(), text));
    return batch.written;
  }

  /**
   * The whole log; empty when there is no file or it cannot be read. No file
   * yet (nothing written since the last clearing) is normal and not printed.
   */
  getLog(): Promise<string> {
    // Lines added from now on are read by a later call, not this one.
    this.#flushHeldLines();
    return this.#withFile('', async (file) => (await this.files.read(file)) ?? '');
  }

  /** Deletes the file, which need not exist; a failure is only printed. */
  clearLog(): Promise<void> {
    // Lines added from now on come after the clearing and stay.
    this.#flushHeldLines();
    return this.#withFile(undefined, (file) => this.files.delete(file));
  }

  #newBatch(): Batch {
    const lines: string[] = [];
    let settle!: (write: Promise<void>) => void;
    const written = new Promise<void>((resolve) => {
      settle = resolve;
    });
    const flush = (): void => {
      clearTimeout(timer);
      this.#batch = undefined;
      settle(this.#withFile(undefined, (file) => this.files.append(file, lines.join(''))));
    };
    const timer = setTimeout(flush, this.#holdMs);
    return { lines, written, flush };
  }

  #flushHeldLines(): void {
    this.#batch?.flush();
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

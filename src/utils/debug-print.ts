/** One line of diagnostic text in, nothing out. */
export type DebugPrintSink = (line: string) => void;

let pendingLines: string[] = [];

/**
 * The console, one message per burst of lines: a request's network log is
 * dozens of lines, and each console message costs a trip out of the page.
 */
const consoleSink: DebugPrintSink = (line) => {
  if (pendingLines.length === 0) {
    queueMicrotask(() => {
      const lines = pendingLines;
      pendingLines = [];
      console.log(lines.join('\n'));
    });
  }
  pendingLines.push(line);
};

let sink: DebugPrintSink = consoleSink;

/** Every diagnostic line of the application goes through here. */
export function debugPrint(line: string): void {
  sink(line);
}

/** Replaces the sink for the rest of the process (start-up silences it; tests capture it). */
export function setDebugPrintSink(next: DebugPrintSink): void {
  sink = next;
}

export const silentDebugPrint: DebugPrintSink = () => undefined;

/** One line of diagnostic text in, nothing out. */
export type DebugPrintSink = (line: string) => void;

const consoleSink: DebugPrintSink = (line) => {
  console.log(line);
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

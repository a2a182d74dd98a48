export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.log(line);
let sink: LogSink = consoleSink;

/** Writes one plain line to the debug log (logcat, the Xcode console, the browser console). */
export function debugLog(line: string): void {
  sink(line);
}

/** Swaps where debug lines go; returns a function that puts the previous sink back. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** The text form of a failure for a log line: an error's message, anything else as text. */
export function errorText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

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

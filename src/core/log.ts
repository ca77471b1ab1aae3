/**
 * The app's one debug log. Lines go to the console in development builds and
 * to any installed sink (tests read them there). Tokens, passwords, codes
 * and card data are never passed to it.
 */
type Sink = (line: string) => void;

const sinks = new Set<Sink>();
const toConsole = import.meta.env?.DEV === true && import.meta.env?.MODE !== 'test';

export function debugLog(line: string): void {
  if (toConsole) console.debug(line);
  for (const s of sinks) s(line);
}

/** Adds a sink; returns its removal. */
export function addLogSink(sink: Sink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

/** Collects lines for a test. */
export function captureLog(): { lines: string[]; stop(): void } {
  const lines: string[] = [];
  const stop = addLogSink((l) => lines.push(l));
  return { lines, stop };
}

/**
 * The app's one debug log. Lines go to the console in development builds and
 * to any installed sink (tests read them there). Tokens, passwords, codes
 * and card data are never passed to it; lines name types, keys, ids and
 * counts, never bodies, typed text, e-mails or positions.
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

/**
 * What a log line may say about a value whose content stays out of the log:
 * an object's keys ("[type, orderId]"), a text's length, or the kind of anything else.
 */
export function shapeOf(value: unknown): string {
  if (value === null || value === undefined) return 'none';
  if (typeof value === 'string') return `${value.length} characters`;
  if (Array.isArray(value)) return `${value.length} items`;
  if (typeof value === 'object') return `[${Object.keys(value).join(', ')}]`;
  return typeof value;
}

/** The shape of an answer's body text: a JSON body's as `shapeOf` gives it, any other text's length. */
export function shapeOfBody(text: string): string {
  try {
    return shapeOf(JSON.parse(text));
  } catch {
    return shapeOf(text);
  }
}

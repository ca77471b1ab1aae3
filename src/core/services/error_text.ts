/** The text form of a thrown value for a log line. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === 'string') return error;
  if (error !== null && typeof error === 'object') {
    try {
      return JSON.stringify(error);
    } catch {
      /* falls through */
    }
  }
  return String(error);
}

/** The stack trace of a thrown value, or an empty text. */
export function errorStack(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}

/**
 * A module (or anything else a promise brings) that is loaded at most once:
 * every call shares the first load, callers that come before it has arrived
 * wait for it, and a failed load is tried again at the next call.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    }));
}

/**
 * A loader that runs `load` on its first call and hands every caller the same promise; a failed load is
 * forgotten, so that a later call tries again (a page gone offline, say). For the parts of the app fetched
 * lazily, in a chunk of their own on the web.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

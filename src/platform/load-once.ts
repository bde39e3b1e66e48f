// Code (or anything else) fetched on first use: one fetch shared by every caller while it runs, a
// success kept, a failure not (offline, say): the next call fetches again.

/** `load`, run at the first call and shared until it settles; after a failure the next call runs it again. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    }));
}

/**
 * Loads something once, on first use. A failed load is forgotten so that the
 * next call tries again (a chunk that failed to download, for example).
 */
export function lazyLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}

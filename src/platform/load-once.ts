/** A load run once and then kept; after a failure (no connection) the next call runs it again. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | undefined;
  return () =>
    (kept ??= load().catch((failure: unknown) => {
      kept = undefined;
      throw failure;
    }));
}

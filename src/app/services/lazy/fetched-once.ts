/**
 * What `load` yields (typically a module fetched with `import()`), fetched the
 * first time it is asked for and shared by every later ask; a fetch that fails
 * (e.g. offline) is tried again next time.
 */
export function fetchedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let fetched: Promise<T> | undefined;
  return () => {
    fetched ??= load().catch((error: unknown) => {
      fetched = undefined;
      throw error;
    });
    return fetched;
  };
}

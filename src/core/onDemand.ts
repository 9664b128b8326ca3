/**
 * `load` run on first use, its answer kept for every later use. A failed load is not kept: the
 * next use runs it again, so code that could not be fetched offline comes once the network is back.
 */
export function onDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let held: Promise<T> | undefined;
  return () => {
    held ??= load().catch((error: unknown) => {
      held = undefined;
      throw error;
    });
    return held;
  };
}

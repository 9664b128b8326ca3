export type OnDemand<T> = {
  /** The answer, loading it on first use. */
  (): Promise<T>;
  /** The answer if it is already in, else undefined: what can be drawn in this very pass. */
  now(): T | undefined;
};

/**
 * `load` run on first use, its answer kept for every later use. A failed load is not kept: the
 * next use runs it again, so code that could not be fetched offline comes once the network is back.
 */
export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  let held: Promise<T> | undefined;
  let answer: { value: T } | undefined;
  const use = () => {
    held ??= load().then(
      (value) => {
        answer = { value };
        return value;
      },
      (error: unknown) => {
        held = undefined;
        throw error;
      },
    );
    return held;
  };
  return Object.assign(use, { now: () => answer?.value });
}

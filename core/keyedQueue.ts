/**
 * One queue per key object (a database connection): work handed in runs after
 * every work handed in before it on the same key, whether that one succeeded
 * or failed, and before any handed in later.
 */
export function keyedQueue<K extends object>(): <T>(key: K, work: () => Promise<T>) => Promise<T> {
  const tails = new WeakMap<K, Promise<unknown>>();
  return <T>(key: K, work: () => Promise<T>): Promise<T> => {
    const previous = tails.get(key) ?? Promise.resolve();
    const result = previous.then(work);
    tails.set(
      key,
      result.catch(() => undefined),
    );
    return result;
  };
}

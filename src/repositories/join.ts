/**
 * Waits for every one of the requests issued together; when any failed, fails with the first
 * failure (in time) once all have ended, so that no request is left running unobserved.
 */
export async function joinAll<T>(tasks: readonly Promise<T>[]): Promise<T[]> {
  let failure: { error: unknown } | null = null;
  const settled = await Promise.allSettled(
    tasks.map((task) =>
      task.catch((error: unknown) => {
        failure ??= { error };
        throw error;
      }),
    ),
  );
  if (failure !== null) throw (failure as { error: unknown }).error;
  return settled.map((result) => (result as PromiseFulfilledResult<T>).value);
}

/** How many reads of single records are in flight at once. */
export const PARALLEL_READS = 12;

/**
 * `work` for every item, up to `limit` at a time, the results in the order of the items. After
 * a failure no further item is started; the call fails with the first failure once the started
 * ones have ended.
 */
export async function joinLimited<T, R>(
  items: readonly T[],
  work: (item: T) => Promise<R>,
  limit = PARALLEL_READS,
): Promise<R[]> {
  const results: R[] = new Array<R>(items.length);
  let failure: { error: unknown } | null = null;
  let next = 0;
  const lane = async () => {
    while (failure === null && next < items.length) {
      const index = next++;
      try {
        results[index] = await work(items[index] as T);
      } catch (error) {
        failure ??= { error };
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
  if (failure !== null) throw (failure as { error: unknown }).error;
  return results;
}

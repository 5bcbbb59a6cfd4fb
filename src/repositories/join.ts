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

/**
 * How the reads of a page that arrives while the user scrolls are spread out: `groupSize` of
 * them go out at once, and `nextGroup` is awaited before each further group. Replies that come
 * in all together are each handled in tasks of their own, back to back, and hold up the next
 * frame for all of them; a group at a time lets frames be drawn in between.
 */
export interface ReadPacing {
  readonly groupSize: number;
  nextGroup(): Promise<void>;
}

/**
 * `work` for every item, started a group at a time as `pacing` lets, the results in the order
 * of the items. A group is started without waiting for the replies of the one before. After a
 * failure, of a read or of the pacing's wait, no further group is started; the call fails with
 * the first failure once the started ones have ended.
 */
export async function joinPaced<T, R>(
  items: readonly T[],
  work: (item: T) => Promise<R>,
  pacing: ReadPacing,
): Promise<R[]> {
  const results: R[] = new Array<R>(items.length);
  let failure: { error: unknown } | null = null;
  const started: Promise<void>[] = [];
  const size = Math.max(1, Math.trunc(pacing.groupSize));
  for (let from = 0; from < items.length && failure === null; from += size) {
    if (from > 0) {
      try {
        await pacing.nextGroup();
      } catch (error) {
        failure ??= { error };
      }
      if (failure !== null) break;
    }
    for (let index = from; index < Math.min(from + size, items.length); index++) {
      started.push(
        work(items[index] as T).then(
          (result) => void (results[index] = result),
          (error: unknown) => void (failure ??= { error }),
        ),
      );
    }
  }
  await Promise.all(started);
  if (failure !== null) throw (failure as { error: unknown }).error;
  return results;
}

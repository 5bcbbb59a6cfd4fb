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

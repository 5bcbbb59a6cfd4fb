/*
 * Keeps the registered tasks in a map and runs them only when told to, without timers, delays or
 * network checks. `start` must hand over the handler before `runAll` can run a task.
 */
import type { BackgroundTaskHandler, BackgroundTasks, PeriodicTaskRequest } from './index';

/** A scheduler for tests: `runAll` plays one scheduler turn over every registered task. */
export class MemoryBackgroundTasks implements BackgroundTasks {
  private readonly tasks = new Map<string, PeriodicTaskRequest>();
  private handler: BackgroundTaskHandler | null = null;
  readonly cancelled: string[] = [];
  cancelledAll = 0;

  async register(request: PeriodicTaskRequest): Promise<void> {
    this.tasks.set(request.uniqueName, request);
  }
  async cancel(uniqueName: string): Promise<void> {
    this.cancelled.push(uniqueName);
    this.tasks.delete(uniqueName);
  }
  async cancelAll(): Promise<void> {
    this.cancelledAll++;
    this.tasks.clear();
  }
  async registered(): Promise<PeriodicTaskRequest[]> {
    return [...this.tasks.values()];
  }
  async start(handler: BackgroundTaskHandler): Promise<void> {
    this.handler = handler;
  }
  /** One turn: each task still registered runs once; the results by unique name. */
  async runAll(): Promise<Map<string, boolean | Error>> {
    const results = new Map<string, boolean | Error>();
    // Walks a copy, so a handler may cancel or register tasks during the turn; one registered
    // meanwhile waits for the next turn.
    for (const task of [...this.tasks.values()]) {
      if (!this.handler) throw new Error('The scheduler was not started');
      // A rejected run is stored as its error instead of ending the turn, so the later tasks still
      // run.
      results.set(
        task.uniqueName,
        await this.handler(task.taskName, task.input).catch((e: unknown) =>
          e instanceof Error ? e : new Error(String(e)),
        ),
      );
    }
    return results;
  }
}

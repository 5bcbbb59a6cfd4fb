import type { CrashReporter, ErrorReport } from './index';

/** How many reports and log lines the recording adapter keeps; older ones are dropped first. */
export const RECORDING_LIMIT = 200;

/** Keeps reports and log lines in memory instead of sending them. Prints nothing. */
export class RecordingCrashReporter implements CrashReporter {
  readonly errors: ErrorReport[] = [];
  readonly logs: string[] = [];
  collectionEnabled = true;

  constructor(private readonly limit = RECORDING_LIMIT) {}

  async recordError(error: ErrorReport) {
    keep(this.errors, { ...error }, this.limit);
  }

  async log(message: string) {
    keep(this.logs, message, this.limit);
  }

  async setCollectionEnabled(on: boolean) {
    this.collectionEnabled = on;
  }
}

function keep<T>(list: T[], item: T, limit: number) {
  list.push(item);
  if (list.length > limit) list.splice(0, list.length - limit);
}

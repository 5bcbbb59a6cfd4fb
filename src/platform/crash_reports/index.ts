/** One error as the crash reporter receives it. */
export interface ErrorReport {
  /** The error's kind, as `Error.name` gives it ("TypeError", …). */
  readonly name: string;
  readonly message: string;
  /** The stack as the JavaScript engine wrote it; absent for thrown values that are not errors. */
  readonly stack?: string;
}

/** The device's crash reporter: errors nothing else handled, and context lines before them. */
export interface CrashReporter {
  recordError(error: ErrorReport): Promise<void>;
  /** A line of context sent with the next report. */
  log(message: string): Promise<void>;
  setCollectionEnabled(on: boolean): Promise<void>;
}

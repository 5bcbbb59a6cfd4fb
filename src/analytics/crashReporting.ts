import type { CrashReporter as UncaughtErrorReporter } from '../core/analyticsHooks';
import { Logger } from '../core/logger';
import { installCrashReporter, listenForUncaughtErrors } from '../core/startup/uncaughtErrors';
import type { CrashReporter, ErrorReport } from '../platform/crash_reports';
import { redactSecrets } from './redact';

const log = new Logger('CrashReporting');

/**
 * The report of a thrown value: an error with its stack, anything else as its text. Its message
 * and stack are masked as usage events are: a failure's text can repeat typed credentials or a
 * request's secrets.
 */
export function toErrorReport(error: unknown): ErrorReport {
  const report = rawErrorReport(error);
  const masked = { name: report.name, message: redactSecrets(report.message) };
  return report.stack === undefined ? masked : { ...masked, stack: redactSecrets(report.stack) };
}

function rawErrorReport(error: unknown): ErrorReport {
  if (error instanceof Error) {
    return error.stack
      ? { name: error.name, message: error.message, stack: error.stack }
      : { name: error.name, message: error.message };
  }
  if (isErrorLike(error)) {
    const report = { name: error.name || 'Error', message: error.message };
    return typeof error.stack === 'string' ? { ...report, stack: error.stack } : report;
  }
  return { name: 'Error', message: textOf(error) };
}

function isErrorLike(v: unknown): v is { name?: string; message: string; stack?: unknown } {
  return typeof v === 'object' && v !== null && typeof (v as { message?: unknown }).message === 'string';
}

function textOf(v: unknown): string {
  try {
    return typeof v === 'string' ? v : (JSON.stringify(v) ?? String(v));
  } catch {
    return String(v);
  }
}

/**
 * The handler that start-up installs for uncaught errors, over the device's crash reporter:
 * each error object is sent once, with its stack, even when it reaches the app's handlers twice
 * (a render error the boundary caught and the toolkit also reports to the window, one rejection
 * seen by two listeners). The reason goes as a log line before it. It never fails: a reporter
 * that cannot send is logged, so that a report never raises another uncaught error.
 */
export function createUncaughtErrorReporter(reporter: CrashReporter): UncaughtErrorReporter {
  const sent = new WeakSet<object>();
  const failed = (e: unknown) => log.warning('crash report not sent', e);
  return {
    async recordError(error: unknown, reason?: string) {
      if (typeof error === 'object' && error !== null) {
        if (sent.has(error)) return;
        sent.add(error);
      }
      try {
        if (reason) reporter.log(redactSecrets(reason)).catch(failed);
        await reporter.recordError(toErrorReport(error));
      } catch (e) {
        failed(e);
      }
    },
  };
}

const listening = new WeakMap<object, () => void>();
const handlers = new WeakMap<CrashReporter, UncaughtErrorReporter>();

/**
 * Makes the crash reporter the handler of every uncaught error of the window: errors thrown
 * outside any handler, promises rejected with nobody to catch them, and render errors caught by
 * a `CrashBoundary`. Listening to a window a second time changes nothing. Returns the function
 * that stops listening to it.
 */
export function installCrashReporting(target: Window, reporter: CrashReporter): () => void {
  let handler = handlers.get(reporter);
  if (!handler) {
    handler = createUncaughtErrorReporter(reporter);
    handlers.set(reporter, handler);
  }
  installCrashReporter(handler);
  let stop = listening.get(target);
  if (!stop) {
    const unlisten = listenForUncaughtErrors(target);
    stop = () => {
      unlisten();
      listening.delete(target);
    };
    listening.set(target, stop);
  }
  return stop;
}

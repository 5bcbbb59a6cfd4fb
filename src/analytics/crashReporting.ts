import { Logger } from '../core/logger';
import type { CrashReporter, ErrorReport } from '../platform/crashReports';

const log = new Logger('CrashReporting');

/** The report of a thrown value: an error with its stack, anything else as its text. */
export function toErrorReport(error: unknown): ErrorReport {
  if (error instanceof Error) {
    return error.stack
      ? { name: error.name, message: error.message, stack: error.stack }
      : { name: error.name, message: error.message };
  }
  if (isErrorLike(error)) return { name: error.name ?? 'Error', message: error.message, stack: error.stack };
  return { name: 'Error', message: textOf(error) };
}

function isErrorLike(v: unknown): v is { name?: string; message: string; stack?: string } {
  return typeof v === 'object' && v !== null && typeof (v as { message?: unknown }).message === 'string';
}

function textOf(v: unknown): string {
  try {
    return typeof v === 'string' ? v : (JSON.stringify(v) ?? String(v));
  } catch {
    return String(v);
  }
}

interface Installation {
  readonly target: Window;
  readonly reporter: CrashReporter;
  readonly uninstall: () => void;
}

let installed: Installation | null = null;
// An error can reach us twice (a render error caught by a boundary that the toolkit also
// reports to the window, one rejected promise seen by two handlers): it is sent once.
let reported = new WeakSet<object>();

/**
 * Sends an error that nothing handled to the installed crash reporter, once per error object;
 * `context` (a component stack, a reason) goes as a log line before it. Does nothing before
 * crash reporting is installed. Never throws: a failing reporter is logged.
 */
export function reportUncaughtError(error: unknown, context?: string): void {
  const current = installed;
  if (!current) return;
  if (typeof error === 'object' && error !== null) {
    if (reported.has(error)) return;
    reported.add(error);
  }
  const report = toErrorReport(error);
  const failed = (e: unknown) => log.warning('crash report not sent', e);
  try {
    if (context) current.reporter.log(context).catch(failed);
    current.reporter.recordError(report).catch(failed);
  } catch (e) {
    failed(e);
  }
}

/**
 * Makes the crash reporter the handler of every uncaught error of the window: errors thrown
 * outside any handler and promises rejected with nobody to catch them. Installing again on the
 * same window changes nothing; installing on another window moves the handlers there. Returns
 * the function that removes them.
 */
export function installCrashReporting(target: Window, reporter: CrashReporter): () => void {
  if (installed?.target === target) return installed.uninstall;
  installed?.uninstall();

  const onError = (event: ErrorEvent) => reportUncaughtError(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => reportUncaughtError(event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);

  const installation: Installation = {
    target,
    reporter,
    uninstall: () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
      if (installed === installation) {
        installed = null;
        reported = new WeakSet();
      }
    },
  };
  installed = installation;
  return installation.uninstall;
}

import type { CrashReporter } from '../analyticsHooks';
import { Logger } from '../logger';

const log = new Logger('UncaughtError');
let reporter: CrashReporter | null = null;

/**
 * Handles an error that nothing else caught: it is logged and, once start-up has installed the
 * crash reporter, recorded by it as well. Errors from before that are only logged.
 */
export function reportUncaughtError(error: unknown, fatal = false): void {
  log.severe('Uncaught error', error);
  reporter?.recordError(error, 'uncaught', fatal).catch(() => {});
}

/** Makes the crash reporter the handler of uncaught errors from now on. */
export function installCrashReporter(next: CrashReporter): void {
  reporter = next;
}

/** Only for tests. */
export function uninstallCrashReporterForTests(): void {
  reporter = null;
}

/** Routes the window's uncaught errors and unhandled rejections here; returns the undo. */
export function listenForUncaughtErrors(target: Pick<Window, 'addEventListener' | 'removeEventListener'>) {
  const onError = (event: Event) => reportUncaughtError((event as ErrorEvent).error ?? event);
  const onRejection = (event: Event) => reportUncaughtError((event as PromiseRejectionEvent).reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

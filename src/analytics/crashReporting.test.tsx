// @vitest-environment jsdom
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { type LogRecord, type LogWriter, setLogWriter } from '../core/logger';
import { reportUncaughtError, uninstallCrashReporterForTests } from '../core/startup/uncaughtErrors';
import type { CrashReporter } from '../platform/crash_reports';
import { RecordingCrashReporter } from '../platform/crash_reports/memory';
import { CrashBoundary } from './CrashBoundary';
import { createUncaughtErrorReporter, installCrashReporting, toErrorReport } from './crashReporting';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let reporter: RecordingCrashReporter;
let uninstall: (() => void) | undefined;
let logs: LogRecord[];
let previousWriter: LogWriter;

beforeEach(() => {
  reporter = new RecordingCrashReporter();
  logs = [];
  previousWriter = setLogWriter((r) => logs.push(r));
});
afterEach(() => {
  uninstall?.();
  uninstall = undefined;
  uninstallCrashReporterForTests();
  setLogWriter(previousWriter);
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function rejection(reason: unknown): Event {
  // jsdom has no PromiseRejectionEvent; the handler reads only `reason`.
  return Object.assign(new Event('unhandledrejection'), { reason, promise: Promise.resolve() });
}

function uncaught(error: unknown): ErrorEvent {
  return new ErrorEvent('error', { error, message: error instanceof Error ? error.message : String(error) });
}

describe('toErrorReport', () => {
  it.each([
    [
      'an error',
      Object.assign(new TypeError('x is undefined'), { stack: 'TypeError: x\n at f (a.js:1:1)' }),
      { name: 'TypeError', message: 'x is undefined', stack: 'TypeError: x\n at f (a.js:1:1)' },
    ],
    ['a text', 'went wrong', { name: 'Error', message: 'went wrong' }],
    ['a number', 42, { name: 'Error', message: '42' }],
    ['an object', { code: 7 }, { name: 'Error', message: '{"code":7}' }],
    [
      'an error-like object',
      { name: 'DOMException', message: 'aborted' },
      { name: 'DOMException', message: 'aborted' },
    ],
    ['nothing', undefined, { name: 'Error', message: 'undefined' }],
    [
      'an error event without its error',
      new ErrorEvent('error', { message: 'Script error.' }),
      { name: 'Error', message: 'Script error.' },
    ],
    [
      'an error repeating typed credentials, in its message and its stack',
      Object.assign(new Error('GET https://bob:pw@zor.example.com/x failed'), {
        stack: 'Error: GET https://bob:pw@zor.example.com/x failed\n at f (a.js:1:1)',
      }),
      {
        name: 'Error',
        message: 'GET https://***@zor.example.com/x failed',
        stack: 'Error: GET https://***@zor.example.com/x failed\n at f (a.js:1:1)',
      },
    ],
    [
      'a thrown request body with a password',
      { body: { username: 'bob', password: 'hunter2' } },
      { name: 'Error', message: '{"body":{"username":"bob","password":"***"}}' },
    ],
  ])('of %s', (_case, value, report) => {
    expect(toErrorReport(value)).toEqual(report);
  });
});

describe('installCrashReporting', () => {
  it('reports an uncaught error once, with its stack', async () => {
    uninstall = installCrashReporting(window, reporter);
    const error = new Error('boom');
    window.dispatchEvent(uncaught(error));
    await settle();
    expect(reporter.errors).toEqual([{ name: 'Error', message: 'boom', stack: error.stack }]);
    expect(reporter.errors[0]?.stack).toContain('crashReporting.test');
  });

  it('reports a rejected promise nobody handled', async () => {
    uninstall = installCrashReporting(window, reporter);
    window.dispatchEvent(rejection(new RangeError('late')));
    window.dispatchEvent(rejection('plain text'));
    await settle();
    expect(reporter.errors.map((e) => [e.name, e.message, Boolean(e.stack)])).toEqual([
      ['RangeError', 'late', true],
      ['Error', 'plain text', false],
    ]);
  });

  it('listens once however often it is installed', async () => {
    uninstall = installCrashReporting(window, reporter);
    expect(installCrashReporting(window, reporter)).toBe(uninstall);
    // A thrown text cannot be told apart from another one: only single listening keeps it single.
    window.dispatchEvent(uncaught('a'));
    window.dispatchEvent(rejection(new Error('b')));
    await settle();
    expect(reporter.errors.map((e) => e.message)).toEqual(['a', 'b']);
  });

  it('sends one error seen twice only once', async () => {
    uninstall = installCrashReporting(window, reporter);
    const error = new Error('twice');
    window.dispatchEvent(uncaught(error));
    window.dispatchEvent(rejection(error));
    reportUncaughtError(error);
    await settle();
    expect(reporter.errors).toHaveLength(1);
  });

  it('reports nothing before it is installed and after it is removed', async () => {
    // The page's own listener stands for the browser's console, which still sees the errors.
    const seen: unknown[] = [];
    const onError = (e: ErrorEvent) => seen.push(e.error);
    window.addEventListener('error', onError);
    try {
      window.dispatchEvent(uncaught(new Error('early')));
      reportUncaughtError(new Error('early too'));
      installCrashReporting(window, reporter)();
      window.dispatchEvent(uncaught(new Error('late')));
      await settle();
    } finally {
      window.removeEventListener('error', onError);
    }
    expect(seen).toHaveLength(2);
    expect(reporter.errors).toEqual([]);
  });

  it('logs a failing reporter instead of raising another error', async () => {
    const failing: CrashReporter = {
      recordError: () => Promise.reject(new Error('no network')),
      log: async () => {},
      setCollectionEnabled: async () => {},
    };
    uninstall = installCrashReporting(window, failing);
    const seen: unknown[] = [];
    const onError = (e: ErrorEvent) => seen.push(e.error);
    window.addEventListener('error', onError);
    window.dispatchEvent(uncaught(new Error('boom')));
    await settle();
    window.removeEventListener('error', onError);
    expect(seen).toHaveLength(1);
    expect(logs.filter((r) => r.level === 'WARNING').map((r) => r.message)).toEqual([
      'crash report not sent',
    ]);
  });
});

describe('createUncaughtErrorReporter', () => {
  it('sends the reason as a log line before the error', async () => {
    const handler = createUncaughtErrorReporter(reporter);
    await handler.recordError(new Error('db'), 'start-up: migrating the database');
    await handler.recordError('text', undefined);
    expect(reporter.logs).toEqual(['start-up: migrating the database']);
    expect(reporter.errors.map((e) => e.message)).toEqual(['db', 'text']);
  });

  it('masks a reason that holds a secret, as usage events are masked', async () => {
    await createUncaughtErrorReporter(reporter).recordError(new Error('x'), 'sent Authorization: Bearer abc');
    expect(reporter.logs).toEqual(['sent Authorization: ***']);
  });

  it('never fails, even when the reporter throws at once', async () => {
    const throwing: CrashReporter = {
      recordError: () => {
        throw new Error('not ready');
      },
      log: async () => {},
      setCollectionEnabled: async () => {},
    };
    await expect(createUncaughtErrorReporter(throwing).recordError(new Error('x'))).resolves.toBeUndefined();
    expect(logs.map((r) => r.message)).toEqual(['crash report not sent']);
  });
});

describe('uncaught errors of screens', () => {
  let container: HTMLDivElement;
  let root: Root;
  beforeEach(() => {
    container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
  });
  afterEach(() => {
    act(() => root.unmount());
    container.remove();
  });

  function Exploding({ error }: { error: Error }): never {
    throw error;
  }

  it('reports a render error caught by the boundary once, with its stack, and shows the fallback', async () => {
    uninstall = installCrashReporting(window, reporter);
    const error = new Error('render failed');
    // The toolkit also prints the caught error; keep the test output clean.
    const consoleError = console.error;
    console.error = () => {};
    try {
      act(() =>
        root.render(
          <CrashBoundary fallback={<p data-testid="fallback" />}>
            <Exploding error={error} />
          </CrashBoundary>,
        ),
      );
    } finally {
      console.error = consoleError;
    }
    await settle();
    expect(container.querySelector('[data-testid="fallback"]')).not.toBeNull();
    expect(reporter.errors).toEqual([{ name: 'Error', message: 'render failed', stack: error.stack }]);
    expect(logs.find((r) => r.loggerName === 'CrashBoundary')?.message).toMatch(
      /^render failed in:.*Exploding/s,
    );
  });

  it('renders the children again on retry', () => {
    let fail = true;
    function MaybeExploding() {
      if (fail) throw new Error('once');
      return <p data-testid="content" />;
    }
    let retry: () => void = () => {};
    const consoleError = console.error;
    console.error = () => {};
    try {
      act(() =>
        root.render(
          <CrashBoundary
            fallback={(_error, again) => {
              retry = again;
              return null;
            }}
          >
            <MaybeExploding />
          </CrashBoundary>,
        ),
      );
    } finally {
      console.error = consoleError;
    }
    expect(container.querySelector('[data-testid="content"]')).toBeNull();
    fail = false;
    act(() => retry());
    expect(container.querySelector('[data-testid="content"]')).not.toBeNull();
  });

  it('reports an error thrown by a screen event handler once', async () => {
    uninstall = installCrashReporting(window, reporter);
    function Screen() {
      const [, setCount] = useState(0);
      return (
        <button
          data-testid="go"
          onClick={() => {
            setCount(1);
            throw new Error('handler failed');
          }}
        />
      );
    }
    act(() =>
      root.render(
        <CrashBoundary fallback={null}>
          <Screen />
        </CrashBoundary>,
      ),
    );
    // jsdom prints errors of event listeners through its console as a browser does.
    const consoleError = console.error;
    console.error = () => {};
    try {
      act(() => container.querySelector<HTMLButtonElement>('[data-testid="go"]')?.click());
    } finally {
      console.error = consoleError;
    }
    await settle();
    expect(reporter.errors.map((e) => [e.message, e.stack?.includes('crashReporting.test')])).toEqual([
      ['handler failed', true],
    ]);
  });
});

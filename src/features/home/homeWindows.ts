import { createElement } from 'react';

import type { UiEnv } from '../../ui/common';
import type { CommandGate } from './commandGate';
import { BusyIndicator, TimedWindow, type WindowAnswer } from './homeDialogs';

/** The cancel and confirmation windows of the link commands last this long. */
export const WINDOW_MS = 5000;

/** The modal wait indicator while a link command runs; a tap outside closes it. */
export function showBusyIndicator(ui: UiEnv): { close(): void } {
  let close: (() => void) | null = null;
  let done = false;
  void ui.dialogs
    .present<void>({
      dismissible: true,
      bare: true,
      testId: 'home.busy',
      render: (c) => {
        close = () => c();
        if (done) queueMicrotask(() => c());
        return createElement(BusyIndicator);
      },
    })
    .then(() => (done = true));
  return {
    close() {
      if (done) return;
      done = true;
      close?.();
    },
  };
}

/**
 * A five-second window of a link command, open until the user answers or the time runs out;
 * it is taken away, answering "interrupted", as soon as the app leaves the foreground or locks,
 * so that nothing of a command goes on out of the user's sight.
 */
export function openTimedWindow(
  ui: UiEnv,
  gate: CommandGate,
  message: string,
  kind: 'cancel' | 'confirm',
  smallLabel: boolean,
  confirmKey?: string,
): Promise<WindowAnswer> {
  return new Promise<WindowAnswer>((resolve) => {
    let close: ((answer: WindowAnswer) => void) | null = null;
    let answer: WindowAnswer | null = null;
    const finish = (a: WindowAnswer) => {
      if (answer) return;
      answer = a;
      clearTimeout(timer);
      stopWatching();
      close?.(a);
      resolve(a);
    };
    const timer = setTimeout(() => finish('timeout'), WINDOW_MS);
    const stopWatching = gate.onClose(() => finish('interrupted'));
    void ui.dialogs
      .present<WindowAnswer>({
        dismissible: false,
        testId: kind === 'cancel' ? 'home.cancelWindow' : 'home.confirmWindow',
        render: (c) => {
          close = c;
          if (answer) queueMicrotask(() => c(answer ?? undefined));
          return createElement(TimedWindow, {
            message,
            kind,
            durationMs: WINDOW_MS,
            smallLabel,
            confirmKey,
            onAnswer: finish,
          });
        },
      })
      .then((closedWith) => finish(closedWith ?? 'interrupted'));
  });
}

// Small parts the workflow screens share: the due-date text, the blue of the action labels, the
// progress bar and the keyboard activation of a tappable row.

import { format } from 'date-fns';
import type { KeyboardEvent } from 'react';

import type { UiEnv } from '../../ui/common';

/** The time of a due date in the current language's short form, after the day. */
export function formatDueDate(ui: Pick<UiEnv, 'translations'>, ms: number): string {
  const d = new Date(ms);
  const time = new Intl.DateTimeFormat(ui.translations.languageCode, {
    hour: 'numeric',
    minute: '2-digit',
  }).format(d);
  return `${format(d, 'dd-MM-yyyy')} ${time}`;
}

/**
 * The blue of the small action labels. The brand blue does not stand out enough from the light
 * card, nor from the dark one, for text this small: a darker and a lighter blue of the same hue.
 */
export const actionBlue = (ui: Pick<UiEnv, 'dark'>): string => (ui.dark ? '#6cb8f0' : '#0b5cab');

export function ProgressBar(props: { percent: number; label: string; testId?: string }) {
  return (
    <div
      className="zor-workflow-progress"
      role="progressbar"
      aria-label={props.label}
      aria-valuenow={props.percent}
      aria-valuemin={0}
      aria-valuemax={100}
      data-testid={props.testId}
    >
      <div style={{ width: `${Math.min(100, Math.max(0, props.percent))}%` }} />
    </div>
  );
}

export const onActivate = (action: () => void) => (e: KeyboardEvent) => {
  if (e.key === 'Enter' || e.key === ' ') {
    e.preventDefault();
    action();
  }
};

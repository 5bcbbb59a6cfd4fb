// The rules of the step due dates: a step's stored rows summed up, the tone of a date, where
// the picker opens, and the request the due-dates screen sends.

import {
  type TargetLanguage,
  type WorkflowDueDatesRequest,
  type WorkflowStepDueDate,
  WorkflowStepDueDateChange,
} from '../../model';
import { stepsOf } from './workflowRules';

export type DueDateKind = 'none' | 'set' | 'multiple';

export interface StepDueDateState {
  readonly kind: DueDateKind;
  /** Epoch milliseconds; the first row's date (absent when there is no row or it has none). */
  readonly dueDate: number | null;
}

/** The stored rows of one step of one language, summed up. */
export function stepDueDateState(
  rows: readonly WorkflowStepDueDate[],
  stepName: string | null,
  languageCode: string | null,
): StepDueDateState {
  const own = rows.filter((r) => r.stepName === stepName && r.targetLanguage === languageCode);
  const first = own[0];
  if (first === undefined) return { kind: 'none', dueDate: null };
  if (own.every((r) => r.dueDate === first.dueDate)) {
    return first.dueDate === null ? { kind: 'none', dueDate: null } : { kind: 'set', dueDate: first.dueDate };
  }
  return { kind: 'multiple', dueDate: first.dueDate };
}

export type DueDateTone = 'normal' | 'soon' | 'overdue';

const HOUR_MS = 3_600_000;

/** More than 23 whole hours ahead is normal; ahead by less is soon; now or past is overdue. */
export function dueDateTone(dueDate: number, now: number): DueDateTone {
  const ahead = dueDate - now;
  if (ahead <= 0) return 'overdue';
  return Math.trunc(ahead / HOUR_MS) > 23 ? 'normal' : 'soon';
}

/**
 * Where the date picker opens for a step: its date when it has one, else in a moment. A stored
 * date already past would lie before the first day the picker offers, so then it opens at now.
 */
export const pickerStartDate = (state: StepDueDateState, now: number): number =>
  state.kind === 'set' && state.dueDate !== null ? Math.max(state.dueDate, now) : now + 3000;

/** The step due dates of one language by step name, in step order. */
export function dueDatesOfSteps(
  group: TargetLanguage,
  rows: readonly WorkflowStepDueDate[],
): Map<string, StepDueDateState> {
  const map = new Map<string, StepDueDateState>();
  for (const step of stepsOf(group)) {
    map.set(step.name ?? '', stepDueDateState(rows, step.name, group.languageCode));
  }
  return map;
}

/** Whether any step's date differs from the one it had when the screen opened. */
export function hasDueDateChanges(
  current: ReadonlyMap<string, StepDueDateState>,
  initial: ReadonlyMap<string, StepDueDateState>,
): boolean {
  for (const [name, state] of current)
    if (state.dueDate !== (initial.get(name)?.dueDate ?? null)) return true;
  return false;
}

/** Every step with a date of its own, in step order; the others are left out. */
export function dueDatesRequest(current: ReadonlyMap<string, StepDueDateState>): WorkflowDueDatesRequest {
  const steps: WorkflowStepDueDateChange[] = [];
  for (const [name, state] of current) {
    if (state.kind === 'set' && state.dueDate !== null) {
      steps.push(WorkflowStepDueDateChange.at(name, new Date(state.dueDate)));
    }
  }
  return { steps };
}

/** A day and a time of day put together in local time. */
export function combineDayAndTime(day: Date, hour: number, minute: number): number {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0).getTime();
}

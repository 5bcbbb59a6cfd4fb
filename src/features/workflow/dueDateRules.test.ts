/*
 * Checks how stored due-date rows become one state per step, how urgent a date looks, where the
 * picker opens and which dates are sent. Times are built in UTC around a fixed now, so the results
 * do not depend on the clock or the time zone of the machine.
 */
import { describe, expect, it } from 'vitest';

import type { WorkflowStepDueDate } from '../../model';
import {
  dueDatesOfSteps,
  dueDatesRequest,
  dueDateTone,
  hasDueDateChanges,
  pickerStartDate,
  stepDueDateState,
} from './dueDateRules';
import { language, step } from './testing';

describe('step due dates', () => {
  const row = (stepName: string, dueDate: number | null, targetLanguage = 'de_DE'): WorkflowStepDueDate => ({
    projectId: 1,
    targetLanguage,
    stepName,
    dueDate,
  });

  // Differing dates give multiple but still carry the first row's date, here 5. Rows of another
  // step or language are filtered out before the comparison.
  it.each([
    ['no rows', [], { kind: 'none', dueDate: null }],
    [
      'rows without a date',
      [row('translate1', null), row('translate1', null)],
      { kind: 'none', dueDate: null },
    ],
    ['the same date twice', [row('translate1', 5), row('translate1', 5)], { kind: 'set', dueDate: 5 }],
    ['two dates', [row('translate1', 5), row('translate1', 6)], { kind: 'multiple', dueDate: 5 }],
    [
      'another step and language',
      [row('review2', 5), row('translate1', 6, 'fr_FR')],
      { kind: 'none', dueDate: null },
    ],
  ] as const)('%s', (_name, rows, expected) => {
    expect(stepDueDateState(rows, 'translate1', 'de_DE')).toEqual(expected);
  });

  const now = Date.UTC(2025, 2, 10, 9);
  const H = 3_600_000;
  // Hours are truncated before they are compared with 23: 24 hours ahead is normal, one minute
  // less counts as 23 and is soon. Exactly now is already overdue.
  it.each([
    [24 * H, 'normal'],
    [24 * H - 60_000, 'soon'],
    [30 * 60_000, 'soon'],
    [0, 'overdue'],
    [-60_000, 'overdue'],
  ])('%i ms ahead is %s', (ahead, tone) => expect(dueDateTone(now + ahead, now)).toBe(tone));

  it('opens the picker at a stored future date, at now for a past one, and just after now without one', () => {
    expect(pickerStartDate({ kind: 'set', dueDate: now + H }, now)).toBe(now + H);
    expect(pickerStartDate({ kind: 'set', dueDate: now - H }, now)).toBe(now);
    // Several dates give no single one to open at, so the stored date is ignored in favour of
    // three seconds from now.
    expect(pickerStartDate({ kind: 'multiple', dueDate: now + H }, now)).toBe(now + 3000);
    expect(pickerStartDate({ kind: 'none', dueDate: null }, now)).toBe(now + 3000);
  });

  it('sends every step with a date of its own, in step order, and only those', () => {
    const group = language([
      step({ name: 'translate1' }),
      step({ name: 'correct2' }),
      step({ name: 'review3' }),
    ]);
    // The review has one date, the correction has two different ones and the translation has none,
    // so only the review is sent.
    const rows = [row('review3', Date.UTC(2025, 3, 1, 12)), row('correct2', 1), row('correct2', 2)];
    const initial = dueDatesOfSteps(group, rows);
    expect(dueDatesRequest(initial)).toEqual({
      steps: [{ name: 'review3', dueDate: '2025-04-01T12:00:00.000Z' }],
    });
    // Setting an existing key keeps its place in the map, so translate1 still comes before
    // review3.
    const picked = new Map(initial).set('translate1', { kind: 'set', dueDate: Date.UTC(2025, 3, 2, 13, 30) });
    expect(dueDatesRequest(picked).steps?.map((s) => s.name)).toEqual(['translate1', 'review3']);
    expect(hasDueDateChanges(picked, initial)).toBe(true);
    // A new state object with an equal date is no change, because only the dates are compared.
    const same = new Map(initial).set('review3', { kind: 'set', dueDate: Date.UTC(2025, 3, 1, 12) });
    expect(hasDueDateChanges(same, initial)).toBe(false);
  });
});

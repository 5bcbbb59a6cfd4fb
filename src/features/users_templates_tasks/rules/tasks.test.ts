/*
 * Checks the rules behind the my-tasks rows: due colours, due text, search and contact buttons.
 * The rules are plain functions, so the cases pass in a fixed `now` and small task objects and
 * need neither a clock nor a screen.
 */
import { describe, expect, it } from 'vitest';

import { type Task, User, UserAddress } from '../../../model';
import { dueDateColour, filterTasks, parseDueText, shownDueText, taskContactButtons } from './tasks';

/**
 * The file name is the same in each task, so that a search for "docx" can show that file names are
 * not searched.
 */
const task = (projectName: string, manager: User | null = null): Task => ({
  workflowTaskId: 1,
  projectId: 1,
  projectName,
  dueDate: null,
  fileName: 'alpha.docx',
  stepName: 'review',
  projectManager: manager,
  modifiedDate: null,
});

describe('task rows', () => {
  // Months count from 0, so this is noon on 10 March 2025.
  const now = new Date(2025, 2, 10, 12, 0);
  it.each([
    [30 * 60, 'none'],
    [24 * 60, 'none'],
    [23 * 60 + 59, 'amber'],
    [-5, 'red'],
    [0, 'red'],
  ])('a task due in %s minutes is %s', (minutes, colour) => {
    // The colour turns on whole hours: 23 h 59 min truncates to 23 and is amber, while exactly 24
    // h is above 23 and has no colour. A difference of 0 already counts as reached, hence red.
    expect(dueDateColour(new Date(now.getTime() + minutes * 60_000), now)).toBe(colour);
  });

  it('reads the due text and shows a midnight one as its date', () => {
    expect(parseDueText('01-03-2024 09:05')).toEqual(new Date(2024, 2, 1, 9, 5));
    expect(parseDueText('soon')).toBeNull();
    expect(shownDueText('01-03-2024 00:00')).toBe('01-03-2024');
    expect(shownDueText('01-03-2024 09:05')).toBe('01-03-2024 09:05');
  });

  it('searches the project name only, regardless of case', () => {
    const tasks = [task('Annual report'), task('Brochure')];
    expect(filterTasks(tasks, 'ANNUAL').map((x) => x.projectName)).toEqual(['Annual report']);
    expect(filterTasks(tasks, 'docx')).toEqual([]);
    expect(filterTasks(tasks, '')).toHaveLength(2);
  });

  // One mobile number yields two buttons, sms and mobile, with call between them; the expected
  // arrays fix that order too. An empty e-mail keeps its button but disabled, whereas null drops
  // it.
  it.each([
    [
      'all numbers',
      { email: 'pm@x.io', address: UserAddress.create({ phone: '1', mobilePhone: '2' }) },
      ['sms:true', 'call:true', 'mobile:true', 'email:true'],
    ],
    ['an empty e-mail and no numbers', { email: '', address: UserAddress.create({}) }, ['email:false']],
    ['nothing at all', { email: null, address: null }, []],
  ])('a manager with %s', (_name, fields, buttons) => {
    const shown = taskContactButtons(task('P', User.create(fields)));
    expect(shown.map((b) => `${b.kind}:${b.enabled}`)).toEqual(buttons);
  });
});

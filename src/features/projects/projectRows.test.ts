/*
 * Checks what a project row shows and offers: the action menu by status and role, the status key,
 * the title, the origin star, the due warning and the written dates. The functions under test are
 * plain, so a case passes in a project or a date text and compares the result. Clock and time zone
 * are passed in as well, which keeps the expected values independent of the machine that runs the
 * tests.
 */
import { describe, expect, it } from 'vitest';

import type { Project } from '../../model';
import {
  dueWarning,
  menuPermissionsOf,
  projectDisplayName,
  projectStarIcon,
  projectStatusLabel,
  rowDateText,
  rowMenuEntries,
} from './projectRows';
import { language, linguistUser, managerUser, project, startedProject, step } from './testing/projects';

/**
 * `rowMenuEntries` appends this entry after the computed ones, so the lists below leave it out and
 * the assertion adds it.
 */
const ALL_BUT_EMAIL = 'EMAIL_ASSIGNEES';

describe('which actions a row offers, by status and role', () => {
  const manager = menuPermissionsOf(managerUser);
  const linguist = menuPermissionsOf(linguistUser);
  // Roles are matched by exact text, so "PM_LIMITED" without "PROJECT_MANAGER" grants none of the
  // five rights.
  const limited = menuPermissionsOf({ ...managerUser, roles: ['PM_LIMITED'] });

  // The third element is the manager's menu in display order, as `toEqual` compares positions too.
  // A deleted or subcontracted project swaps the two TM deletions for the single "DELETE_PROJECT".
  // Saving as a template is withheld only from archived projects. An unfinished analysis removes
  // reanalysing and cloning but not starting, whereas missing target languages remove starting and
  // reanalysing but not cloning.
  const cases: [string, Project, string[]][] = [
    [
      'not started, can start',
      project(),
      [
        'START_PROJECT',
        'ARCHIVE_PROJECT',
        'REANALYZE_PROJECT',
        'CLONE_PROJECT',
        'SAVE_AS_PROJECT_TEMPLATE',
        'DELETE_PROJECT_AND_TM',
        'DELETE_PROJECT_LEAVING_TM',
      ],
    ],
    [
      'under way',
      startedProject(),
      [
        'FINISH_PROJECT',
        'ARCHIVE_PROJECT',
        'REANALYZE_PROJECT',
        'CLONE_PROJECT',
        'SAVE_AS_PROJECT_TEMPLATE',
        'DELETE_PROJECT_AND_TM',
        'DELETE_PROJECT_LEAVING_TM',
      ],
    ],
    [
      'finished',
      project(1, { workflowMinStatus: 'finish', workflowMaxStatus: 'finish' }),
      [
        'ARCHIVE_PROJECT',
        'REANALYZE_PROJECT',
        'CLONE_PROJECT',
        'SAVE_AS_PROJECT_TEMPLATE',
        'DELETE_PROJECT_AND_TM',
        'DELETE_PROJECT_LEAVING_TM',
      ],
    ],
    [
      'archived',
      project(1, { activity: 'ARCHIVED' }),
      ['ACTIVATE_PROJECT', 'DELETE_PROJECT_AND_TM', 'DELETE_PROJECT_LEAVING_TM'],
    ],
    [
      'archived automatically by the contractor',
      project(1, { contractorActivity: 'AUTO_ARCHIVED' }),
      ['ACTIVATE_PROJECT', 'DELETE_PROJECT_AND_TM', 'DELETE_PROJECT_LEAVING_TM'],
    ],
    ['deleted', project(1, { activity: 'DELETED' }), ['SAVE_AS_PROJECT_TEMPLATE', 'DELETE_PROJECT']],
    [
      'subcontracted and under way',
      startedProject(1, { projectOrigin: 'SUBCONTRACTING', contractorActivity: 'ACTIVE' }),
      ['SAVE_AS_PROJECT_TEMPLATE', 'DELETE_PROJECT'],
    ],
    [
      'inactive',
      project(1, { activity: 'INACTIVE' }),
      ['SAVE_AS_PROJECT_TEMPLATE', 'DELETE_PROJECT_AND_TM', 'DELETE_PROJECT_LEAVING_TM'],
    ],
    [
      'still being analysed',
      project(1, { analysisStatus: 'IN_PROGRESS' }),
      [
        'START_PROJECT',
        'ARCHIVE_PROJECT',
        'SAVE_AS_PROJECT_TEMPLATE',
        'DELETE_PROJECT_AND_TM',
        'DELETE_PROJECT_LEAVING_TM',
      ],
    ],
    [
      'waiting for the contractor',
      project(1, {
        workflowGroups: [
          language([step({ actor: { id: 7 } })], { requiredPermission: 'CONTRACTOR_PERMISSION' }),
        ],
      }),
      [
        'ARCHIVE_PROJECT',
        'REANALYZE_PROJECT',
        'CLONE_PROJECT',
        'SAVE_AS_PROJECT_TEMPLATE',
        'DELETE_PROJECT_AND_TM',
        'DELETE_PROJECT_LEAVING_TM',
      ],
    ],
    [
      'without target languages loaded',
      project(1, { workflowGroups: null }),
      [
        'ARCHIVE_PROJECT',
        'CLONE_PROJECT',
        'SAVE_AS_PROJECT_TEMPLATE',
        'DELETE_PROJECT_AND_TM',
        'DELETE_PROJECT_LEAVING_TM',
      ],
    ],
  ];

  it.each(cases)('%s', (_name, p, managerEntries) => {
    // Cloning and saving as a template check no right of their own. The other two roles get an
    // empty menu because `rowMenuEntries` returns early when neither starting nor deleting is
    // allowed.
    expect({
      manager: rowMenuEntries(p, manager),
      linguist: rowMenuEntries(p, linguist),
      limited: rowMenuEntries(p, limited),
    }).toEqual({ manager: [...managerEntries, ALL_BUT_EMAIL], linguist: [], limited: [] });
  });
});

describe('the row status line', () => {
  // Several rows meet more than one condition and so fix the order of the checks: deleted wins
  // over a contractor's "ARCHIVED", and inactive over a running analysis. A maximum of
  // "postprocess-start" is tested before the minimum, or "start".."postprocess-start" would come
  // out as partially started.
  it.each([
    [{ activity: 'DELETED', contractorActivity: 'ARCHIVED' }, 'project_status_deleted'],
    [{ contractorActivity: 'ARCHIVED' }, 'project_status_archived'],
    [{ activity: 'AUTO_ARCHIVED' }, 'project_status_autoarchived'],
    [{ activity: 'INACTIVE', analysisStatus: 'IN_PROGRESS' }, 'project_status_deactivated'],
    [{ analysisStatus: 'IN_PROGRESS' }, 'project_status_analysis'],
    [
      { workflowMinStatus: 'start', workflowMaxStatus: 'postprocess-start' },
      'project_status_preprocess_comp',
    ],
    [{ workflowMinStatus: 'review', workflowMaxStatus: 'review' }, 'project_status_started'],
    [{ workflowMinStatus: 'start', workflowMaxStatus: 'review' }, 'project_status_partially_started'],
    [{ workflowMinStatus: 'finish', workflowMaxStatus: 'finish' }, 'project_status_finished'],
    [{ workflowMinStatus: 'start', workflowMaxStatus: 'start' }, 'project_status_notstarted'],
  ] as const)('%o gives %s', (fields, key) => {
    expect(projectStatusLabel(project(1, fields))).toBe(key);
  });
});

describe('the title, the star and the dates', () => {
  it('a deleted project shows its name without the deletion stamp', () => {
    // The stamp follows the name with no separator: four digits, five groups of two, one of three,
    // and an optional last pair, here "_07".
    const name = 'Acme brochure2025_03_10_09_15_42_123_07';
    expect(projectDisplayName(project(1, { name, activity: 'DELETED' }))).toBe('Acme brochure');
    // The same text stays whole when the project is not deleted, so a name that merely looks
    // stamped is not cut.
    expect(projectDisplayName(project(1, { name }))).toBe(name);
  });

  // A null manager id selects the first image of a pair, any other id the second. For a standard
  // project with a manager that second value is null, which leaves the box empty. A contractor
  // state other than "ACTIVE" or "DELETED" takes the "crossed2" pair.
  it.each([
    ['INTERFACE_CUSTOMER_PM', null, null, 'ic_star_x_yellow_36'],
    ['WEBSERVICE_CUSTOMER_PM', null, 5, 'ic_star_yellow_36'],
    ['SUBCONTRACTING', 'ACTIVE', 5, 'ic_star_green_36'],
    ['SUBCONTRACTING', 'DELETED', null, 'ic_star_x_crossed1_green_36'],
    ['SUBCONTRACTING', 'ARCHIVED', 5, 'ic_star_crossed2_green_36'],
    ['STANDARD', null, null, 'ic_star_white_36'],
    ['STANDARD', null, 5, null],
  ])('origin %s, contractor %s, manager %s', (projectOrigin, contractorActivity, projectManagerId, star) => {
    expect(projectStarIcon(project(1, { projectOrigin, contractorActivity, projectManagerId }))).toBe(star);
  });

  const now = new Date('2025-03-10T09:00:00Z');
  // A due date equal to `now` is already overdue. Hours ahead are truncated: 23 h 59 min counts as
  // 23 and is "soon", while exactly 24 h is "later".
  it.each([
    [null, 'none'],
    ['2025-03-10T09:00Z', 'overdue'],
    ['2025-03-09T09:00Z', 'overdue'],
    ['2025-03-11T08:59Z', 'soon'],
    ['2025-03-11T09:00Z', 'later'],
  ])('due %s is %s', (due, warning) => {
    expect(dueWarning(due, now)).toBe(warning);
  });

  it('writes the day in the profile time zone when there is one', () => {
    // 23:30 UTC is 08:30 on the 11th in Tokyo but still the evening of the 10th in New York.
    expect(rowDateText('2025-03-10T23:30Z', 'Asia/Tokyo')).toBe('11-03-2025');
    expect(rowDateText('2025-03-10T23:30Z', 'America/New_York')).toBe('10-03-2025');
    // Without a date the dash is returned before a zone is looked up.
    expect(rowDateText(null, null)).toBe('-');
    // The server's own zone keys, with the fixed offsets of its zone table.
    expect(rowDateText('2025-03-10T23:30Z', 'UTC0100_BRUSSELS')).toBe('11-03-2025');
    // The underscore after "UTC" marks an offset behind UTC: 02:00 less 3 h 30 min is 22:30 on the
    // day before.
    expect(rowDateText('2025-03-11T02:00Z', 'UTC_0330_NEWFOUNDLAND')).toBe('10-03-2025');
    // The minutes of the offset matter here: 18:20 plus 5 h 45 min is 00:05 on the 11th, while 5 h
    // alone would stay on the 10th.
    expect(rowDateText('2025-03-10T18:20Z', 'UTC0545_KATHMANDU')).toBe('11-03-2025');
  });
});

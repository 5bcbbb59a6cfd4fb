/*
 * Checks the workflow tab's rules as pure functions: tables of step, language and project states
 * go in, and button keys, statuses, percentages or message keys come out. No request is sent and
 * nothing is drawn; from the flows, just the two refusal functions are used, which read a project
 * and return a key or null. Each case overrides the fields it is about and leaves the rest to the
 * builders' defaults. Those defaults are therefore part of the expectations: the cases with no
 * overrides need a project that is analysed, still at its start and has a ready first step.
 */
import { describe, expect, it } from 'vitest';

import type { Project } from '../../model';
import { compareByAlphabet } from '../../ui/common/alphabet';
import { language, linguist, project, step } from './testing';
import { finishRefusalKey, startRefusalKey } from './workflowFlows';
import {
  canSelectStep,
  lacksLinguist,
  languageStatus,
  metricsProgress,
  projectActionRow,
  selectionBar,
  sortLanguagesByName,
  workflowButtons,
  workflowEmptyState,
} from './workflowRules';

/**
 * The id is not null, so hasAssignee turns this actor down by its actorType alone.
 */
const NOBODY = { id: -1, actorType: 'NOT_ASSIGNED' };
/**
 * Neither bound is "start" or "finish", so finishRefusalKey does not answer "not started", whose
 * test is a minimum of "finish" or a maximum of "start".
 */
const started = { workflowMinStatus: 'translate1', workflowMaxStatus: 'review2' };

describe('the workflow buttons of a panel', () => {
  // All three steps have an assignee, because workflowButtons disables start and finish when the
  // first step has none. That leaves the case with NOBODY to show this effect by itself.
  const active = step({ active: true, actor: linguist });
  const done = step({ finished: true, actor: linguist });
  const waiting = step({ actor: linguist });
  // Expected lists follow the order in which workflowButtons adds them: template, edit, start,
  // finish. A subcontractor language under way gets both start and finish: its permission offers
  // start even though steps have begun, and its active step offers finish. With all steps finished
  // the list is empty, since nothing is left to edit, start or finish.
  const cases: Array<{
    name: string;
    steps: ReturnType<typeof step>[];
    project?: Partial<Project>;
    permission?: string;
    pm?: boolean;
    templates?: boolean;
    expected: string[];
  }> = [
    { name: 'at the start', steps: [waiting, waiting], expected: ['template', 'edit', 'start'] },
    { name: 'without templates', steps: [waiting], templates: false, expected: ['edit', 'start'] },
    { name: 'under way', steps: [done, active], project: started, expected: ['template', 'edit', 'finish'] },
    { name: 'all finished', steps: [done, done], expected: [] },
    {
      name: 'first step unassigned',
      steps: [step({ actor: NOBODY }), waiting],
      expected: ['template', 'edit', 'start (disabled)'],
    },
    {
      name: 'subcontractor language after its start',
      steps: [done, active],
      permission: 'SUBCONTRACTOR_PERMISSION',
      expected: ['template', 'edit', 'start', 'finish'],
    },
    {
      name: 'contractor language under way',
      steps: [done, active],
      permission: 'CONTRACTOR_PERMISSION',
      expected: ['template', 'edit', 'finish (disabled)'],
    },
    {
      name: 'subcontracted project',
      steps: [done, active],
      project: { projectOrigin: 'SUBCONTRACTING' },
      expected: ['template', 'edit'],
    },
    { name: 'not a project manager', steps: [waiting], pm: false, expected: [] },
    { name: 'archived project', steps: [waiting], project: { activity: 'ARCHIVED' }, expected: [] },
    { name: 'inactive project', steps: [waiting], project: { activity: 'INACTIVE' }, expected: [] },
    {
      name: 'auto-archived by the contractor',
      steps: [waiting],
      project: { contractorActivity: 'AUTO_ARCHIVED' },
      expected: [],
    },
  ];
  // A button key missing here would come out as "undefined" and fail its case, so a new button
  // needs an entry.
  const short: Record<string, string> = {
    pd_assign_linguist_from_template: 'template',
    edit_workflow: 'edit',
    start_workflow: 'start',
    finish_workflow: 'finish',
  };
  it.each(cases)('$name', (c) => {
    const lang = language(c.steps, { requiredPermission: c.permission ?? null });
    // The language comes after the spread, so a case's project fields cannot replace the language
    // under test.
    const p = project({ ...c.project, workflowGroups: [lang] });
    // Both language arguments get the same object here, although the rule reads the steps from one
    // and the first step's assignee from the other.
    const buttons = workflowButtons({
      project: p,
      language: lang,
      panelLanguage: lang,
      isProjectManager: c.pm ?? true,
      hasTemplates: c.templates ?? true,
    });
    // Key, order and enabled state are compared at once, as a disabled button gets a suffix.
    expect(buttons.map((b) => `${short[b.key]}${b.enabled ? '' : ' (disabled)'}`)).toEqual(c.expected);
  });
});

describe('the selection of steps', () => {
  // The first row meets every condition of canSelectStep; each later row breaks one. The external
  // row uses OUTER_MANUAL, which does not count as automatic, so the external check is what
  // rejects it.
  it.each([
    ['an active manual step', step({ active: true }), null, {}, true],
    ['a waiting step', step(), null, {}, false],
    ['a finished step', step({ finished: true }), null, {}, false],
    ['an active automatic step', step({ active: true, type: 'AUTOMATIC_ACTIONS' }), null, {}, false],
    ['an active external step', step({ active: true, type: 'OUTER_MANUAL' }), null, {}, false],
    ['a language waiting for a subcontractor', step({ active: true }), 'SUBCONTRACTOR_PERMISSION', {}, false],
    ['a language waiting for a contractor', step({ active: true }), 'CONTRACTOR_PERMISSION', {}, false],
    ['an archived project', step({ active: true }), null, { activity: 'ARCHIVED' }, false],
  ] as const)('%s: selectable %s', (_name, s, permission, fields, expected) => {
    const lang = language([s], { requiredPermission: permission });
    expect(canSelectStep(project(fields), lang, s)).toBe(expected);
  });

  // The index counts from 0, so step 2 of 3 is the last one (2 + 1 = 3) and its forward action
  // finishes the workflow. A single step is first and last together: no way back, and forward
  // finishes.
  it.each([
    [0, 3, false, 'selected_workflow_step_forward', 'selected_workflow_step_forward_confirmation'],
    [1, 3, true, 'selected_workflow_step_forward', 'selected_workflow_step_forward_confirmation'],
    [2, 3, true, 'finish_workflow', 'finish_workflow_confirmation'],
    [0, 1, false, 'finish_workflow', 'finish_workflow_confirmation'],
  ])('step %i of %i: back %s, forward "%s", asks "%s"', (index, count, back, label, confirm) => {
    expect(selectionBar(index, count)).toEqual({
      showBack: back,
      forwardLabelKey: label,
      forwardConfirmKey: confirm,
    });
  });
});

describe('the status line', () => {
  // The empty list must be tested first in languageStatus: "every step finished" is true of no
  // steps at all, so it would otherwise read as finished.
  it.each([
    [[], 'noSteps'],
    [[step({ finished: true }), step({ finished: true })], 'finished'],
    [[step(), step()], 'notStarted'],
    [[step({ finished: true }), step({ active: true })], 'started'],
  ] as const)('%#: %s', (steps, expected) => expect(languageStatus(steps)).toBe(expected));

  it('warns of an active manual step without an assignee, never of an automatic one', () => {
    expect(lacksLinguist(step({ active: true }))).toBe(true);
    expect(lacksLinguist(step({ active: true, actor: NOBODY }))).toBe(true);
    expect(lacksLinguist(step({ active: true, actor: linguist }))).toBe(false);
    expect(lacksLinguist(step({ active: true, type: 'AUTOMATIC_ACTIONS' }))).toBe(false);
    // Nobody is assigned here either, but the step is not active, so no work is waiting yet.
    expect(lacksLinguist(step({ actor: NOBODY }))).toBe(false);
  });
});

describe('progress', () => {
  // Percentages are cut, not rounded: 29 / 100 * 100 gives 28.999… in floating point and so 28.
  // The overall value comes from the summed words, not from the mean of the steps: 1 of 3 plus 0
  // of 0 stays 33. A total of 0 gives 0 instead of a division by zero.
  it.each([
    [[], 0, []],
    [[{ wordsDone: 29, totalWordCount: 100 }], 28, [28]],
    [
      [
        { wordsDone: 1, totalWordCount: 3 },
        { wordsDone: 0, totalWordCount: 0 },
      ],
      33,
      [33, 0],
    ],
    [
      [
        { wordsDone: 100, totalWordCount: 100 },
        { wordsDone: 50, totalWordCount: 100 },
      ],
      75,
      [100, 50],
    ],
  ])('%#: overall %i', (rows, overall, steps) => {
    const result = metricsProgress(rows);
    expect(result.overall).toBe(overall);
    // A Map yields its values in insertion order, which here is the order of the rows.
    expect([...result.steps.values()]).toEqual(steps);
  });
});

describe('the project-wide button and the empty state', () => {
  const pm = true;
  // Start is tried before finish. An automatic first step makes the project ready whoever is on
  // the second. When every step is finished but the project is not, the finish button stays
  // visible but disabled. A contractor language blocks the start, and a workflow still at its
  // start has nothing to finish, so that row gets null.
  it.each([
    ['startable and ready', {}, pm, { key: 'start_project', enabled: true }],
    [
      'startable without anyone on the first step',
      { workflowGroups: [language([step({ actor: NOBODY })])] },
      pm,
      { key: 'start_project', enabled: false },
    ],
    [
      'startable with an automatic first step',
      { workflowGroups: [language([step({ type: 'AUTOMATIC_ACTIONS' }), step({ actor: NOBODY })])] },
      pm,
      { key: 'start_project', enabled: true },
    ],
    [
      'started, steps left',
      { ...started, workflowGroups: [language([step({ finished: true }), step({ active: true })])] },
      pm,
      { key: 'finish_project', enabled: true },
    ],
    [
      'every step finished but not yet at its end',
      { ...started, workflowGroups: [language([step({ finished: true })])] },
      pm,
      { key: 'finish_project', enabled: false },
    ],
    [
      'only a contractor language at the start',
      {
        workflowGroups: [
          language([step({ actor: linguist })], { requiredPermission: 'CONTRACTOR_PERMISSION' }),
        ],
      },
      pm,
      null,
    ],
    ['finished', { workflowMinStatus: 'finish', workflowMaxStatus: 'finish' }, pm, null],
    ['archived', { activity: 'ARCHIVED' }, pm, null],
    ['subcontracted and started', { ...started, projectOrigin: 'SUBCONTRACTING' }, pm, null],
    ['not a project manager', {}, false, null],
  ] as const)('%s', (_name, fields, isPm, expected) => {
    expect(projectActionRow(project(fields), isPm)).toEqual(expected);
  });

  // Having no languages decides the message before the analysis state does, while the banner
  // depends on the analysis alone. The deleted project is analysed and has languages, so it falls
  // to "files_analyzable".
  it.each([
    ['a workflow to show', {}, null],
    ['no languages', { workflowGroups: [] }, { analysisBanner: false, messageKey: 'upload_files' }],
    [
      'languages without steps',
      { workflowGroups: [language([])] },
      { analysisBanner: false, messageKey: 'files_analyzable' },
    ],
    ['analysis running', { analysisStatus: 'IN_PROGRESS' }, { analysisBanner: true, messageKey: 'analysis' }],
    ['deleted', { activity: 'DELETED' }, { analysisBanner: false, messageKey: 'files_analyzable' }],
  ] as const)('%s', (_name, fields, expected) => {
    expect(workflowEmptyState(project(fields))).toEqual(expected);
  });

  it('sorts a copy of the languages by their names', () => {
    const groups = [
      language([], { languageCode: 'fr_FR' }),
      language([], { languageCode: 'Language.de_DE' }),
      language([], { languageCode: 'xx' }),
    ];
    // Names are looked up by the part after the last ".", so "Language.de_DE" finds "German". "xx"
    // has no name and is sorted by its code.
    const names: Record<string, string> = { fr_FR: 'French', de_DE: 'German' };
    const sorted = sortLanguagesByName(groups, (c) => names[c], compareByAlphabet);
    expect(sorted.map((g) => g.languageCode)).toEqual(['fr_FR', 'Language.de_DE', 'xx']);
    expect(groups[0]?.languageCode).toBe('fr_FR');
    // toBe compares identity: the result must be a new array, though it holds the same language
    // objects.
    expect(sorted).not.toBe(groups);
  });

  // The last two columns are the start and finish refusals for the same project; null means
  // allowed. Order matters in the finished row: a minimum of "finish" also matches
  // finishRefusalKey's last test, "not started", so the finished check has to come before it.
  it.each([
    [
      'in analysis',
      { analysisStatus: 'IN_PROGRESS' },
      'no_action_project_in_analysis_name_variable',
      'no_action_project_in_analysis_name_variable',
    ],
    ['ready', {}, null, 'project_not_started_name_variable'],
    ['started', started, 'project_already_started_name_variable', null],
    [
      'archived',
      { activity: 'ARCHIVED' },
      'project_archived_name_variable',
      'project_archived_name_variable',
    ],
    [
      'finished',
      { workflowMinStatus: 'finish', workflowMaxStatus: 'finish' },
      'project_already_started_name_variable',
      'project_already_finished_name_variable',
    ],
    [
      'nobody on the first step',
      { workflowGroups: [language([step({ actor: NOBODY })])] },
      'project_no_linguists_name_variable',
      'project_not_started_name_variable',
    ],
  ] as const)('%s: start refused with %s, finish with %s', (_name, fields, start, finish) => {
    expect(startRefusalKey(project(fields))).toBe(start);
    expect(finishRefusalKey(project(fields))).toBe(finish);
  });
});

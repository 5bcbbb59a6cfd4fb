import { describe, expect, it } from 'vitest';

import type { Project, WorkflowStepDueDate } from '../../model';
import { compareByAlphabet } from '../../ui/common/alphabet';
import { NoAssignee } from '../../ui/common/choosers';
import { assignmentOf, stepCandidates } from './StepAssigneeChooser';
import { language, linguist, lsp, project, step, user } from './testing';
import { finishRefusalKey, startRefusalKey } from './workflowFlows';
import {
  assigneeLabelOf,
  canSelectStep,
  dueDatesOfSteps,
  dueDatesRequest,
  dueDateTone,
  hasDueDateChanges,
  lacksLinguist,
  languageStatus,
  lspMatchesStep,
  metricsProgress,
  pickerStartDate,
  projectActionRow,
  selectionBar,
  sortLanguagesByName,
  stepDueDateState,
  stripLanguageRegion,
  userMatchesStep,
  workflowButtons,
  workflowEmptyState,
} from './workflowRules';

const NOBODY = { id: -1, actorType: 'NOT_ASSIGNED' };
const started = { workflowMinStatus: 'translate1', workflowMaxStatus: 'review2' };

describe('the workflow buttons of a panel', () => {
  const active = step({ active: true, actor: linguist });
  const done = step({ finished: true, actor: linguist });
  const waiting = step({ actor: linguist });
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
  const short: Record<string, string> = {
    pd_assign_linguist_from_template: 'template',
    edit_workflow: 'edit',
    start_workflow: 'start',
    finish_workflow: 'finish',
  };
  it.each(cases)('$name', (c) => {
    const lang = language(c.steps, { requiredPermission: c.permission ?? null });
    const p = project({ ...c.project, workflowGroups: [lang] });
    const buttons = workflowButtons({
      project: p,
      language: lang,
      panelLanguage: lang,
      isProjectManager: c.pm ?? true,
      hasTemplates: c.templates ?? true,
    });
    expect(buttons.map((b) => `${short[b.key]}${b.enabled ? '' : ' (disabled)'}`)).toEqual(c.expected);
  });
});

describe('the selection of steps', () => {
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
    expect(lacksLinguist(step({ actor: NOBODY }))).toBe(false);
  });
});

describe('step due dates', () => {
  const row = (stepName: string, dueDate: number | null, targetLanguage = 'de_DE'): WorkflowStepDueDate => ({
    projectId: 1,
    targetLanguage,
    stepName,
    dueDate,
  });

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
    expect(pickerStartDate({ kind: 'multiple', dueDate: now + H }, now)).toBe(now + 3000);
    expect(pickerStartDate({ kind: 'none', dueDate: null }, now)).toBe(now + 3000);
  });

  it('sends every step with a date of its own, in step order, and only those', () => {
    const group = language([
      step({ name: 'translate1' }),
      step({ name: 'correct2' }),
      step({ name: 'review3' }),
    ]);
    const rows = [row('review3', Date.UTC(2025, 3, 1, 12)), row('correct2', 1), row('correct2', 2)];
    const initial = dueDatesOfSteps(group, rows);
    expect(dueDatesRequest(initial)).toEqual({
      steps: [{ name: 'review3', dueDate: '2025-04-01T12:00:00.000Z' }],
    });
    const picked = new Map(initial).set('translate1', { kind: 'set', dueDate: Date.UTC(2025, 3, 2, 13, 30) });
    expect(dueDatesRequest(picked).steps?.map((s) => s.name)).toEqual(['translate1', 'review3']);
    expect(hasDueDateChanges(picked, initial)).toBe(true);
    const same = new Map(initial).set('review3', { kind: 'set', dueDate: Date.UTC(2025, 3, 1, 12) });
    expect(hasDueDateChanges(same, initial)).toBe(false);
  });
});

describe('progress', () => {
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
    expect([...result.steps.values()]).toEqual(steps);
  });
});

describe('the project-wide button and the empty state', () => {
  const pm = true;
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
    const names: Record<string, string> = { fr_FR: 'French', de_DE: 'German' };
    const sorted = sortLanguagesByName(groups, (c) => names[c], compareByAlphabet);
    expect(sorted.map((g) => g.languageCode)).toEqual(['fr_FR', 'Language.de_DE', 'xx']);
    expect(groups[0]?.languageCode).toBe('fr_FR');
    expect(sorted).not.toBe(groups);
  });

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

describe('assignee candidates of a step', () => {
  const pair = (sourceLanguage: string, targetLanguage: string) => ({
    sourceLanguage,
    targetLanguage,
    modifiedDate: null,
    ownerId: null,
  });
  const translator = (fields: Parameters<typeof user>[0] = {}) =>
    user({
      lastName: 'Berg',
      firstName: 'Ada',
      username: 'ada',
      workflowSteps: ['translate'],
      languageCombinations: [pair('en_US', 'de_DE')],
      ...fields,
    });

  it.each([
    ['the pair with regions', translator(), true],
    ['no such step kind', translator({ workflowSteps: ['review'] }), false],
    ['no steps at all', translator({ workflowSteps: null }), false],
    ['another pair', translator({ languageCombinations: [pair('en', 'fr')] }), false],
    ['no pairs', translator({ languageCombinations: [] }), false],
    ['every customer', translator({ accessCustomerIds: [] }), true],
    ['this customer', translator({ accessCustomerIds: [3] }), true],
    ['other customers only', translator({ accessCustomerIds: [4] }), false],
  ])('a user with %s: %s', (_name, u, expected) => {
    expect(userMatchesStep(u, project(), 'de_DE', 'translate1')).toBe(expected);
  });

  it('matches the new source target against the source, the other targets against the new source', () => {
    const p = project({
      newSourceLanguage: 'en_GB',
      workflowGroups: [
        language([], { languageCode: 'en_GB' }),
        language([], { id: 12, languageCode: 'de_DE' }),
      ],
    });
    const fromUs = translator({ languageCombinations: [pair('en_US', 'en_GB')] });
    expect(userMatchesStep(fromUs, p, 'en_GB', 'translate1')).toBe(true);
    const exact = lsp({
      activity: 'ACTIVE',
      lspType: null,
      allLanguages: false,
      languages: [pair('en_GB', 'de_DE')],
    });
    expect(lspMatchesStep(exact, p, 'de_DE', 'MANUAL')).toBe(true);
    expect(lspMatchesStep(exact, project(), 'de_DE', 'MANUAL')).toBe(false);
  });

  it.each([
    [
      'an active subcontractor for all languages',
      { lspType: 'SUBCONTRACTOR', allLanguages: true },
      'MANUAL',
      true,
    ],
    ['the same pair with regions only', { languages: [pair('en', 'de')] }, 'MANUAL', false],
    ['an automatic step', { allLanguages: true }, 'AUTOMATIC_ACTIONS', false],
    ['an inactive LSP', { allLanguages: true, activity: 'INACTIVE' }, 'MANUAL', false],
    ['a contractor only', { allLanguages: true, lspType: 'CONTRACTOR' }, 'MANUAL', false],
    ['both kinds', { allLanguages: true, lspType: 'CONTRACTOR_AND_SUBCONTRACTOR' }, 'MANUAL', true],
  ])('an LSP, %s: %s', (_name, fields, type, expected) => {
    const l = lsp({ activity: 'ACTIVE', lspType: null, allLanguages: false, languages: [], ...fields });
    expect(lspMatchesStep(l, project(), 'de_DE', type)).toBe(expected);
  });

  it('offers available users and LSPs together, by name ignoring case', () => {
    const list = stepCandidates(
      project(),
      language([]),
      step(),
      [
        translator({ lastName: 'zeta' }),
        translator({ lastName: 'Alpha', username: null }),
        translator({ availability: 'ON_LEAVE' }),
      ],
      [lsp({ companyName: 'Beta Lingua', activity: 'ACTIVE', lspType: null, allLanguages: true })],
    );
    expect(list.map((c) => c.label)).toEqual(['Alpha Ada', 'Beta Lingua', 'zeta Ada (ada)']);
  });

  it.each([
    [
      'translate1',
      { kind: 'user', id: 20 },
      { name: 'translate', orderNum: 1, actor: { id: 20, type: 'LINGUIST' } },
    ],
    ['Correct2', { kind: 'lsp', id: 30 }, { name: 'correct', orderNum: 2, actor: { id: 30, type: 'LSP' } }],
    ['review3', 'nobody', { name: 'review', orderNum: 3, actor: null }],
    ['review', 'nobody', null],
  ] as const)('%s is sent as %j', (name, who, expected) => {
    const choice =
      who === 'nobody'
        ? new NoAssignee()
        : who.kind === 'user'
          ? { kind: 'user' as const, user: user({ id: who.id }), label: '' }
          : { kind: 'lsp' as const, lsp: lsp({}), label: '' };
    expect(assignmentOf(step({ name }), choice)).toEqual(expected);
  });

  it.each([
    [step({ type: 'AUTOMATIC_ACTIONS', actor: linguist }), 'automatic_step'],
    [step({ actor: { id: 3, actorType: 'LSP', username: 'Beta Lingua' } }), 'Beta Lingua'],
    [step({ actor: { id: 4, actorType: 'USERGROUP', username: 'Reviewers' } }), 'Reviewers'],
    [step({ actor: { id: 5, actorType: 'MULT' } }), 'workflow_multiple_translators'],
    [step({ actor: NOBODY }), 'general_choose'],
    [step({ actor: linguist }), 'Berg Ada (ada)'],
    [step({ actor: { id: 8, actorType: 'LINGUIST' } }), ''],
  ])('%#: labelled "%s"', (s, label) => {
    expect(assigneeLabelOf(s, new Map([[7, 'Berg Ada (ada)']]), (k) => k)).toBe(label);
  });

  it('strips the region of a code', () => {
    expect([stripLanguageRegion('de_DE'), stripLanguageRegion('de'), stripLanguageRegion(null)]).toEqual([
      'de',
      'de',
      null,
    ]);
  });
});

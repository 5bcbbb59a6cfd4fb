/*
 * Pins the project state tests with tables of small fixtures: activity and workflow range first,
 * then which target languages can still start and whether a first step can begin. The helpers
 * `project`, `language` and `step` supply defaults, and a case overrides only the fields it is
 * about. The last case covers data that is not loaded, which must throw instead of passing as an
 * empty list.
 */
import { describe, expect, it } from 'vitest';

import { Project } from '../../model';
import {
  anyStartableLanguageReady,
  isReadyToStart,
  isWorkflowInProgress,
  startableTargetLanguages,
} from './projectPredicates';
import { language, project, step } from './testing/projects';

describe('state tests on a project', () => {
  // The flags do not exclude one another: with activity "ACTIVE" and contractor "ARCHIVED" a
  // project is archived and still active. A contractor's "INACTIVE" does not make the project
  // inactive, while its "DELETED" does make it deleted.
  it.each([
    // activity, contractorActivity, deleted, archived, autoArchived, inactive, activeOrRefreshing
    ['ACTIVE', null, false, false, false, false, true],
    ['REFRESHING', null, false, false, false, false, true],
    ['ACTIVE', 'ARCHIVED', false, true, false, false, true],
    ['ACTIVE', 'AUTO_ARCHIVED', false, false, true, false, true],
    ['ACTIVE', 'DELETED', true, false, false, false, true],
    ['ACTIVE', 'INACTIVE', false, false, false, false, true],
    ['INACTIVE', null, false, false, false, true, false],
    ['DELETED', null, true, false, false, false, false],
    [null, null, false, false, false, false, false],
  ] as const)('activity %s, contractor %s', (activity, contractorActivity, del, arch, auto, inact, act) => {
    const p = project(1, { activity, contractorActivity });
    // The order of the calls must follow the columns of the table above.
    expect([
      Project.isDeleted(p),
      Project.isArchived(p),
      Project.isAutoArchived(p),
      Project.isInactive(p),
      Project.isActiveOrRefreshing(p),
    ]).toEqual([del, arch, auto, inact, act]);
  });

  // "start".."review" is both at start and in progress, because the minimum is not "finish" and
  // the maximum is not "start". A minimum of "finish" settles finished by itself, even with the
  // maximum at "start".
  it.each([
    ['start', 'start', true, false, false],
    ['postprocess-start', 'review', true, false, true],
    ['start', 'review', true, false, true],
    ['review', 'review', false, false, true],
    ['finish', 'review', false, true, false],
    ['finish', 'start', false, true, false],
  ])('workflow %s..%s: at start, finished, in progress', (min, max, atStart, finished, inProgress) => {
    const p = project(1, { workflowMinStatus: min, workflowMaxStatus: max });
    expect([Project.isWorkflowAtStart(p), Project.isWorkflowFinished(p), isWorkflowInProgress(p)]).toEqual([
      atStart,
      finished,
      inProgress,
    ]);
  });
});

describe('startable and ready languages', () => {
  const assigned = { id: 7, actorType: 'LINGUIST' };
  // An active step blocks the start unless the permission is one of the two partner permissions.
  // The row without steps gives false because `every` is true on an empty list, so the language
  // counts as finished.
  it.each([
    ['no active step', language([step({ actor: assigned })]), true],
    ['active step, no permission', language([step({ actor: assigned, active: true })]), false],
    [
      'active step, subcontractor permission',
      language([step({ actor: assigned, active: true })], { requiredPermission: 'SUBCONTRACTOR_PERMISSION' }),
      true,
    ],
    [
      'active step, contractor permission',
      language([step({ actor: assigned, active: true })], { requiredPermission: 'CONTRACTOR_PERMISSION' }),
      true,
    ],
    ['all steps finished', language([step({ finished: true }), step({ finished: true })]), false],
    ['no steps', language([]), false],
    ['no matching workflow', language([step({ actor: assigned })], { matchWorkflow: false }), false],
  ])('%s', (_name, lang, startable) => {
    expect(startableTargetLanguages(project(1, { workflowGroups: [lang] }))).toEqual(startable ? [lang] : []);
  });

  // An automatic type is accepted before any assignee is read. Otherwise only the first entry of
  // the first step counts, and it needs both an id and a type other than "NOT_ASSIGNED".
  it.each([
    ['automatic first step without assignee', [step({ type: 'OUTER_AUTOMATIC' })], true],
    ['automatic actions first', [step({ type: 'AUTOMATIC_ACTIONS' })], true],
    ['assigned first step', [step({ actor: { id: 3, actorType: 'LINGUIST' } })], true],
    ['first assignee has no id', [step({ actor: { id: null, actorType: 'LINGUIST' } })], false],
    ['first assignee not assigned', [step({ actor: { id: 3, actorType: 'NOT_ASSIGNED' } })], false],
    ['no assignees', [step()], false],
    ['no steps', [], false],
    ['only a later step assigned', [step(), step({ actor: { id: 3, actorType: 'LINGUIST' } })], false],
  ])('ready to start: %s', (_name, steps, ready) => {
    expect(isReadyToStart(language(steps))).toBe(ready);
  });

  it('a later assignee of the first step does not make it ready', () => {
    const first = step({ actor: { id: 3, actorType: 'NOT_ASSIGNED' } });
    // Borrows the entry of a second step to give the first step two: "NOT_ASSIGNED" at index 0, id
    // 4 at index 1.
    const withTwo = {
      ...first,
      gangs: [...(first.gangs ?? []), ...(step({ actor: { id: 4 } }).gangs ?? [])],
    };
    expect(isReadyToStart(language([withTwo]))).toBe(false);
  });

  it('a project is ready when one startable language is ready', () => {
    // Both languages are startable, but the first has no assignee, so the result rests on the
    // second one's automatic step.
    const p = project(1, {
      workflowGroups: [language([step()]), language([step({ type: 'OUTER_AUTOMATIC' })], { id: 2 })],
    });
    expect(anyStartableLanguageReady(p)).toBe(true);
  });

  it('the tests that walk the languages fail without them', () => {
    const p = project(1, { workflowGroups: null });
    expect(() => startableTargetLanguages(p)).toThrow();
    expect(() => Project.anyMatchWorkflowLanguageWithSteps(p)).toThrow();
    // Here the groups are loaded and the steps are not. The workflow flag has to match, since a
    // language that fails it is dropped before its steps are read.
    expect(() =>
      startableTargetLanguages(project(1, { workflowGroups: [language([], { steps: null })] })),
    ).toThrow();
  });
});

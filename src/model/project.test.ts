/*
 * Checks the conversions of projects, project details, summaries, target languages and workflow
 * steps, along with the yes-or-no tests and lookups on a project. JSON cases read a sample and
 * write it back, mostly comparing key order as well as values. Row cases write a database row,
 * read it back and spell out what a row does not carry, such as the manager record, the nested
 * languages and steps, and assignees after the first. The state tests build small projects holding
 * just the fields under test, so the remaining fields stay at their defaults.
 */
import { describe, expect, it } from 'vitest';

import { type JsonObject, ModelReadError } from './json';
import { isProjectAnalysisFinished, Project, ProjectDetails, ProjectSummary } from './project';
import { TargetLanguage, WorkflowStep } from './targetLanguage';
import { projectDetailsJson, projectJson, projectSummaryJson, targetLanguageJson } from './test/samples';
import { User } from './users';

/**
 * The order of the sample's keys doubles as the order expected from the writer, so rearranging the
 * sample changes what the tests demand.
 */
const projectKeys = Object.keys(projectJson);
/**
 * Builds the expected output for absent input: the writer must emit such keys with null instead of
 * dropping them.
 */
const allNull = (keys: string[]): JsonObject => Object.fromEntries(keys.map((k) => [k, null]));

describe('Project JSON round trip', () => {
  // Spreading id after the nulls replaces the value under the same key. The last case keeps an
  // empty list distinct from an absent one, which comes back as null.
  it.each<[string, JsonObject, JsonObject]>([
    ['every key set', projectJson, projectJson],
    ['only the id', { id: 1 }, { ...allNull(projectKeys), id: 1 }],
    [
      'empty lists',
      { id: 1, workflowGroups: [], targetLanguages: [] },
      { ...allNull(projectKeys), id: 1, workflowGroups: [], targetLanguages: [] },
    ],
  ])('%s', (_case, input, expected) => {
    const json = Project.toJson(Project.fromJsonWithManagerName(input));
    expect(json).toEqual(expected);
    // toEqual overlooks key order and keys whose value is undefined; comparing the key lists
    // catches both.
    expect(Object.keys(json)).toEqual(projectKeys);
  });

  // Wrong types are refused, not converted: the text '40' is no id. One bad element fails the
  // whole list, and faults inside nested values surface as the same error type.
  it.each([
    ['no id', { name: 'x' }],
    ['a text id', { id: '40' }],
    ['a customer id that is text', { id: 1, customerId: '12' }],
    ['a name that is an object', { id: 1, name: {} }],
    ['target languages that are not texts', { id: 1, targetLanguages: ['de', 1] }],
    ['a manager that is a text', { id: 1, projectManager: 'Ann' }],
    ['a target language that is no object', { id: 1, workflowGroups: ['de_DE'] }],
  ])('fails on %s', (_case, json) => {
    expect(() => Project.fromJson(json)).toThrow(ModelReadError);
  });
});

describe('Project manager name', () => {
  it.each([
    [{ id: 1 }, null],
    [{ id: 1, projectManager: { firstName: 'Ann', lastName: 'Lee' } }, 'Ann Lee'],
    [{ id: 1, projectManager: { firstName: 'Ann' } }, 'Ann null'],
  ])('of %j is %j', (json, name) => {
    // The name is the first and last name joined by a space. Plain fromJson leaves it null even
    // when the manager is present, so callers that need it must use the other reader.
    expect(Project.fromJsonWithManagerName(json).projectManagerName).toBe(name);
    expect(Project.fromJson(json).projectManagerName).toBeNull();
  });
});

describe('Project row round trip', () => {
  // Read with the manager name because the row stores that name and not the manager record.
  const full = Project.fromJsonWithManagerName(projectJson);

  // Where the expected project differs from the input, the difference is what the row loses.
  // Languages share one text column, so the last two cases make sure that null and an empty list
  // are still told apart after reading.
  it.each<[string, Project, Project]>([
    [
      'every field: no manager record, target languages left to the database layer',
      { ...full, newSourceDueDate: '2024-05-01T10:00' },
      { ...full, newSourceDueDate: '2024-05-01T10:00', projectManager: null, workflowGroups: null },
    ],
    ['only the id', Project.create(1), Project.create(1)],
    ['no target languages stays none', Project.create(1, { targetLanguages: null }), Project.create(1)],
    [
      'an empty target-language list stays empty',
      Project.create(1, { targetLanguages: [] }),
      Project.create(1, { targetLanguages: [] }),
    ],
  ])('%s', (_case, project, expected) => {
    expect(Project.fromMap(Project.toMap(project))).toEqual(expected);
  });

  it('writes the 25 columns, target languages joined with commas', () => {
    const row = Project.toMap(full);
    expect(Object.keys(row)).toHaveLength(25);
    // The sample's two language codes share one column: 'de_DE' and 'fr_FR' become 'de_DE,fr_FR'.
    expect(row).toMatchObject({ targetLanguages: 'de_DE,fr_FR', projectManagerName: 'Ann Lee' });
  });

  it('writes no cached-only keys to JSON for a stored project', () => {
    // Going through a row first gives the project both cached values before it is written as JSON.
    // The text 'x' is enough, since the test looks at the key and not at the date.
    const json = Project.toJson(Project.fromMap(Project.toMap({ ...full, newSourceDueDate: 'x' })));
    // This demands that the key be absent; a key written with null would fail, unlike the ordinary
    // optional fields.
    expect(json).not.toHaveProperty('newSourceDueDate');
    expect(json).not.toHaveProperty('projectManagerName');
  });

  it('fails a row without an integer id', () => {
    // The message says "Project row", which tells a bad database row from bad JSON, and it names
    // the column.
    expect(() => Project.fromMap({ id: null })).toThrow('Cannot read Project row: "id" is required');
  });
});

describe('Project state tests', () => {
  // Gives a project with id 1 in which all but the given fields keep what Project.create sets.
  const p = (fields: Partial<Project>) => Project.create(1, fields);
  // Starts from the full sample language, steps included. A case about missing steps therefore has
  // to pass an empty list itself.
  const language = (fields: Partial<TargetLanguage>): TargetLanguage => ({
    ...TargetLanguage.fromJson(targetLanguageJson),
    ...fields,
  });

  // Each case holds a name, the test function, the project's fields and the expected answer.
  // Deleted, archived and auto-archived also respond to contractorActivity, while inactive ignores
  // it: a contractorActivity of INACTIVE alone gives false.
  it.each<[string, (project: Project) => boolean, Partial<Project>, boolean]>([
    ['deleted by activity', Project.isDeleted, { activity: 'DELETED' }, true],
    ['deleted by contractor activity', Project.isDeleted, { contractorActivity: 'DELETED' }, true],
    [
      'archived by contractor activity',
      Project.isArchived,
      { activity: 'ACTIVE', contractorActivity: 'ARCHIVED' },
      true,
    ],
    ['auto-archived', Project.isAutoArchived, { contractorActivity: 'AUTO_ARCHIVED' }, true],
    ['inactive looks at activity only', Project.isInactive, { contractorActivity: 'INACTIVE' }, false],
    ['inactive', Project.isInactive, { activity: 'INACTIVE' }, true],
    ['refreshing counts as active', Project.isActiveOrRefreshing, { activity: 'REFRESHING' }, true],
    ['subcontracted', Project.isSubcontracted, { projectOrigin: 'SUBCONTRACTING' }, true],
    [
      'workflow at postprocess start',
      Project.isWorkflowAtStart,
      { workflowMinStatus: 'postprocess-start' },
      true,
    ],
    ['workflow finished', Project.isWorkflowFinished, { workflowMinStatus: 'finish' }, true],
    ['absent texts match nothing', Project.isDeleted, {}, false],
    ['analysis finished', isProjectAnalysisFinished, { analysisStatus: 'FINISHED' }, true],
    ['analysis running', isProjectAnalysisFinished, { analysisStatus: 'RUNNING' }, false],
    [
      'a language with a match workflow and steps',
      Project.anyMatchWorkflowLanguageWithSteps,
      { workflowGroups: [language({ matchWorkflow: true })] },
      true,
    ],
    [
      'a match workflow without steps',
      Project.anyMatchWorkflowLanguageWithSteps,
      { workflowGroups: [language({ matchWorkflow: true, steps: [] })] },
      false,
    ],
    [
      'a language waiting for the contractor',
      Project.hasContractorPermissionLanguage,
      { workflowGroups: [language({ requiredPermission: 'CONTRACTOR_PERMISSION' })] },
      true,
    ],
    [
      'a subcontractor language',
      Project.hasContractorPermissionLanguage,
      { workflowGroups: [language({ requiredPermission: 'SUBCONTRACTOR_PERMISSION' })] },
      false,
    ],
  ])('%s', (_case, test, fields, expected) => {
    expect(test(p(fields))).toBe(expected);
  });

  // Languages that were not loaded are null, which is different from an empty list. These tests
  // throw instead of answering false, so the caller has to load the languages first.
  it('fails the workflow tests of a project whose target languages are not loaded', () => {
    expect(() => Project.anyMatchWorkflowLanguageWithSteps(p({}))).toThrow();
    expect(() => Project.hasContractorPermissionLanguage(p({}))).toThrow();
  });

  it('finds the target language of the new source', () => {
    const de = language({ languageCode: 'de_DE' });
    const gb = language({ languageCode: 'en_GB' });
    // toBe asks for the same object, so the lookup must return the list's own element and not a
    // copy.
    expect(Project.findTargetLanguage(p({ newSourceLanguage: 'en_GB', workflowGroups: [de, gb] }))).toBe(gb);
    expect(Project.findTargetLanguage(p({ newSourceLanguage: 'pl_PL', workflowGroups: [de] }))).toBeNull();
    // With no languages loaded the lookup returns null, where the two workflow tests above throw.
    expect(Project.findTargetLanguage(p({ newSourceLanguage: 'de_DE' }))).toBeNull();
  });

  it('offers the id as a function value', () => {
    // map calls the function detached from Project and also passes an index and the array, so
    // Project.id has to work from its first argument alone.
    expect([p({}), Project.create(2)].map(Project.id)).toEqual([1, 2]);
  });
});

describe('ProjectDetails', () => {
  const detailsKeys = Object.keys(projectDetailsJson);
  // The smallest input that ProjectDetails accepts. A test below removes each of these five keys
  // in turn.
  const required = { id: 1, name: 'P', activity: 'ACTIVE', sourceLanguage: 'en', targetLanguages: [] };

  it.each<[string, JsonObject, JsonObject]>([
    ['every key set', projectDetailsJson, projectDetailsJson],
    ['only the required keys', required, { ...allNull(detailsKeys), ...required }],
  ])('JSON round trip: %s', (_case, input, expected) => {
    const json = ProjectDetails.toJson(ProjectDetails.fromJson(input));
    expect(json).toEqual(expected);
    expect(Object.keys(json)).toEqual(detailsKeys);
  });

  it('holds its dates as UTC date texts', () => {
    const d = ProjectDetails.fromJson({ ...required, createDate: 0, dueDate: null });
    // The number counts milliseconds from the start of 1970 in UTC, so 0 gives midnight that day.
    // The text carries no zone suffix, and a 0 must not be mistaken for a missing date.
    expect(d.createDate).toBe('1970-01-01T00:00:00');
    expect(d.dueDate).toBeNull();
  });

  it.each(['id', 'name', 'activity', 'sourceLanguage', 'targetLanguages'])('fails without "%s"', (key) => {
    // The later undefined overrides the value from the spread, so the key exists but counts as
    // missing.
    expect(() => ProjectDetails.fromJson({ ...required, [key]: undefined })).toThrow(ModelReadError);
  });

  it('fails on a date outside the range of dates, naming it', () => {
    // A JavaScript Date reaches 8,640,000,000,000,000 milliseconds either side of 1970. This value
    // is one above that, and the error must name the field at fault.
    expect(() => ProjectDetails.fromJson({ ...required, dueDate: 8_640_000_000_000_001 })).toThrow(
      'Cannot read ProjectDetails: "dueDate" is outside the range of dates',
    );
  });

  // Dates arrive as numbers, so even a well-formed date text is refused instead of being parsed.
  it('fails on a date that is a text', () => {
    expect(() => ProjectDetails.fromJson({ ...required, createDate: '2024-01-01' })).toThrow(ModelReadError);
  });
});

describe('ProjectSummary', () => {
  it('round trip', () => {
    expect(ProjectSummary.toJson(ProjectSummary.fromJson(projectSummaryJson))).toEqual(projectSummaryJson);
  });

  it.each(['id', 'name', 'status'])('fails without "%s"', (key) => {
    // Matching the full message makes sure that both the type and the missing key are named.
    expect(() => ProjectSummary.fromJson({ ...projectSummaryJson, [key]: undefined })).toThrow(
      `Cannot read ProjectSummary: "${key}" is required`,
    );
  });
});

describe('Target languages and steps', () => {
  const tlKeys = Object.keys(targetLanguageJson);

  // No key is required here: an empty object is accepted and comes back with each sample key set
  // to null.
  it.each<[string, JsonObject, JsonObject]>([
    ['every key set', targetLanguageJson, targetLanguageJson],
    ['nothing set', {}, allNull(tlKeys)],
  ])('TargetLanguage JSON round trip: %s', (_case, input, expected) => {
    const json = TargetLanguage.toJson(TargetLanguage.fromJson(input));
    expect(json).toEqual(expected);
    expect(Object.keys(json)).toEqual(tlKeys);
  });

  // The last two cases put the fault inside a step and inside a step's assignee, showing that
  // nested values are checked too.
  it.each([
    ['a text flag', { matchWorkflow: 'true' }],
    ['a numeric language code', { languageCode: 49 }],
    ['a step with a numeric type', { steps: [{ type: 1 }] }],
    ['an assignee whose actor is a list', { steps: [{ gangs: [{ actor: [] }] }] }],
  ])('fails on %s', (_case, json) => {
    expect(() => TargetLanguage.fromJson(json)).toThrow(ModelReadError);
  });

  it('target language row round trip: flags 1 or 0, steps added by the database layer', () => {
    const t = TargetLanguage.fromJson(targetLanguageJson);
    const row = TargetLanguage.toMap(t);
    // toEqual lists the whole row, so a column for the steps would fail the test. The flag is
    // stored as the number 1.
    expect(row).toEqual({
      id: 50,
      projectId: 40,
      languageCode: 'de_DE',
      matchWorkflow: 1,
      requiredPermission: 'CONTRACTOR_PERMISSION',
    });
    expect(TargetLanguage.fromMap(row)).toEqual({ ...t, steps: null });
    // An absent flag does not survive storage as null: it reads back as false.
    expect(TargetLanguage.fromMap(TargetLanguage.toMap(TargetLanguage.fromJson({}))).matchWorkflow).toBe(
      false,
    );
  });

  // Builds an assignee as a row gives it back: workflowStepId is null, and the user holds just the
  // id, name and type that have columns.
  const actor = (
    id: number | null,
    username: string | null,
    actorType: string | null,
    status: string | null,
  ) => ({
    workflowStepId: null,
    status,
    actor: User.create({ id, username, actorType }),
  });

  // A step row has room for one assignee, so of ids 1, 2 and 3 the first alone returns. A step
  // with none reads back with one assignee whose values are null, so code that reads stored steps
  // cannot take a non-empty list to mean that somebody is assigned.
  it.each<[string, JsonObject, Partial<WorkflowStep>]>([
    [
      'one assignee: its id, name, type and status',
      (targetLanguageJson.steps as JsonObject[])[0]!,
      {
        name: 'translation1',
        finished: false,
        active: true,
        gangs: [actor(21, 'bberg', 'LINGUIST', 'ASSIGNED')],
      },
    ],
    [
      'no assignees: one empty assignee',
      { name: 's', gangs: [] },
      { gangs: [actor(null, null, null, null)] },
    ],
    ['no "gangs" at all', { name: 's' }, { gangs: [actor(null, null, null, null)] }],
    [
      'three assignees: only the first is kept',
      { gangs: [1, 2, 3].map((id) => ({ actor: { id, username: `u${id}` }, status: 'A' })) },
      { gangs: [actor(1, 'u1', null, 'A')] },
    ],
    [
      'absent flags and texts (the JSON allows them) read back false and null',
      {},
      {
        workflowGroupId: null,
        name: null,
        finished: false,
        active: false,
        forwardBlocking: null,
        type: null,
      },
    ],
  ])('step row round trip: %s', (_case, json, expected) => {
    const step = WorkflowStep.fromJson(json);
    // toMatchObject compares the listed fields, so a case can leave out those it is not about.
    expect(WorkflowStep.fromMap(WorkflowStep.toMap(step))).toMatchObject(expected);
  });

  it('puts the gang columns only when the step has an assignee', () => {
    expect(Object.keys(WorkflowStep.toMap(WorkflowStep.fromJson({ gangs: [] })))).not.toContain(
      'gangActorId',
    );
    // An assignee without an actor still counts: all four columns are written, with null for the
    // three that describe the actor.
    expect(WorkflowStep.toMap(WorkflowStep.fromJson({ gangs: [{ status: 'A' }] }))).toMatchObject({
      gangActorId: null,
      gangActorName: null,
      gangActorType: null,
      gangStatus: 'A',
    });
  });

  // Flags are written as the number 1, and nothing merely similar is accepted: the number 2 and
  // the text '1' both read as false.
  it.each([0, null, 2, '1'])('reads the flag column %j as false', (value) => {
    const step = WorkflowStep.fromMap({ isFinished: value, isActive: value });
    expect([step.finished, step.active]).toEqual([false, false]);
  });
});

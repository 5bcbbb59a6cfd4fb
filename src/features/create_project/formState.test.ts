/*
 * Runs the form rules as tables of plain states, with no rendering: a case builds a state, passes
 * it through one rule and compares the fields that matter. Small builders supply the users,
 * rights, language pairs and states, and let a row name just what differs from a default form. The
 * cases go from row visibility, validation and enabling to the changes that languages,
 * pre-processing, files and templates make, and end with the age limit of cached subject matters.
 * Throughout, null pairs mean no restriction, whereas an empty list allows nothing.
 */
import { describe, expect, it } from 'vitest';

import {
  Customer,
  type CustomerLanguageCombinations,
  type LanguagePair,
  PreProcessingType,
  ProjectTemplate,
  type RoleRights,
  User,
} from '../../model';
import {
  addTargetsEnabled,
  allowedTargetCodes,
  cachedSubjectMatters,
  type CreateProjectFormState,
  formIsValid,
  initialFormState,
  newSourceEnabled,
  templateWorkflow,
  visibleRows,
  withFilesAdded,
  withLanguageCombinations,
  withPreProcessingType,
  withSourceLanguage,
  withTemplateApplied,
  withTemplateCleared,
} from './formState';

const NONE = PreProcessingType.NONE;
const SEG = PreProcessingType.SOURCE_SEGMENTATION;
const NEW_SEG = PreProcessingType.NEW_SOURCE_SEGMENTATION;

/**
 * Writes a restriction briefly: `pairs('en>de', 'en>fr')` gives two pairs, both with source `en`.
 */
const pairs = (...list: string[]): LanguagePair[] =>
  list.map((p) => {
    // The cast only tells the type checker that there are two parts; an entry without `>` would
    // leave the target undefined at run time.
    const [sourceLanguageCode, targetLanguageCode] = p.split('>') as [string, string];
    return { sourceLanguageCode, targetLanguageCode };
  });

/**
 * A customer is chosen by default because `formIsValid` rejects a form without one before it looks
 * at anything else. `fields` is spread last, so a case can still set `chosenCustomer` back to
 * null.
 */
const form = (fields: Partial<CreateProjectFormState> = {}): CreateProjectFormState => ({
  ...initialFormState(),
  customers: [],
  chosenCustomer: Customer.create({ id: 1, name: 'Acme' }),
  ...fields,
});

const userWith = (roles: string[]): User => ({ ...User.fromJson({ id: 5, username: 'u' }), roles }) as User;

/**
 * Null here means rights that exist but hold no create-project part, a different case from passing
 * null as the whole rights object. The double cast is needed because just the part under test is
 * built.
 */
const rightsWith = (visibleFormElements: string[] | null): RoleRights =>
  ({
    projectsRights: { createProject: visibleFormElements === null ? null : { visibleFormElements } },
  }) as unknown as RoleRights;

describe('who sees which rows', () => {
  it.each([
    [
      'a project manager sees every row',
      ['PROJECT_MANAGER'],
      null,
      [true, true, true, true, true, true, true],
    ],
    [
      'a limited user with only DUE_DATE sees the due date alone',
      ['PM_LIMITED'],
      rightsWith(['DUE_DATE']),
      [false, false, true, false, false, false, false],
    ],
    [
      'a creator sees what the rights list',
      ['PM_CREATOR'],
      rightsWith(['DESCRIPTION', 'DUE_DATE', 'FILES_FOR_TRANSLATION', 'SOMETHING_ELSE']),
      [true, false, true, false, false, true, false],
    ],
    [
      'no create-project rights: no optional row',
      ['PM_CREATOR'],
      rightsWith(null),
      [false, false, false, false, false, false, false],
    ],
    ['no rights at all', ['PM_CREATOR'], null, [false, false, false, false, false, false, false]],
  ])('%s', (_, roles, rights, expected) => {
    const rows = visibleRows(userWith(roles), rights);
    // The order of this list is the order of the booleans in the table; the two must change
    // together. `SOMETHING_ELSE` in the creator's case matches no row and turns nothing on.
    expect([
      rows.description,
      rows.referenceId,
      rows.dueDate,
      rows.template,
      rows.subjectMatter,
      rows.translationFiles,
      rows.managerRows,
    ]).toEqual(expected);
  });
});

describe('validation', () => {
  const managerRows = visibleRows(userWith(['PROJECT_MANAGER']), null);
  const creatorRows = visibleRows(userWith(['PM_CREATOR']), null);
  // The error flags are on, as the source rules stay silent without them: with `showSourceError`
  // false, a missing source yields no message and would not make the form invalid.
  const submitted = { showNameError: true, showSourceError: true, showNewSourceError: true, name: 'P' };
  it.each([
    ['a complete form', form({ ...submitted, sourceLanguage: 'en' }), managerRows, true],
    ['no customer', form({ ...submitted, sourceLanguage: 'en', chosenCustomer: null }), managerRows, false],
    ['no name', form({ ...submitted, name: '', sourceLanguage: 'en' }), managerRows, false],
    ['no source', form({ ...submitted }), managerRows, false],
    [
      'pre-processing without new source',
      form({ ...submitted, sourceLanguage: 'en', preProcessingType: SEG }),
      managerRows,
      false,
    ],
    [
      'pre-processing without new source, for a user without that row',
      form({ ...submitted, sourceLanguage: 'en', preProcessingType: SEG }),
      creatorRows,
      true,
    ],
  ])('%s: valid %s', (_, state, rows, valid) => {
    // The last two cases share one state and differ in the rows alone. The new-source message
    // counts only where that field is built, so the manager's form fails and the creator's passes.
    expect(formIsValid(state, rows)).toBe(valid);
  });
});

describe('enabling of the language controls', () => {
  it.each([
    // pairs, source, type, new source → newSourceEnabled, addTargetsEnabled
    [null, null, NONE, null, true, true],
    [null, null, SEG, null, true, true],
    [pairs('en>de'), null, NONE, null, false, false],
    [pairs('en>de'), 'en', NONE, null, true, true],
    [pairs('en>de'), 'en', SEG, null, true, false],
    [pairs('en>de'), 'en', SEG, 'de', true, true],
    [[], null, NONE, null, false, false],
  ])('pairs %j, source %s, %s, new source %s', (languagePairs, sourceLanguage, type, newSource, nse, ate) => {
    // An empty pair list still counts as a restriction, so without a source both controls are off.
    // With `en` chosen and segmentation on, the new source opens first, and the targets wait until
    // it is set.
    const s = form({ languagePairs, sourceLanguage, preProcessingType: type, newSourceLanguage: newSource });
    expect([newSourceEnabled(s), addTargetsEnabled(s)]).toEqual([nse, ate]);
  });

  it('offers as targets those of the new source (else the source), without the new source', () => {
    // With `en` alone the targets are `de` and `fr`. Once `de` is the new source, its own pairs
    // decide and give `fr`, `it` and `en`; the original source is not excluded.
    const languagePairs = pairs('en>de', 'en>fr', 'de>fr', 'de>it', 'de>en');
    expect(allowedTargetCodes(form({ languagePairs, sourceLanguage: 'en' }))).toEqual(new Set(['de', 'fr']));
    expect(
      allowedTargetCodes(form({ languagePairs, sourceLanguage: 'en', newSourceLanguage: 'de' })),
    ).toEqual(new Set(['fr', 'it', 'en']));
    // Null stands for every language; an empty set would offer none.
    expect(allowedTargetCodes(form({ sourceLanguage: 'en' }))).toBeNull();
  });
});

describe('the customer language combinations', () => {
  const combos = (type: string | null, list: LanguagePair[] | null): CustomerLanguageCombinations => ({
    languageCombinationType: type,
    languagePairs: list,
  });
  // One starting state serves every row, since the rule returns a changed copy and leaves its
  // input alone. Each expected result is what remains of `en`, `de` and the three targets.
  const before = form({ sourceLanguage: 'en', newSourceLanguage: 'de', targetLanguages: ['de', 'fr', 'it'] });

  it.each([
    [
      'DEFAULT without pairs leaves every choice open',
      combos('DEFAULT', []),
      null,
      'en',
      'de',
      ['de', 'fr', 'it'],
    ],
    [
      'CUSTOMISED_DEFAULT without pairs too',
      combos('CUSTOMISED_DEFAULT', null),
      null,
      'en',
      'de',
      ['de', 'fr', 'it'],
    ],
    [
      'DEFAULT with pairs restricts: targets of the source stay',
      combos('DEFAULT', pairs('en>de', 'en>fr')),
      pairs('en>de', 'en>fr'),
      'en',
      'de',
      ['de', 'fr'],
    ],
    [
      'a source the pairs do not allow clears the source and all targets',
      combos('CUSTOM', pairs('fr>de')),
      pairs('fr>de'),
      null,
      'de',
      [],
    ],
    [
      'a new source that is no target of any pair goes',
      combos('CUSTOM', pairs('en>fr')),
      pairs('en>fr'),
      'en',
      null,
      ['fr'],
    ],
    ['an empty list of another type allows no source at all', combos('CUSTOM', []), [], null, null, []],
  ])('%s', (_, combinations, languagePairs, source, newSource, targets) => {
    // The source is checked against pair sources, but the new source against the targets of all
    // pairs. With `fr>de`, `en` goes and takes the targets along, yet `de` stays as new source.
    // With `en>fr`, `en` stays, `de` goes and the targets shrink to `fr`.
    const s = withLanguageCombinations(before, combinations);
    // Keeps the empty list distinct from null: for a type other than the two defaults, `[]` is
    // stored as it is and blocks every source.
    expect(s.languagePairs).toEqual(languagePairs);
    expect([s.sourceLanguage, s.newSourceLanguage, s.targetLanguages]).toEqual([source, newSource, targets]);
  });
});

describe('choosing languages and pre-processing', () => {
  const languagePairs = pairs('en>de', 'en>fr', 'de>fr');

  it('a source language removes the targets it cannot be translated into, and a new source that is none of them', () => {
    // Moving from `en` to `de` leaves `fr` as the one allowed target, so `de` drops out of the
    // targets. The new source `fr` is in that set and therefore stays.
    const s = withSourceLanguage(
      form({ languagePairs, sourceLanguage: 'en', newSourceLanguage: 'fr', targetLanguages: ['de', 'fr'] }),
      'de',
    );
    expect([s.sourceLanguage, s.newSourceLanguage, s.targetLanguages]).toEqual(['de', 'fr', ['fr']]);
    // Without pairs nothing is filtered, so even `de`, now the source, remains among the targets.
    const open = withSourceLanguage(form({ targetLanguages: ['de', 'ja'] }), 'de');
    expect(open.targetLanguages).toEqual(['de', 'ja']);
  });

  it.each([
    ['NONE to SOURCE_SEGMENTATION empties the targets', null, NONE, SEG, ['de'], []],
    ['SEGMENTATION to the other keeps them', null, SEG, NEW_SEG, ['de'], ['de']],
    ['back to NONE without pairs empties them again', null, SEG, NONE, ['de'], []],
    [
      'back to NONE with pairs keeps the targets of the source',
      languagePairs,
      SEG,
      NONE,
      ['de', 'it'],
      ['de'],
    ],
  ])('%s', (_, restriction, from, to, targets, expected) => {
    // Going back to NONE filters the targets by the source's pairs: `en` allows `de` and `fr`, so
    // `de` and `it` become `de`. Without pairs that allowed set is empty, not unlimited, and every
    // target goes.
    const s = withPreProcessingType(
      form({
        languagePairs: restriction,
        sourceLanguage: 'en',
        preProcessingType: from,
        newSourceLanguage: 'fr',
        targetLanguages: targets,
      }),
      to,
    );
    expect(s.targetLanguages).toEqual(expected);
    // NONE drops the new source; a change to either segmentation type keeps it.
    expect(s.newSourceLanguage).toBe(to === NONE ? null : 'fr');
  });

  // The identity follows the name unless given, so two calls with one name stand for the same
  // file, and an explicit path makes them different files.
  const file = (name: string, identity = `file:${name}`) => ({
    name,
    size: 1,
    data: new Blob(['x']),
    identity,
  });
  it.each([
    [
      'the same file picked twice is listed once',
      [file('a.docx')],
      [file('a.docx'), file('b.docx'), file('b.docx')],
      ['file:a.docx', 'file:b.docx'],
    ],
    [
      'two different files of one name are both kept',
      [file('a.docx', 'path:/docs/en/a.docx')],
      [file('a.docx', 'path:/docs/fr/a.docx'), file('a.docx', 'path:/docs/en/a.docx')],
      ['path:/docs/en/a.docx', 'path:/docs/fr/a.docx'],
    ],
  ])('%s', (_name, list, added, expected) => {
    // Each added file is compared with the growing result, not just the old list, which is why the
    // second `b.docx` of a single pick is skipped too. The expected order also shows that new
    // files go to the end.
    expect(withFilesAdded(list, added).map((f) => f.identity)).toEqual(expected);
  });
});

describe('applying and clearing a template', () => {
  const template = (fields: Partial<ProjectTemplate>) => ProjectTemplate.create(9, fields);

  it.each([
    [
      'without a restriction every template target is taken',
      null,
      template({ sourceLanguage: 'en', targetLanguages: ['fr', 'de'] }),
      { source: 'en', targets: ['fr', 'de'], type: NONE, newSource: null, flag: false },
    ],
    [
      'with pairs only the targets of the template source are taken',
      pairs('en>de'),
      template({ projectSourceLanguage: 'en', projectTargetLanguages: ['fr', 'de'] }),
      { source: 'en', targets: ['de'], type: NONE, newSource: null, flag: false },
    ],
    [
      'a source the pairs do not allow leaves no source, no targets and no new source',
      pairs('fr>de'),
      template({
        sourceLanguage: 'en',
        targetLanguages: ['de'],
        newSourceType: 'NEW_SOURCE_SEGMENTATION',
        newSourceLanguage: 'fr',
      }),
      { source: null, targets: [], type: NEW_SEG, newSource: null, flag: true },
    ],
    [
      'NEW_SOURCE_SEGMENTATION sets the flag and the new source',
      null,
      template({
        sourceLanguage: 'en',
        targetLanguages: ['de'],
        newSourceType: 'NEW_SOURCE_SEGMENTATION',
        newSourceLanguage: 'fr',
      }),
      { source: 'en', targets: ['de'], type: NEW_SEG, newSource: 'fr', flag: true },
    ],
    [
      'a new source that is no pair source resets the targets',
      pairs('en>de', 'en>fr'),
      template({
        sourceLanguage: 'en',
        targetLanguages: ['de'],
        newSourceType: 'SOURCE_SEGMENTATION',
        newSourceLanguage: 'fr',
      }),
      { source: 'en', targets: [], type: SEG, newSource: null, flag: true },
    ],
    [
      'no pre-processing empties an earlier new source',
      null,
      template({
        sourceLanguage: 'en',
        targetLanguages: ['de'],
        newSourceType: 'SOMETHING',
        newSourceLanguage: 'fr',
      }),
      { source: 'en', targets: ['de'], type: NONE, newSource: null, flag: false },
    ],
  ])('%s', (_, languagePairs, d, expected) => {
    // The state starts with leftovers, `it`, `ja` and a shown target error, so a value the
    // template should replace cannot pass unnoticed. In the `fr>de` case `fr` is accepted as new
    // source at first, then removed in the last step because `en` was refused as source; the type
    // and its flag survive. An unknown type such as `SOMETHING` counts as NONE.
    const s = withTemplateApplied(
      form({ languagePairs, newSourceLanguage: 'it', targetLanguages: ['ja'], showTargetErrors: true }),
      d,
    );
    expect({
      source: s.sourceLanguage,
      targets: s.targetLanguages,
      type: s.preProcessingType,
      newSource: s.newSourceLanguage,
      flag: s.templateSetsPreProcessing,
    }).toEqual(expected);
    expect(s.showTargetErrors).toBe(false);
  });

  it('takes the subject matter the template names', () => {
    // The id alone decides whether a subject matter is set; its name falls back to
    // `projectSubjectMatter` here, as no `subjectMatterName` is given.
    const s = withTemplateApplied(form(), template({ subjectMatterId: 3, projectSubjectMatter: 'Legal' }));
    expect(s.chosenSubjectMatter).toEqual({ id: 3, name: 'Legal' });
  });

  it.each([
    [{ workflowId: 2 }, 2],
    [{ projectWorkflowDefinitionId: 1 }, 1],
    [{}, 1],
    [{ workflowId: 99 }, null],
  ])('the workflow of %j is %s', (fields, id) => {
    const workflows = [
      { id: 1, name: 'Translate' },
      { id: 2, name: 'Translate, review' },
    ];
    // The first workflow is used only when the template names none. An id the list lacks, such as
    // 99, gives null rather than a silent replacement.
    expect(templateWorkflow(workflows, template(fields))?.id ?? null).toBe(id);
    expect(templateWorkflow([], template(fields))).toBeNull();
  });

  it('clearing takes off what the template filled in and picks the first workflow', () => {
    const workflows = [{ id: 4, name: 'A' }];
    // Every field that clearing touches starts with a value other than its cleared one, so each
    // line of the expectation proves a change. `chosenWorkflow` runs the other way, from null to
    // the first of the list.
    const s = withTemplateCleared(
      form({
        workflows,
        chosenTemplate: template({}),
        chosenSubjectMatter: { id: 1, name: 'Legal' },
        sourceLanguage: 'en',
        preProcessingType: SEG,
        templateSetsPreProcessing: true,
        newSourceLanguage: 'fr',
        targetLanguages: ['de'],
        chosenWorkflow: null,
        showTargetErrors: true,
        showNameError: true,
      }),
    );
    // `toMatchObject` compares just the listed fields, so a field newly added to the clearing has
    // to be listed here to be covered.
    expect(s).toMatchObject({
      chosenTemplate: null,
      chosenSubjectMatter: null,
      sourceLanguage: null,
      preProcessingType: NONE,
      templateSetsPreProcessing: false,
      newSourceLanguage: null,
      targetLanguages: [],
      chosenWorkflow: workflows[0],
      showTargetErrors: false,
      showNameError: false,
    });
  });
});

describe('the subject matters cached in the customer', () => {
  // A fixed time is passed in as the current one, which keeps the age limit independent of the
  // real clock.
  const at = Date.UTC(2025, 2, 10, 9, 0);
  it.each([
    [null, null, null],
    [[{ id: 1, name: 'Legal' }], at - 119_999, [{ id: 1, name: 'Legal' }]],
    [[{ id: 1, name: 'Legal' }], at - 120_000, null],
    [[], at, []],
  ])('domains %j fetched at %s', (domains, date, expected) => {
    // Age counts in whole minutes: 119,999 ms rounds down to 1 and the cache still serves, while
    // 120,000 ms is 2 and gives null. A fresh empty list comes back as `[]`, a valid cached
    // answer, and not as null.
    expect(cachedSubjectMatters(Customer.create({ id: 1, domains, domainsUpdateDate: date }), at)).toEqual(
      expected,
    );
  });
});

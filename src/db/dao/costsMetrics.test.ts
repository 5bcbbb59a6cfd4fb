/*
 * Exercises the cost and metrics DAOs against a real test database, writing model objects through
 * them and checking what comes back. Where the stored form matters, a raw SELECT looks at the
 * columns directly, because a round trip alone would hide how a value is kept. Small factory
 * functions build the records, and their arguments set just the fields a case depends on. The
 * metrics tests cross two tables: TargetLanguageMetricsDao writes core metrics and progress rows
 * together and joins them again per language when reading.
 */
import { describe, expect, it } from 'vitest';

import {
  type ApiTargetLanguageMetrics,
  CoreMetrics,
  type CostPerUser,
  CostsSum,
  MetricsProgress,
  type ProjectCosts,
} from '../../model';
import { sharedTestDatabase } from '../testing/support';
import { CostsPerUserDao, ProjectCostsDao } from './costs';
import { CoreMetricsDao, MetricsProgressDao, TargetLanguageMetricsDao } from './metrics';

/**
 * The tests reuse ids such as 1 and project 7 and compare whole tables, so each one relies on
 * finding its tables empty at the start.
 */
const shared = sharedTestDatabase();

/**
 * Builds a fully filled cost entry. The id also becomes the day of createdDate, so a higher id
 * means a newer entry, and it has to stay a single digit: 3 gives 2024-01-03. The overrides are
 * spread last and therefore win over the defaults.
 */
const entry = (id: number, projectId: number, fields: Partial<ProjectCosts> = {}): ProjectCosts => ({
  id,
  projectId,
  costsSum: CostsSum.create({ totalWords: 100, iceWords: 10, leveragedWords: 5, basePrice: 3 }),
  activity: 'ACTIVE',
  calculationSource: 'ANALYSIS',
  generationType: 'AUTO',
  measureHistory: {
    id: 8,
    createdDate: '2024-01-01',
    endDate: '2024-01-02',
    relativePath: 'a/b',
    projectId: 99,
    customerId: 4,
    endEventType: 'OK',
  },
  repairedDate: null,
  repairedBy: 12,
  price: 12.5,
  priceForUser: 10,
  systemCurrency: 'EUR',
  userCurrency: 'USD',
  currencyFactor: 1.25,
  numberOfDays: 3,
  deliveryDate: '2024-02-01',
  languages: ['de', 'fr'],
  createdDate: `2024-01-0${id}T00:00:00`,
  createdBy: 'ann',
  errors: [{ type: 'NO_RATE_CARD', params: { USER_NAME: 'bob' } }],
  warnings: [],
  ...fields,
});

/**
 * Builds a per-user cost line that mixes filled and null fields, so a comparison of the whole
 * object also shows that nulls survive storage.
 */
const line = (
  id: number,
  costId: number,
  projectId: number,
  fields: Partial<CostPerUser> = {},
): CostPerUser => ({
  id,
  costId,
  projectId,
  costsSum: null,
  userId: 3,
  firstName: 'Ann',
  lastName: 'Lee',
  username: 'ann',
  lspName: null,
  price: 1.5,
  priceForUser: null,
  systemCurrency: 'EUR',
  userCurrency: null,
  userCurrencyCode: 'USD',
  currencyFactor: 1,
  deliveryDate: null,
  languages: null,
  filename: 'po.pdf',
  poNumber: 'PO-1',
  nonAnalyzablePrice: 0,
  additionalCosts: 2,
  nonAnalyzablePriceForUser: null,
  additionalCostsForUser: null,
  additionalCostsPercent: 10,
  nonAnalyzableCostsPercent: null,
  steps: ['translation', 'review'],
  errors: null,
  warnings: null,
  ...fields,
});

describe('ProjectCostsDao', () => {
  it('reads an entry back, numbers kept as text coming back as numbers', async () => {
    const { db } = shared;
    await ProjectCostsDao.insertAll(db, [entry(1, 7)]);
    // The raw row shows the stored form: price 12.5 lies in the table as the text '12.5', and the
    // error list as JSON text. An empty warnings list is written as '[]', which keeps it distinct
    // from null.
    expect(
      await db.query('SELECT price, numberOfDays, repairedBy, errors, warnings FROM projectCosts'),
    ).toEqual([
      {
        price: '12.5',
        numberOfDays: '3',
        repairedBy: '12',
        errors: '[{"type":"NO_RATE_CARD","params":{"USER_NAME":"bob"}}]',
        warnings: '[]',
      },
    ]);
    // Two values do not survive the round trip. The basePrice of 3 is lost, so the expected sum is
    // built without it, and the history's own projectId of 99 comes back as null, while the
    // entry's projectId of 7 is kept.
    const [read] = await ProjectCostsDao.getByProjectId(db, 7);
    expect(read).toEqual({
      ...entry(1, 7),
      costsSum: CostsSum.create({ totalWords: 100, iceWords: 10, leveragedWords: 5 }),
      measureHistory: { ...entry(1, 7).measureHistory, projectId: null },
    });
  });

  // Null and an empty list must stay different after storage, hence a case for each with
  // languages. The expected part is matched with toMatchObject, so fields not named in a case are
  // not compared.
  it.each<[string, Partial<ProjectCosts>, Partial<ProjectCosts>]>([
    ['no sums', { costsSum: null }, { costsSum: null }],
    ['no error list', { errors: null, warnings: null }, { errors: null, warnings: null }],
    ['no language list', { languages: null }, { languages: null }],
    ['an empty language list', { languages: [] }, { languages: [] }],
    ['no activity', { activity: null }, { activity: null }],
  ])('reads back an entry with %s', async (_name, fields, expected) => {
    const { db } = shared;
    await ProjectCostsDao.insertAll(db, [entry(1, 7, fields)]);
    expect((await ProjectCostsDao.getByProjectId(db, 7))[0]).toMatchObject(expected);
  });

  it('gives a project’s entries newest first, and an empty list for none', async () => {
    const { db } = shared;
    // The entries go in as 1, 3, 2, so neither the insertion order nor its reverse would give the
    // expected 3, 2, 1. Entry 4 belongs to project 8 and must not show up.
    await ProjectCostsDao.insertAll(db, [entry(1, 7), entry(3, 7), entry(2, 7), entry(4, 8)]);
    expect((await ProjectCostsDao.getByProjectId(db, 7)).map((c) => c.id)).toEqual([3, 2, 1]);
    expect(await ProjectCostsDao.getByProjectId(db, 9)).toEqual([]);
  });

  // The id is not unique in this table: inserting entry 1 twice leaves two rows, and the delete
  // reports 2. A caller that refreshes a project's entries has to delete the old ones first, or
  // they pile up.
  it('stores the same entry twice as two rows, and deletes by project only that project’s', async () => {
    const { db } = shared;
    await ProjectCostsDao.insertAll(db, [entry(1, 7), entry(1, 7), entry(2, 8)]);
    expect(await ProjectCostsDao.deleteByProjectId(db, 7)).toBe(2);
    expect((await ProjectCostsDao.getByProjectId(db, 8)).map((c) => c.id)).toEqual([2]);
  });
});

describe('CostsPerUserDao', () => {
  it('reads lines of one cost entry back, with their lists and reals', async () => {
    const { db } = shared;
    await CostsPerUserDao.insertAll(db, [line(1, 5, 7), line(2, 6, 7)]);
    expect(await CostsPerUserDao.getByCostId(db, 5)).toEqual([line(1, 5, 7)]);
  });

  it('deletes by project', async () => {
    const { db } = shared;
    await CostsPerUserDao.insertAll(db, [line(1, 5, 7), line(2, 6, 8)]);
    expect(await CostsPerUserDao.deleteByProjectId(db, 7)).toBe(1);
    // The second count proves that the line of project 8 outlived the delete above: exactly one
    // row was left to remove.
    expect(await CostsPerUserDao.deleteAll(db)).toBe(1);
  });
});

/**
 * Sets iceMatchWords to 4 and leaves the other counts to CoreMetrics.create, so a test can tell a
 * given count from an absent one.
 */
const core = (projectId: number, targetLanguage: string, totalCharacters: number | null) =>
  CoreMetrics.create({ projectId, targetLanguage, totalCharacters, iceMatchWords: 4 });

const progress = (projectId: number, targetLanguage: string, workflowStep: string, wordsDone = 1) =>
  MetricsProgress.create({ projectId, targetLanguage, workflowStep, wordsDone });

/**
 * Assembles the nested record that TargetLanguageMetricsDao takes. The language defaults to that
 * of the core metrics and has to be passed when those are null. Progress goes into a Map keyed by
 * step, so two entries for one step would collapse into the later one here, before reaching the
 * database.
 */
const language = (
  coreMetrics: CoreMetrics | null,
  steps: MetricsProgress[] | null,
  targetLanguage = coreMetrics?.targetLanguage ?? null,
): ApiTargetLanguageMetrics => ({
  coreMetrics,
  targetLanguage,
  metricsProgress: steps === null ? null : new Map(steps.map((s) => [s.workflowStep ?? '', s])),
});

describe('TargetLanguageMetricsDao', () => {
  it('stores absent counts as zeros and reads them back as zeros', async () => {
    const { db } = shared;
    await TargetLanguageMetricsDao.insertAll(db, [language(core(7, 'de', 10), [])]);
    const [read] = await CoreMetricsDao.getByProject(db, 7);
    expect(read?.highFuzzyMatchWords).toBe(0);
    expect(read?.iceMatchWords).toBe(4);
    // The column name differs from the field name: iceMatchWords is stored in exactMatchWords,
    // which is why the 4 appears there. Renaming either side alone would break the mapping.
    expect(await db.query('SELECT exactMatchWords, machineTranslationWhitespaces FROM coreMetrics')).toEqual([
      { exactMatchWords: 4, machineTranslationWhitespaces: 0 },
    ]);
  });

  it('reads the non-translatable counts of rows from before their columns as 0', async () => {
    const { db } = shared;
    // The column list is taken from the live table and then thinned out, so the insert below stays
    // valid when the table gains other columns. Leaving a column out gives the row whatever an
    // insert without it yields.
    const columns = (await db.query<{ name: string }>('PRAGMA table_info(coreMetrics)'))
      .map((c) => c.name)
      .filter((n) => !n.startsWith('nonTranslatable') && n !== 'exactMatchCharacters');
    // Column names cannot be bound as parameters, so they are joined into the SQL, while the
    // values are bound. Every column other than the language and the project gets 1, so a 0 or
    // null read later must come from a column that was left out.
    await db.execute(
      `INSERT INTO coreMetrics (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      columns.map((c) => (c === 'targetLanguage' ? 'de' : c === 'projectId' ? 7 : 1)),
    );
    const [read] = await CoreMetricsDao.getByProject(db, 7);
    // The two kinds of missing count read differently: the non-translatable ones become 0, while
    // iceMatchCharacters, left without a stored value by the omission of exactMatchCharacters,
    // stays null.
    expect([read?.nonTranslatableCharacters, read?.nonTranslatableWords, read?.iceMatchCharacters]).toEqual([
      0,
      0,
      null,
    ]);
  });

  it('gives one record per language that counted characters, its progress keyed by step', async () => {
    const { db } = shared;
    // Four records, of which one qualifies: 'fr' has core metrics but 0 characters, 'it' has
    // progress without core metrics, and the last record belongs to project 8. That leaves 'de'
    // with its two steps.
    await TargetLanguageMetricsDao.insertAll(db, [
      language(core(7, 'de', 10), [progress(7, 'de', 'translation', 1), progress(7, 'de', 'review', 2)]),
      language(core(7, 'fr', 0), [progress(7, 'fr', 'translation')]),
      language(null, [progress(7, 'it', 'translation')], 'it'),
      language(core(8, 'de', 5), [progress(8, 'de', 'translation')]),
    ]);
    const read = await TargetLanguageMetricsDao.getByProject(db, 7);
    expect(read.map((m) => [m.coreMetrics?.targetLanguage, [...(m.metricsProgress?.keys() ?? [])]])).toEqual([
      ['de', ['translation', 'review']],
    ]);
    expect(read[0]?.metricsProgress?.get('review')).toEqual(progress(7, 'de', 'review', 2));
  });

  // The rows go in through MetricsProgressDao because a Map of steps could not hold the duplicate.
  // Both rows are accepted by the table; on reading, the later one overwrites the earlier under
  // the same key, giving wordsDone 2 rather than 1.
  it('keeps the later of two progress rows of the same step', async () => {
    const { db } = shared;
    await CoreMetricsDao.insert(db, core(7, 'de', 10));
    await MetricsProgressDao.insertAll(db, [
      progress(7, 'de', 'translation', 1),
      progress(7, 'de', 'translation', 2),
    ]);
    const [read] = await TargetLanguageMetricsDao.getByProject(db, 7);
    expect(read?.metricsProgress?.get('translation')?.wordsDone).toBe(2);
  });

  it('matches the language code exactly', async () => {
    const { db } = shared;
    // The other two codes would slip in if the query matched by prefix ('de-AT') or ignored case
    // ('DE').
    await MetricsProgressDao.insertAll(db, [
      progress(7, 'de', 's'),
      progress(7, 'de-AT', 's'),
      progress(7, 'DE', 's'),
    ]);
    expect(await MetricsProgressDao.getByProjectAndLanguage(db, 7, 'de')).toHaveLength(1);
  });

  it('writes nothing for an absent list', async () => {
    const { db } = shared;
    await TargetLanguageMetricsDao.insertAll(db, null);
    expect(await db.query('SELECT count(*) AS n FROM metricsProgress')).toEqual([{ n: 0 }]);
  });

  it('writes none of a list when one record fails', async () => {
    const { db } = shared;
    // An object cannot be bound as an SQL value, so this record makes the write fail at run time.
    // The cast is needed to get it past the type checker.
    const broken = { ...progress(7, 'de', 'x'), wordsDone: {} } as unknown as MetricsProgress;
    await expect(
      TargetLanguageMetricsDao.insertAll(db, [language(core(7, 'de', 1), [progress(7, 'de', 'a'), broken])]),
    ).rejects.toThrow();
    // The core metrics record itself was valid, yet its table must be empty too: the failure of
    // the last progress record has to undo or prevent the writes for both tables.
    expect(await db.query('SELECT count(*) AS n FROM coreMetrics')).toEqual([{ n: 0 }]);
  });

  it('deletes one project’s rows from both tables', async () => {
    const { db } = shared;
    await TargetLanguageMetricsDao.insertAll(db, [
      language(core(7, 'de', 10), [progress(7, 'de', 'a')]),
      language(core(8, 'de', 10), [progress(8, 'de', 'a')]),
    ]);
    await TargetLanguageMetricsDao.deleteByProject(db, 7);
    // UNION ALL keeps duplicates, so the result holds one 8 per table. A plain UNION would merge
    // them into a single row and hide a table that had lost too much.
    expect(
      await db.query('SELECT projectId FROM coreMetrics UNION ALL SELECT projectId FROM metricsProgress'),
    ).toEqual([{ projectId: 8 }, { projectId: 8 }]);
  });
});

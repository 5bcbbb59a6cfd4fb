/*
 * Checks how the metrics models convert between server JSON, database rows and objects, and how a
 * reply is completed for its project. The JSON tests read a sample, write it back and compare both
 * the values and the key order. The row tests begin with a parsed sample, add the project and
 * language that the JSON reader leaves null, then write a row and read it back. The last group
 * runs parsed replies through complete and looks at the identity each record receives. The shared
 * samples are varied by spreading them into new objects.
 */
import { describe, expect, it } from 'vitest';

import { type JsonObject, ModelReadError } from './json';
import { ApiTargetLanguageMetrics, CoreMetrics, GuiTargetLanguageMetrics, MetricsProgress } from './metrics';
import {
  apiMetricsJson,
  coreMetricsJson,
  guiMetricsJson,
  metricsProgressJson,
  progressCounts,
} from './test/samples';

describe('metrics JSON round trips', () => {
  // Each case holds a name, a reader, its writer, the input and the expected output. Typing the
  // writer's parameter as never lets writers for different models share one table.
  it.each<[string, (v: unknown) => unknown, (r: never) => JsonObject, object, JsonObject]>([
    ['CoreMetrics', CoreMetrics.fromJson, CoreMetrics.toJson, coreMetricsJson, coreMetricsJson],
    [
      'CoreMetrics without counts',
      CoreMetrics.fromJson,
      CoreMetrics.toJson,
      {},
      Object.fromEntries(Object.keys(coreMetricsJson).map((k) => [k, null])),
    ],
    [
      'MetricsProgress',
      MetricsProgress.fromJson,
      MetricsProgress.toJson,
      metricsProgressJson,
      metricsProgressJson,
    ],
    [
      'the REST form',
      ApiTargetLanguageMetrics.fromJson,
      ApiTargetLanguageMetrics.toJson,
      apiMetricsJson,
      apiMetricsJson,
    ],
    [
      'the REST form without parts',
      ApiTargetLanguageMetrics.fromJson,
      ApiTargetLanguageMetrics.toJson,
      {},
      { coreMetrics: null, targetLanguage: null, metricsProgress: null },
    ],
    [
      'the GUI form',
      GuiTargetLanguageMetrics.fromJson,
      GuiTargetLanguageMetrics.toJson,
      guiMetricsJson,
      guiMetricsJson,
    ],
    [
      'the GUI form with an empty progress list',
      GuiTargetLanguageMetrics.fromJson,
      GuiTargetLanguageMetrics.toJson,
      { metricsProgress: [] },
      { coreMetrics: null, metricsProgress: [], targetLanguage: null },
    ],
  ])('%s', (_case, read, write, input, expected) => {
    // The reader returns unknown here, so the cast is what lets its result reach a writer typed to
    // take never.
    const json = write(read(input) as never);
    expect(json).toEqual(expected);
    // toEqual ignores key order, so the order is compared separately. This pins the field order,
    // in which the non-translatable whitespaces come before the words.
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });

  it('keeps the REST progress in the server’s key order', () => {
    const m = ApiTargetLanguageMetrics.fromJson({
      metricsProgress: {
        review1: metricsProgressJson,
        translation1: metricsProgressJson,
        proofreading1: metricsProgressJson,
      },
    });
    // These steps are in neither alphabetical nor reverse order, so a reader that sorted them
    // would fail. The Map keeps the order in which entries were inserted.
    expect([...m.metricsProgress!.keys()]).toEqual(['review1', 'translation1', 'proofreading1']);
  });

  // Each read is wrapped in a function so that it throws inside expect. The list entry needs its
  // own case because typeof also gives 'object' for an array.
  it.each([
    [
      'progress without "totalSpacesCharacters"',
      () => MetricsProgress.fromJson({ ...metricsProgressJson, totalSpacesCharacters: undefined }),
    ],
    ['a fractional count', () => CoreMetrics.fromJson({ totalWords: 1.5 })],
    [
      'a REST progress entry that is a list',
      () => ApiTargetLanguageMetrics.fromJson({ metricsProgress: { t: [] } }),
    ],
    [
      'a GUI progress list that is an object',
      () => GuiTargetLanguageMetrics.fromJson({ metricsProgress: {} }),
    ],
  ])('fails on %s', (_case, read) => {
    expect(read).toThrow(ModelReadError);
  });
});

describe('metrics rows', () => {
  const core = { ...CoreMetrics.fromJson(coreMetricsJson), projectId: 40, targetLanguage: 'de_DE' };

  it('maps the JSON keys to their columns, in the table order', () => {
    const row = CoreMetrics.toMap(core);
    expect(Object.keys(row).slice(0, 6)).toEqual([
      'projectId',
      'targetLanguage',
      'exactMatchCharacters',
      'exactMatchUnits',
      'exactMatchWords',
      'exactMatchWhiteSpaces',
    ]);
    // These counts change name on the way to the table: segments become units and repeats becomes
    // leveragedInherited. The machine translation column keeps a lower-case s in Whitespaces,
    // unlike the other categories.
    expect(row).toMatchObject({
      leveragedInheritedWords: core.repeatsWords,
      fuzzyForwardC3Units: core.lowFuzzyRepeatsSegments,
      nonTranslatableWords: core.nonTranslatableWords,
      nonTranslatableWhiteSpaces: core.nonTranslatableWhitespaces,
      machineTranslationWhitespaces: core.machineTranslationWhitespaces,
    });
    // Two identity columns and nine categories of four counts come first, so the tenth category
    // starts at 2 + 9 * 4 = 38. Here words precede whitespaces, the reverse of the JSON order.
    expect(Object.keys(row).slice(38, 42)).toEqual([
      'nonTranslatableCharacters',
      'nonTranslatableUnits',
      'nonTranslatableWords',
      'nonTranslatableWhiteSpaces',
    ]);
    // Two identity columns plus 12 categories of four counts make 50.
    expect(Object.keys(row)).toHaveLength(50);
  });

  // The second case does not return its input: toMap writes a null count as 0, and the reader
  // cannot tell that from a real 0.
  it.each<[string, CoreMetrics, CoreMetrics]>([
    ['every count', core, core],
    [
      'absent counts are stored as 0 and read back as 0',
      CoreMetrics.create({ projectId: 40, targetLanguage: 'de_DE', repeatsWords: null }),
      { ...CoreMetrics.create({ projectId: 40, targetLanguage: 'de_DE' }), ...zeroCounts() },
    ],
  ])('core metrics row round trip: %s', (_case, metrics, expected) => {
    expect(CoreMetrics.fromMap(CoreMetrics.toMap(metrics))).toEqual(expected);
  });

  it('reads a null exact-match count as null and null non-translatable counts as 0', () => {
    const row = { ...CoreMetrics.toMap(core), exactMatchCharacters: null, nonTranslatableUnits: null };
    expect(CoreMetrics.fromMap(row)).toMatchObject({ iceMatchCharacters: null, nonTranslatableSegments: 0 });
    // The row still carries the two nulls set above. They are accepted, so the error comes from
    // totalWords, a column that must hold an integer.
    expect(() => CoreMetrics.fromMap({ ...row, totalWords: null })).toThrow('"totalWords" is required');
  });

  // In the second case the project, language and step are all null, as they are before complete
  // has run, while the counts stay required.
  it.each<[string, MetricsProgress]>([
    [
      'a completed record',
      { ...MetricsProgress.fromJson(metricsProgressJson), projectId: 40, targetLanguage: 'de_DE' },
    ],
    [
      'a record stored before completion',
      MetricsProgress.fromJson({ ...metricsProgressJson, workflowStep: null }),
    ],
  ])('progress row round trip: %s', (_case, progress) => {
    const row = MetricsProgress.toMap(progress);
    // Progress columns share their names with the JSON keys, so one list of counts serves both
    // forms after the three identity columns.
    expect(Object.keys(row)).toEqual(['projectId', 'targetLanguage', 'workflowStep', ...progressCounts]);
    expect(MetricsProgress.fromMap(row)).toEqual(progress);
  });
});

describe('completing a metrics reply', () => {
  it('gives the REST form’s counts the project, the language and the step of their key', () => {
    const [item] = ApiTargetLanguageMetrics.complete([ApiTargetLanguageMetrics.fromJson(apiMetricsJson)], 40);
    expect(item!.coreMetrics).toMatchObject({ projectId: 40, targetLanguage: 'de_DE' });
    // The step comes from the map key, which replaces whatever workflowStep the record was read
    // with.
    expect(
      [...item!.metricsProgress!.values()].map((p) => [p.projectId, p.targetLanguage, p.workflowStep]),
    ).toEqual([
      [40, 'de_DE', 'translation1'],
      [40, 'de_DE', 'review1'],
    ]);
  });

  it('gives the GUI form’s counts the project and the language', () => {
    const [item] = GuiTargetLanguageMetrics.complete([GuiTargetLanguageMetrics.fromJson(guiMetricsJson)], 40);
    // List entries have no key, so complete leaves workflowStep as it was read and sets just the
    // project and language.
    expect(item!.metricsProgress!.map((p) => [p.projectId, p.targetLanguage, p.workflowStep])).toEqual([
      [40, 'de_DE', 'translation1'],
      [40, 'de_DE', 'review1'],
    ]);
  });
});

/**
 * CoreMetrics.keys leaves out projectId and targetLanguage, so spreading this over a record resets
 * its counts and keeps its identity.
 */
function zeroCounts(): Partial<CoreMetrics> {
  return Object.fromEntries(CoreMetrics.keys.map((k) => [k, 0]));
}

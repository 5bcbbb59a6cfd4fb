// A project's analysis metrics per target language: the counts of each match category (CoreMetrics)
// and, per workflow step, the counts still to do, done, to check and to correct (MetricsProgress). The
// REST API keys the progress by step name, the GUI service lists it; the database keeps the counts
// under column names that differ from the JSON keys.

import {
  describeType,
  type JsonObject,
  ModelReadError,
  nested,
  objectToJson,
  optEntries,
  optInt,
  optObject,
  optObjectList,
  optString,
  readObject,
  reqInt,
} from './json';
import { readRow, type Row, rowOptInt, rowOptText, rowReqInt } from './row';

// --- CoreMetrics ---------------------------------------------------------------------------------

// Each category: its JSON key stem and its column stem. Field order within a category is characters,
// segments, words, whitespaces, except for the non-translatable counts (characters, segments,
// whitespaces, words); the columns always go characters, units, words, whitespaces.
const CATEGORIES = [
  ['iceMatch', 'exactMatch'],
  ['highFuzzyMatch', 'fuzzyMatchC1'],
  ['mediumFuzzyMatch', 'fuzzyMatchC2'],
  ['lowFuzzyMatch', 'fuzzyMatchC3'],
  ['repeats', 'leveragedInherited'],
  ['leveraged', 'leveragedTm'],
  ['highFuzzyRepeats', 'fuzzyForwardC1'],
  ['mediumFuzzyRepeats', 'fuzzyForwardC2'],
  ['lowFuzzyRepeats', 'fuzzyForwardC3'],
  ['nonTranslatable', 'nonTranslatable'],
  ['total', 'total'],
  ['machineTranslation', 'machineTranslation'],
] as const;

type Stem = (typeof CATEGORIES)[number][0];
type CountKey = `${Stem}${'Characters' | 'Segments' | 'Words' | 'Whitespaces'}`;

interface Count {
  readonly key: CountKey;
  readonly column: string;
}

function categoryCounts(stem: Stem, col: string): { fieldOrder: Count[]; columnOrder: Count[] } {
  const whiteSpaces = stem === 'machineTranslation' ? 'Whitespaces' : 'WhiteSpaces';
  const chars = { key: `${stem}Characters` as const, column: `${col}Characters` };
  const segments = { key: `${stem}Segments` as const, column: `${col}Units` };
  const words = { key: `${stem}Words` as const, column: `${col}Words` };
  const spaces = { key: `${stem}Whitespaces` as const, column: `${col}${whiteSpaces}` };
  return {
    fieldOrder:
      stem === 'nonTranslatable' ? [chars, segments, spaces, words] : [chars, segments, words, spaces],
    columnOrder: [chars, segments, words, spaces],
  };
}

const BY_CATEGORY = CATEGORIES.map(([stem, col]) => categoryCounts(stem, col));
/** The 48 counts (JSON key and column), in field order. */
const COUNTS: readonly Count[] = BY_CATEGORY.flatMap((c) => c.fieldOrder);
/** The same counts in the table's column order. */
const COLUMN_ORDER: readonly Count[] = BY_CATEGORY.flatMap((c) => c.columnOrder);

const NULL_READS_AS_ZERO = new Set([
  'nonTranslatableCharacters',
  'nonTranslatableUnits',
  'nonTranslatableWords',
  'nonTranslatableWhiteSpaces',
]);

export type CoreMetrics = {
  /** Not in the JSON; set when a reply is completed for its project. */
  readonly projectId: number | null;
  readonly targetLanguage: string | null;
} & { readonly [K in CountKey]: number | null };

const CM = 'CoreMetrics';

export const CoreMetrics = {
  /** The 48 JSON keys, in field order. */
  keys: COUNTS.map((c) => c.key),

  create(fields: Partial<CoreMetrics> = {}): CoreMetrics {
    const m: Record<string, number | string | null> = {
      projectId: fields.projectId ?? null,
      targetLanguage: fields.targetLanguage ?? null,
    };
    for (const { key } of COUNTS) m[key] = fields[key] ?? null;
    return m as CoreMetrics;
  },

  fromJson(value: unknown): CoreMetrics {
    const o = readObject(value, CM);
    const m: Record<string, number | string | null> = { projectId: null, targetLanguage: null };
    for (const { key } of COUNTS) m[key] = optInt(o, CM, key);
    return m as CoreMetrics;
  },

  toJson(m: CoreMetrics): JsonObject {
    const json: JsonObject = {};
    for (const { key } of COUNTS) json[key] = m[key];
    return json;
  },

  /** Row of "coreMetrics"; a null count is written as 0. */
  toMap(m: CoreMetrics): Row {
    const row: Row = { projectId: m.projectId, targetLanguage: m.targetLanguage };
    for (const { key, column } of COLUMN_ORDER) row[column] = m[key] ?? 0;
    return row;
  },

  /**
   * "exactMatchCharacters" may be null and stays null; the non-translatable columns read null as 0;
   * every other count must be an integer. The project id and language may be null (a reply that was
   * stored before it was completed).
   */
  fromMap(value: unknown): CoreMetrics {
    const row = readRow(value, CM);
    const m: Record<string, number | string | null> = {
      projectId: rowOptInt(row, CM, 'projectId'),
      targetLanguage: rowOptText(row, CM, 'targetLanguage'),
    };
    for (const { key, column } of COUNTS) {
      if (column === 'exactMatchCharacters') m[key] = rowOptInt(row, CM, column);
      else if (NULL_READS_AS_ZERO.has(column)) m[key] = rowOptInt(row, CM, column) ?? 0;
      else m[key] = rowReqInt(row, CM, column);
    }
    return m as CoreMetrics;
  },
};

// --- MetricsProgress -----------------------------------------------------------------------------

const PROGRESS_COUNTS = [
  'wordsToBeDone',
  'wordsDone',
  'wordsToBeChecked',
  'wordsToBeCorrected',
  'charactersToBeDone',
  'charactersDone',
  'charactersToBeChecked',
  'charactersToBeCorrected',
  'spacesDone',
  'spacesToBeDone',
  'spacesToBeChecked',
  'spacesToBeCorrected',
  'unitsToBeDone',
  'unitsDone',
  'unitsToBeChecked',
  'unitsToBeCorrected',
  'totalUnitsCount',
  'totalWordCount',
  'totalCharactersCount',
  'totalSpacesCharacters',
] as const;

export type MetricsProgress = {
  readonly projectId: number | null;
  readonly targetLanguage: string | null;
  /** The step name. */
  readonly workflowStep: string | null;
} & { readonly [K in (typeof PROGRESS_COUNTS)[number]]: number };

const MP = 'MetricsProgress';

export const MetricsProgress = {
  /** The 20 counts, in field order. */
  counts: PROGRESS_COUNTS,

  create(fields: Partial<MetricsProgress> = {}): MetricsProgress {
    const m: Record<string, number | string | null> = {
      projectId: fields.projectId ?? null,
      targetLanguage: fields.targetLanguage ?? null,
      workflowStep: fields.workflowStep ?? null,
    };
    for (const key of PROGRESS_COUNTS) m[key] = fields[key] ?? 0;
    return m as MetricsProgress;
  },

  /** Every count is required. */
  fromJson(value: unknown): MetricsProgress {
    const o = readObject(value, MP);
    const m: Record<string, number | string | null> = {
      projectId: null,
      targetLanguage: null,
      workflowStep: optString(o, MP, 'workflowStep'),
    };
    for (const key of PROGRESS_COUNTS) m[key] = reqInt(o, MP, key);
    return m as MetricsProgress;
  },

  toJson(m: MetricsProgress): JsonObject {
    const json: JsonObject = { workflowStep: m.workflowStep };
    for (const key of PROGRESS_COUNTS) json[key] = m[key];
    return json;
  },

  /** Row of "metricsProgress". */
  toMap(m: MetricsProgress): Row {
    const row: Row = {
      projectId: m.projectId,
      targetLanguage: m.targetLanguage,
      workflowStep: m.workflowStep,
    };
    for (const key of PROGRESS_COUNTS) row[key] = m[key];
    return row;
  },

  /** The step name may be null here, as the writer can store it; keying rows by step needs one. */
  fromMap(value: unknown): MetricsProgress {
    const row = readRow(value, MP);
    const m: Record<string, number | string | null> = {
      projectId: rowOptInt(row, MP, 'projectId'),
      targetLanguage: rowOptText(row, MP, 'targetLanguage'),
      workflowStep: rowOptText(row, MP, 'workflowStep'),
    };
    for (const key of PROGRESS_COUNTS) m[key] = rowReqInt(row, MP, key);
    return m as MetricsProgress;
  },
};

// --- Per-language metrics in the two server forms ------------------------------------------------

/** The REST API's metrics of one target language; progress keyed by step name, in the server's order. */
export interface ApiTargetLanguageMetrics {
  readonly coreMetrics: CoreMetrics | null;
  readonly targetLanguage: string | null;
  readonly metricsProgress: ReadonlyMap<string, MetricsProgress> | null;
}

const AM = 'ApiTargetLanguageMetrics';

export const ApiTargetLanguageMetrics = {
  fromJson(value: unknown): ApiTargetLanguageMetrics {
    const o = readObject(value, AM);
    const entries = optEntries(o, AM, 'metricsProgress');
    let progress: Map<string, MetricsProgress> | null = null;
    if (entries !== null) {
      progress = new Map();
      for (const [step, item] of entries) {
        if (typeof item !== 'object' || item === null || Array.isArray(item)) {
          throw new ModelReadError(
            AM,
            `metricsProgress.${step}`,
            `must be an object, got ${describeType(item)}`,
          );
        }
        progress.set(
          step,
          nested(AM, `metricsProgress.${step}`, () => MetricsProgress.fromJson(item)),
        );
      }
    }
    return {
      targetLanguage: optString(o, AM, 'targetLanguage'),
      coreMetrics: optObject(o, AM, 'coreMetrics', CoreMetrics.fromJson),
      metricsProgress: progress,
    };
  },

  toJson(m: ApiTargetLanguageMetrics): JsonObject {
    return {
      coreMetrics: objectToJson(m.coreMetrics, CoreMetrics.toJson),
      targetLanguage: m.targetLanguage,
      metricsProgress:
        m.metricsProgress === null
          ? null
          : Object.fromEntries([...m.metricsProgress].map(([step, p]) => [step, MetricsProgress.toJson(p)])),
    };
  },

  /**
   * A reply completed for its project: the core metrics and every progress record get the project's
   * id and the item's language, and each progress record its key as step name.
   */
  complete(items: readonly ApiTargetLanguageMetrics[], projectId: number): ApiTargetLanguageMetrics[] {
    return items.map((item) => ({
      ...item,
      coreMetrics:
        item.coreMetrics === null
          ? null
          : { ...item.coreMetrics, projectId, targetLanguage: item.targetLanguage },
      metricsProgress:
        item.metricsProgress === null
          ? null
          : new Map(
              [...item.metricsProgress].map(([step, p]) => [
                step,
                { ...p, projectId, targetLanguage: item.targetLanguage, workflowStep: step },
              ]),
            ),
    }));
  },
};

/** The GUI service's metrics of one target language; progress as a list. */
export interface GuiTargetLanguageMetrics {
  readonly coreMetrics: CoreMetrics | null;
  readonly metricsProgress: readonly MetricsProgress[] | null;
  readonly targetLanguage: string | null;
}

const GM = 'GuiTargetLanguageMetrics';

export const GuiTargetLanguageMetrics = {
  fromJson(value: unknown): GuiTargetLanguageMetrics {
    const o = readObject(value, GM);
    return {
      coreMetrics: optObject(o, GM, 'coreMetrics', CoreMetrics.fromJson),
      metricsProgress: optObjectList(o, GM, 'metricsProgress', MetricsProgress.fromJson),
      targetLanguage: optString(o, GM, 'targetLanguage'),
    };
  },

  toJson(m: GuiTargetLanguageMetrics): JsonObject {
    return {
      coreMetrics: objectToJson(m.coreMetrics, CoreMetrics.toJson),
      metricsProgress: m.metricsProgress === null ? null : m.metricsProgress.map(MetricsProgress.toJson),
      targetLanguage: m.targetLanguage,
    };
  },

  /** A reply completed for its project: counts and progress get the project's id and the language. */
  complete(items: readonly GuiTargetLanguageMetrics[], projectId: number): GuiTargetLanguageMetrics[] {
    return items.map((item) => ({
      ...item,
      coreMetrics:
        item.coreMetrics === null
          ? null
          : { ...item.coreMetrics, projectId, targetLanguage: item.targetLanguage },
      metricsProgress:
        item.metricsProgress === null
          ? null
          : item.metricsProgress.map((p) => ({ ...p, projectId, targetLanguage: item.targetLanguage })),
    }));
  },
};

/** Either form: core metrics, the language and the form's progress collection. */
export type TargetLanguageMetrics = ApiTargetLanguageMetrics | GuiTargetLanguageMetrics;

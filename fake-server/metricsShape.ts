/** The JSON keys of the server's analysis counts. */

const CATEGORIES = [
  'iceMatch',
  'highFuzzyMatch',
  'mediumFuzzyMatch',
  'lowFuzzyMatch',
  'repeats',
  'leveraged',
  'highFuzzyRepeats',
  'mediumFuzzyRepeats',
  'lowFuzzyRepeats',
  'nonTranslatable',
  'total',
  'machineTranslation',
] as const;

/**
 * The union of the names in CATEGORIES. A name added there becomes a valid key for coreMetrics and
 * gets its four keys in CORE_METRICS_KEYS.
 */
export type MetricsCategory = (typeof CATEGORIES)[number];

/**
 * Twelve categories with four counts make 48 keys. Their order matters, because coreMetrics writes
 * its result in it: nonTranslatable has Whitespaces before Words, the others Words before
 * Whitespaces.
 */
export const CORE_METRICS_KEYS = CATEGORIES.flatMap((c) =>
  c === 'nonTranslatable'
    ? [`${c}Characters`, `${c}Segments`, `${c}Whitespaces`, `${c}Words`]
    : [`${c}Characters`, `${c}Segments`, `${c}Words`, `${c}Whitespaces`],
);

/**
 * progressCounts writes these same keys in this order, but from its own literal, so a change here
 * has to be made there too.
 */
export const PROGRESS_KEYS = [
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

/** Core counts from word counts per category; characters, segments and blanks follow from the words. */
export function coreMetrics(words: Partial<Record<MetricsCategory, number>>): Record<string, number> {
  const out: Record<string, number> = {};
  let total = 0;
  for (const c of CATEGORIES) {
    if (c === 'total') continue;
    const w = words[c] ?? 0;
    // Machine translation words get their own counts but stay out of the totals: 100 iceMatch and
    // 50 machineTranslation words give totalWords 100.
    if (c !== 'machineTranslation') total += w;
    out[`${c}Words`] = w;
    out[`${c}Characters`] = w * 6;
    out[`${c}Segments`] = Math.ceil(w / 14);
    out[`${c}Whitespaces`] = Math.round(w * 0.92);
  }
  // Derived from the summed words, not from the rounded category counts: two categories of 1 word
  // have 1 segment each, yet totalSegments is ceil(2 / 14) = 1.
  out.totalWords = total;
  out.totalCharacters = total * 6;
  out.totalSegments = Math.ceil(total / 14);
  out.totalWhitespaces = Math.round(total * 0.92);
  return Object.fromEntries(CORE_METRICS_KEYS.map((k) => [k, out[k] ?? 0]));
}

/** Progress counts of one step: `done` of `total` words done, the rest to do. */
export function progressCounts(total: number, done: number, checked = 0): Record<string, number> {
  // Goes negative when done exceeds total, so callers keep done between 0 and total.
  const todo = total - done;
  return {
    wordsToBeDone: todo,
    wordsDone: done,
    wordsToBeChecked: checked,
    wordsToBeCorrected: 0,
    charactersToBeDone: todo * 6,
    charactersDone: done * 6,
    charactersToBeChecked: checked * 6,
    charactersToBeCorrected: 0,
    spacesDone: Math.round(done * 0.92),
    spacesToBeDone: Math.round(todo * 0.92),
    spacesToBeChecked: Math.round(checked * 0.92),
    spacesToBeCorrected: 0,
    unitsToBeDone: Math.ceil(todo / 14),
    unitsDone: Math.ceil(done / 14),
    unitsToBeChecked: Math.ceil(checked / 14),
    unitsToBeCorrected: 0,
    totalUnitsCount: Math.ceil(total / 14),
    totalWordCount: total,
    totalCharactersCount: total * 6,
    totalSpacesCharacters: Math.round(total * 0.92),
  };
}

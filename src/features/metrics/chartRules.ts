import type { CoreMetrics, MetricsProgress } from '../../model';

type Stem =
  | 'nonTranslatable'
  | 'iceMatch'
  | 'leveraged'
  | 'highFuzzyMatch'
  | 'mediumFuzzyMatch'
  | 'lowFuzzyMatch'
  | 'machineTranslation'
  | 'repeats'
  | 'highFuzzyRepeats'
  | 'mediumFuzzyRepeats'
  | 'lowFuzzyRepeats';

/** The match categories of the bar chart, in order; the twelfth, "no match", is what the others leave. */
export const METRICS_CATEGORIES: readonly { readonly labelKey: string; readonly stem: Stem | null }[] = [
  { labelKey: 'mchart_label_nontrans', stem: 'nonTranslatable' },
  { labelKey: 'mchart_label_ice', stem: 'iceMatch' },
  { labelKey: 'mchart_label_leverage', stem: 'leveraged' },
  { labelKey: 'mchart_label_match1', stem: 'highFuzzyMatch' },
  { labelKey: 'mchart_label_match2', stem: 'mediumFuzzyMatch' },
  { labelKey: 'mchart_label_match3', stem: 'lowFuzzyMatch' },
  { labelKey: 'mchart_label_machine', stem: 'machineTranslation' },
  { labelKey: 'mchart_label_repeat', stem: 'repeats' },
  { labelKey: 'mchart_label_repeat1', stem: 'highFuzzyRepeats' },
  { labelKey: 'mchart_label_repeat2', stem: 'mediumFuzzyRepeats' },
  { labelKey: 'mchart_label_repeat3', stem: 'lowFuzzyRepeats' },
  { labelKey: 'mchart_label_nomatch', stem: null },
];

export type Measure = 'Characters' | 'Segments' | 'Words' | 'Whitespaces';

/** One count of a category; "no match" is the total minus the eleven others, as computed. */
export function categoryCount(m: CoreMetrics | null, index: number, measure: Measure): number {
  const category = METRICS_CATEGORIES[index];
  if (!m || !category) return 0;
  const read = (stem: Stem | 'total') => m[`${stem}${measure}`] ?? 0;
  if (category.stem !== null) return read(category.stem);
  let rest = read('total');
  for (const c of METRICS_CATEGORIES) if (c.stem !== null) rest -= read(c.stem);
  return rest;
}

export interface ChartEntry {
  readonly label: string;
  /** The category's words as counted; "no match" is below zero when the counts exceed the total. */
  readonly value: number;
  /** The length the bar is drawn with: the words, and nothing for a count below zero. */
  readonly drawn: number;
}

/** The bar series: the twelve categories' words, labelled by `translate`. */
export function buildMetricsChartData(
  m: CoreMetrics | null,
  translate: (key: string) => string,
): ChartEntry[] {
  return METRICS_CATEGORIES.map((c, i) => {
    const value = categoryCount(m, i, 'Words');
    return { label: translate(c.labelKey), value, drawn: Math.max(0, value) };
  });
}

/**
 * The range of the bars' axis: from zero to the longest bar (1 when every bar is empty, so that
 * the axis still has a length). A count below zero, which the server's counts can give "no match",
 * draws no bar rather than an axis to the left that squeezes the others.
 */
export function metricsAxisDomain(entries: readonly ChartEntry[]): [number, number] {
  const longest = entries.reduce((max, e) => Math.max(max, e.drawn), 0);
  return [0, longest > 0 ? longest : 1];
}

/** What is selected in a chart card: a bar, a sector of a step's donut, or nothing. */
export type ChartSelection =
  | { readonly kind: 'category'; readonly index: number }
  | { readonly kind: 'sector'; readonly step: string; readonly sector: number }
  | null;

/** A bar with no words cannot be selected: the selection stays as it was. */
export function selectCategory(
  current: ChartSelection,
  entries: readonly ChartEntry[],
  index: number,
): ChartSelection {
  const entry = entries[index];
  if (!entry || entry.value === 0) return current;
  return { kind: 'category', index };
}

const percent = (part: number, total: number): string =>
  // A total of 0 has no share to show.
  total > 0 ? `${Math.sign(part) * Math.round(Math.abs((part * 100) / total))}%` : '-';

export interface DetailsLabels {
  readonly segments: string;
  readonly words: string;
  readonly wordsPercent: string;
  readonly characters: string;
  readonly charactersPercent: string;
  readonly charactersNoSpaces: string;
}

const SECTOR_FIELDS = [
  {
    words: 'wordsToBeDone',
    characters: 'charactersToBeDone',
    spaces: 'spacesToBeDone',
    units: 'unitsToBeDone',
  },
  { words: 'wordsDone', characters: 'charactersDone', spaces: 'spacesDone', units: 'unitsDone' },
  {
    words: 'wordsToBeCorrected',
    characters: 'charactersToBeCorrected',
    spaces: 'spacesToBeCorrected',
    units: 'unitsToBeCorrected',
  },
] as const;

/** The exact counts the details card shows for the selection; none without one. */
export function detailsLabels(
  selection: ChartSelection,
  core: CoreMetrics | null,
  progress: ReadonlyMap<string, MetricsProgress> | null,
): DetailsLabels | null {
  if (selection === null) return null;
  if (selection.kind === 'category') {
    const c = (measure: Measure) => categoryCount(core, selection.index, measure);
    return {
      segments: String(c('Segments')),
      words: String(c('Words')),
      wordsPercent: percent(c('Words'), core?.totalWords ?? 0),
      characters: String(c('Characters') + c('Whitespaces')),
      charactersPercent: percent(c('Characters'), core?.totalCharacters ?? 0),
      charactersNoSpaces: String(c('Characters')),
    };
  }
  const p = progress?.get(selection.step);
  const f = SECTOR_FIELDS[selection.sector];
  if (!p || !f) return null;
  return {
    segments: String(p[f.units]),
    words: String(p[f.words]),
    wordsPercent: percent(p[f.words], p.totalWordCount),
    characters: String(p[f.characters] + p[f.spaces]),
    charactersPercent: percent(p[f.characters], p.totalCharactersCount),
    charactersNoSpaces: String(p[f.characters]),
  };
}

/** A colour darkened as the selected bar is: each of red, green and blue times 0.7, rounded, twice. */
export function darkenTwice(rgb: number): number {
  const channel = (shift: number) => {
    let v = (rgb >> shift) & 0xff;
    v = Math.round(v * 0.7);
    v = Math.round(v * 0.7);
    return v << shift;
  };
  return (channel(16) | channel(8) | channel(0)) >>> 0;
}

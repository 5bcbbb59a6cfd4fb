import { describe, expect, it } from 'vitest';

import { CoreMetrics, MetricsProgress } from '../../model';
import { donutBoundaries, donutSectorAt } from '../../ui/common/donut';
import {
  buildMetricsChartData,
  darkenTwice,
  detailsLabels,
  metricsAxisDomain,
  selectCategory,
} from './chartRules';

const key = (k: string) => k;

describe('buildMetricsChartData', () => {
  it('gives the twelve categories in order, with no match as what the others leave', () => {
    const data = buildMetricsChartData(
      CoreMetrics.create({
        nonTranslatableWords: 1,
        iceMatchWords: 2,
        leveragedWords: 3,
        highFuzzyMatchWords: 4,
        mediumFuzzyMatchWords: 5,
        lowFuzzyMatchWords: 6,
        machineTranslationWords: 7,
        repeatsWords: 8,
        highFuzzyRepeatsWords: 9,
        mediumFuzzyRepeatsWords: 10,
        lowFuzzyRepeatsWords: 11,
        totalWords: 100,
      }),
      key,
    );
    expect(data.map((d) => d.label)).toEqual([
      'mchart_label_nontrans',
      'mchart_label_ice',
      'mchart_label_leverage',
      'mchart_label_match1',
      'mchart_label_match2',
      'mchart_label_match3',
      'mchart_label_machine',
      'mchart_label_repeat',
      'mchart_label_repeat1',
      'mchart_label_repeat2',
      'mchart_label_repeat3',
      'mchart_label_nomatch',
    ]);
    expect(data.map((d) => d.value)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 34]);
  });

  it.each([
    ['all counts missing', CoreMetrics.create({}), 0],
    ['only a total', CoreMetrics.create({ totalWords: 42 }), 42],
    ['counts beyond the total', CoreMetrics.create({ totalWords: 5, iceMatchWords: 8 }), -3],
    ['no metrics', null, 0],
  ])('%s: no match is %i', (_, metrics, noMatch) => {
    const data = buildMetricsChartData(metrics, key);
    expect(data).toHaveLength(12);
    expect(data[11]?.value).toBe(noMatch);
  });
});

describe("the bars' scale", () => {
  it.each([
    ['counts within the total', CoreMetrics.create({ totalWords: 100, iceMatchWords: 30 }), 70, 70, [0, 70]],
    ['counts beyond the total', CoreMetrics.create({ totalWords: 5, iceMatchWords: 8 }), -3, 0, [0, 8]],
    [
      'only counts beyond an empty total',
      CoreMetrics.create({ totalWords: 0, repeatsWords: 4 }),
      -4,
      0,
      [0, 4],
    ],
    ['nothing counted', CoreMetrics.create({}), 0, 0, [0, 1]],
    ['no metrics', null, 0, 0, [0, 1]],
  ])('%s', (_, metrics, noMatch, drawn, domain) => {
    const data = buildMetricsChartData(metrics, key);
    expect([data[11]?.value, data[11]?.drawn]).toEqual([noMatch, drawn]);
    expect(data.every((d) => d.drawn >= 0)).toBe(true);
    expect(metricsAxisDomain(data)).toEqual(domain);
  });
});

describe('selection and details', () => {
  const core = CoreMetrics.create({
    iceMatchWords: 25,
    iceMatchCharacters: 120,
    iceMatchWhitespaces: 20,
    iceMatchSegments: 3,
    totalWords: 200,
    totalCharacters: 1000,
  });
  const entries = buildMetricsChartData(core, key);

  it('selects a bar with words and keeps the selection on one without', () => {
    const selected = selectCategory(null, entries, 1);
    expect(selected).toEqual({ kind: 'category', index: 1 });
    expect(selectCategory(selected, entries, 2)).toBe(selected);
  });

  it('shows the exact counts of a bar, percentages rounded half away from zero', () => {
    expect(detailsLabels({ kind: 'category', index: 1 }, core, null)).toEqual({
      segments: '3',
      words: '25',
      wordsPercent: '13%',
      characters: '140',
      charactersPercent: '12%',
      charactersNoSpaces: '120',
    });
  });

  it('shows the counts of a donut sector', () => {
    const progress = new Map([
      [
        'translate',
        MetricsProgress.create({
          workflowStep: 'translate',
          unitsDone: 4,
          wordsDone: 30,
          charactersDone: 150,
          spacesDone: 25,
          totalWordCount: 60,
          totalCharactersCount: 300,
        }),
      ],
    ]);
    expect(detailsLabels({ kind: 'sector', step: 'translate', sector: 1 }, core, progress)).toEqual({
      segments: '4',
      words: '30',
      wordsPercent: '50%',
      characters: '175',
      charactersPercent: '50%',
      charactersNoSpaces: '150',
    });
    expect(detailsLabels({ kind: 'sector', step: 'review', sector: 1 }, core, progress)).toBeNull();
  });

  it('shows "-" for a share of a zero total', () => {
    expect(
      detailsLabels({ kind: 'category', index: 1 }, CoreMetrics.create({ iceMatchWords: 1 }), null)
        ?.wordsPercent,
    ).toBe('-');
  });
});

describe('donut hit test', () => {
  const b = donutBoundaries([1, 1, 2]);
  it.each([
    ['right of the top: to be done', 60, 10, 0],
    ['lower right: done', 90, 60, 1],
    ['left: to be corrected', 10, 50, 2],
    ['upper left: to be corrected', 20, 10, 2],
    ['straight above the centre: nothing', 50, 10, null],
    ['straight below the centre: nothing', 50, 90, null],
  ])('%s', (_, x, y, sector) => {
    expect(donutSectorAt(x, y, b)).toBe(sector);
  });

  it('finds no sector when every count is 0', () => {
    expect(donutSectorAt(90, 60, donutBoundaries([0, 0, 0]))).toBeNull();
  });
});

describe('darkenTwice', () => {
  it('darkens each channel by 0.7 twice, rounding each time', () => {
    expect(darkenTwice(0x009dde).toString(16)).toBe('4d6d');
  });
});

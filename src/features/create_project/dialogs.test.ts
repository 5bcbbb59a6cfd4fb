import { describe, expect, it } from 'vitest';

import { PreProcessingType, ProjectTemplate } from '../../model';
import { lastPickerDay } from './dateTimePickers';
import { nowAsTimeOfDay, preProcessingChoices, templateRows } from './dialogs';

const GLOBAL = [
  ProjectTemplate.create(1, { name: 'ABC Legal' }),
  ProjectTemplate.create(2, { templateName: 'Press kit' }),
];
const OWN = [ProjectTemplate.create(3, { name: 'Legal contract' })];

const shown = (rows: ReturnType<typeof templateRows>) =>
  rows.map((r) => (r.kind === 'none' ? 'none' : r.kind === 'header' ? r.key : r.template.id));

describe('the template choice', () => {
  it.each([
    ['no search shows both lists whole', GLOBAL, OWN, null, ['none', 'global', 1, 2, 'pd_customer', 3]],
    ['both lists empty: only the row of no template', [], [], null, ['none']],
    ['the search ignores case', GLOBAL, OWN, 'abc', ['none', 'global', 1]],
    ['a template without a name is found by its template name', GLOBAL, OWN, 'PRESS', ['none', 'global', 2]],
    ['a search across both lists', GLOBAL, OWN, 'legal', ['none', 'global', 1, 'pd_customer', 3]],
    ['nothing found hides both headers', GLOBAL, OWN, 'zzz', ['none']],
    ['an empty search keeps every template', GLOBAL, [], '', ['none', 'global', 1, 2]],
  ])('%s', (_, global, own, search, expected) => {
    expect(shown(templateRows(global, own, search))).toEqual(expected);
  });
});

describe('the pre-processing choice', () => {
  it.each([
    [false, ['NONE', 'SOURCE_SEGMENTATION', 'NEW_SOURCE_SEGMENTATION']],
    [true, ['SOURCE_SEGMENTATION', 'NEW_SOURCE_SEGMENTATION']],
  ])('with the template flag %s offers %j', (flag, expected) => {
    expect(preProcessingChoices(flag)).toEqual(
      expected.map((t) => PreProcessingType[t as PreProcessingType]),
    );
  });
});

describe('the pickers', () => {
  it('take the time of day from the clock, and end 100000 days on', () => {
    expect(nowAsTimeOfDay(new Date(2024, 4, 5, 14, 37))).toEqual({ hour: 14, minute: 37 });
    // 100000 days after 1 January 2024.
    expect(lastPickerDay(new Date(2024, 0, 1, 10))).toEqual(new Date(2297, 9, 16));
  });
});

/*
 * Checks which rows templateRows yields, and in what order, for two template lists and a search
 * text. Comparing the complete sequence also catches a leftover heading or a misplaced template.
 */
import { describe, expect, it } from 'vitest';

import { ProjectTemplate } from '../../model';
import { templateRows } from './templatePicker';

/**
 * The second template has only a templateName, so finding it exercises the fallback for the shown
 * name.
 */
const GLOBAL = [
  ProjectTemplate.create(1, { name: 'ABC Legal' }),
  ProjectTemplate.create(2, { templateName: 'Press kit' }),
];
const OWN = [ProjectTemplate.create(3, { name: 'Legal contract' })];

/**
 * Headings become their key and templates their numeric id, so one flat list shows both kind and
 * order.
 */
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

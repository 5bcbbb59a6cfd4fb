/*
 * Pins down the pure rules behind the files pages: the status shown for a file type, the types a
 * page offers, the delete control, the merging of picks and the order of languages. Most groups
 * are tables whose rows hold the inputs and the expected result, with the boundary values among
 * them. No rendering or stored data is involved; small builders make the rows and projects, and
 * each case calls its rule directly.
 */
import { describe, expect, it } from 'vitest';

import { Project, type ProjectFile } from '../../model';
import {
  addPickedFiles,
  bulkDeleteControl,
  clearHighlight,
  filesTabLanguages,
  fileTypeSections,
  fileTypeState,
} from './fileRules';

/**
 * Months count from 0 in Date, so 2 is March and the finished case expects 10-03-2025. The time is
 * built and formatted in local time, so the expected text doesn't depend on the machine's time
 * zone. The extra fields are spread last and override the defaults.
 */
const row = (type: string, generationStatus: string, extra: Partial<ProjectFile> = {}): ProjectFile => ({
  id: Math.floor(Math.random() * 1e6),
  projectId: 1,
  type,
  targetLanguage: 'de_DE',
  generationStatus,
  generationTime: new Date(2025, 2, 10, 14, 30).getTime(),
  highlight: false,
  ...extra,
});

describe('fileTypeState', () => {
  // Each row gives a title, the stored rows, the status and the busy flag. The order of the checks
  // shows here: a running row wins even beside a finished one, and a failure beside a finished
  // file counts as partial, although the failed row stands first.
  it.each([
    ['no file', [], { key: 'not_generated' }, false],
    ['one running', [row('PDF', 'IN_PROGRESS'), row('PDF', 'FINISHED')], { key: 'generating' }, true],
    ['finished', [row('PDF', 'FINISHED')], { text: '10-03-2025 14:30' }, false],
    [
      'finished and failed',
      [row('PDF', 'ERROR'), row('PDF', 'FINISHED')],
      { key: 'file_partially_generated' },
      false,
    ],
    ['only failed', [row('PDF', 'ERROR')], { key: 'error_generating_file' }, false],
    ['another type only', [row('HTML', 'IN_PROGRESS')], { key: 'not_generated' }, false],
  ])('%s', (_, rows, status, busy) => {
    const state = fileTypeState(rows, 'PDF');
    expect(state.status).toEqual(status);
    expect(state.busy).toBe(busy);
  });

  it('shows the mark only on a type that is not running, and clears it for that type alone', () => {
    const rows = [row('PDF', 'FINISHED', { highlight: true }), row('HTML', 'FINISHED', { highlight: true })];
    expect(fileTypeState(rows, 'PDF').highlight).toBe(true);
    // The highlighted PDF row is still in the list; the added running row alone hides its mark.
    expect(fileTypeState([...rows, row('PDF', 'IN_PROGRESS')], 'PDF').highlight).toBe(false);
    const cleared = clearHighlight(rows, 'PDF');
    expect(cleared.map((r) => r.highlight)).toEqual([false, true]);
  });
});

describe('fileTypeSections', () => {
  const available = { id: 1, hasPDFPreview: true, hasColorCodedTarget: true };
  // The const assertion keeps the kinds as literals, which the parameter type of fileTypeSections
  // requires. A null availability must drop the optional types but keep the rest.
  it.each([
    ['target', null, [['TARGET']]],
    [
      'target',
      available,
      [['TARGET', 'TARGET_COLOURED_BY_MATCH_RATE', 'TARGET_COLOURED_BY_XLIFF_DOC_STATUS']],
    ],
    [
      'preview',
      null,
      [
        ['PDF_TABLE', 'PDF_EXTENDED_TABLE'],
        ['HTML', 'HTML_TABLE', 'HTML_EXTENDED_TABLE'],
      ],
    ],
    [
      'preview',
      available,
      [
        ['PDF', 'PDF_TABLE', 'PDF_EXTENDED_TABLE'],
        ['HTML', 'HTML_TABLE', 'HTML_EXTENDED_TABLE'],
      ],
    ],
    ['offline_translation', available, [['XLIFF']]],
  ] as const)('%s with %j', (kind, availability, types) => {
    expect(fileTypeSections(kind, availability).map((s) => s.types)).toEqual(types);
  });
});

describe('bulkDeleteControl', () => {
  // With 3 of 3 selected the width plays no part, as the count is checked first. The pair 601 and
  // 600 fixes the limit: exactly 600 is still narrow.
  it.each([
    [3, 3, 1200, 'refused'],
    [3, 3, 400, 'refused'],
    [1, 3, 601, 'menu'],
    [1, 3, 600, 'sheet'],
  ] as const)('%i of %i selected at width %i: %s', (selected, listed, width, expected) => {
    expect(bulkDeleteControl(selected, listed, width)).toBe(expected);
  });
});

describe('addPickedFiles', () => {
  // The from field tells apart files of the same name, so the result shows which one was kept. The
  // second b.txt is dropped too, because names are checked against the growing result and not only
  // the starting list.
  it('leaves out a name already picked, also from another pick', () => {
    const a = { name: 'a.docx', from: 1 };
    expect(
      addPickedFiles(
        [a],
        [
          { name: 'a.docx', from: 2 },
          { name: 'b.txt', from: 2 },
          { name: 'b.txt', from: 3 },
        ],
      ),
    ).toEqual([a, { name: 'b.txt', from: 2 }]);
  });
});

describe('filesTabLanguages', () => {
  // Sorted by these names the codes run en_GB, fr_FR, de_DE, pl_PL, which differs from their order
  // as codes, so a sort by code would fail the test.
  const name = (code: string) =>
    ({ de_DE: 'German', fr_FR: 'French', pl_PL: 'Polish', en_GB: 'English' })[code] ?? code;
  const step = (finished: boolean) => ({ finished }) as never;
  const project = (fields: Partial<Project>) =>
    Project.create(1, { targetLanguages: ['pl_PL', 'de_DE', 'fr_FR', 'en_GB'], ...fields });

  // One unfinished step among finished ones is enough to narrow the choice to the new source
  // language. Once all are finished, pl_PL leads although its name sorts last, and it isn't
  // repeated among the targets.
  it.each([
    ['no new source: all, then by name', {}, ['', 'en_GB', 'fr_FR', 'de_DE', 'pl_PL']],
    [
      'an unfinished new source workflow: only that language',
      {
        newSourceLanguage: 'en_GB',
        workflowGroups: [{ languageCode: 'en_GB', steps: [step(true), step(false)] } as never],
      },
      ['', 'en_GB'],
    ],
    [
      'a finished new source workflow: it comes first',
      {
        newSourceLanguage: 'pl_PL',
        workflowGroups: [{ languageCode: 'pl_PL', steps: [step(true)] } as never],
      },
      ['', 'pl_PL', 'en_GB', 'fr_FR', 'de_DE'],
    ],
  ])('%s', (_, fields, expected) => {
    expect(filesTabLanguages(project(fields), name)).toEqual(expected);
  });
});

import { describe, expect, it } from 'vitest';

import { type ApiTargetLanguageMetrics, CoreMetrics, Project } from '../../model';
import { metricsEmptyMessage, offersInitialMetrics, orderedMetrics } from './tabRules';

const m = (language: string | null): ApiTargetLanguageMetrics => ({
  coreMetrics: CoreMetrics.create({ targetLanguage: language }),
  targetLanguage: language,
  metricsProgress: new Map(),
});
const names: Record<string, string> = { de_DE: 'German', fr_FR: 'French', es_ES: 'Spanish' };
const ui = { translations: { languageName: (code: string) => names[code] ?? null } } as never;

describe('orderedMetrics', () => {
  it('puts all languages first, then the languages by name; a code without a name by the code', () => {
    const list = [m('de_DE'), m('xx_XX'), m(null), m('fr_FR'), m('es_ES')];
    expect(orderedMetrics(ui, list).map((x) => x.targetLanguage)).toEqual([
      null,
      'fr_FR',
      'de_DE',
      'es_ES',
      'xx_XX',
    ]);
  });
});

describe('metricsEmptyMessage', () => {
  const group = (steps: number) =>
    ({ languageCode: 'de_DE', steps: Array.from({ length: steps }, () => ({})) }) as never;
  const project = (fields: Partial<Project>) =>
    Project.create(1, {
      analysisStatus: 'FINISHED',
      activity: 'ACTIVE',
      workflowGroups: [group(2)],
      ...fields,
    });

  it.each([
    ['metrics to show', project({}), [m('de_DE')], null],
    [
      'one language without steps still shows the others',
      project({ workflowGroups: [group(2), group(0)] }),
      [m('de_DE')],
      null,
    ],
    ['no metrics yet', project({}), [], 'files_analyzable'],
    ['not loaded yet', project({}), null, 'files_analyzable'],
    ['no target languages', project({ workflowGroups: [] }), [m('de_DE')], 'upload_files'],
    ['analysis running, rows stored', project({ analysisStatus: 'IN_PROGRESS' }), [m('de_DE')], 'analysis'],
    ['deleted', project({ activity: 'DELETED' }), [m('de_DE')], 'files_analyzable'],
  ])('%s', (_, p, metrics, expected) => {
    expect(metricsEmptyMessage(p, metrics)).toBe(expected);
  });

  // After a failed fetch: only the claim that there are no metrics gives way to the failure.
  it.each([
    ['nothing stored', project({}), [], 'load_failed'],
    ['stored metrics stay shown', project({}), [m('de_DE')], null],
    ['no target languages', project({ workflowGroups: [] }), [], 'upload_files'],
    ['analysis running', project({ analysisStatus: 'IN_PROGRESS' }), [], 'analysis'],
  ])('after a failed fetch, %s', (_, p, metrics, expected) => {
    expect(metricsEmptyMessage(p, metrics, true)).toBe(expected);
  });
});

describe('offersInitialMetrics', () => {
  it.each([
    [{ activity: 'ACTIVE' }, true],
    [{ activity: 'ARCHIVED' }, false],
    [{ contractorActivity: 'AUTO_ARCHIVED' }, false],
  ])('%j offers the initial metrics: %s', (fields, expected) => {
    expect(offersInitialMetrics(Project.create(1, fields))).toBe(expected);
  });
});

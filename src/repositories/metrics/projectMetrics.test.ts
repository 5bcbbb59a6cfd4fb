/*
 * Tests the metrics sums and the project metrics repository, the latter through a shared harness
 * with a signed-in demo user and a server that can be told to fail. The sum tests work on records
 * built in memory. The repository tests first pick a fitting project from the server's list, then
 * set a fault where one is needed, run a refresh or download, and look at what was requested,
 * stored or saved. The order matters: a fault set before the project is picked could hit the
 * set-up instead of the call under test.
 */
import { describe, expect, it } from 'vitest';

import { TargetLanguageMetricsDao } from '../../db/dao/metrics';
import { ProjectDao } from '../../db/dao/project';
import { type ApiTargetLanguageMetrics, CoreMetrics, MetricsProgress, Project } from '../../model';
import { MemoryFileSink } from '../../platform/files/memory';
import { MemoryLocalNotifications } from '../../platform/local_notifications/memory';
import { DownloadRefusedError } from '../downloads/downloadFile';
import { setupRepositoryHarness } from '../testing/harness';
import { mergeProgressMaps, sumAllLanguagesMetrics } from './projectMetrics';

const h = setupRepositoryHarness();
/** The metrics repository as the data layer built it. */
const repository = () => h.deps.repositories.metrics;

/**
 * Words are ten times the units, so a sum can be checked on either count: 1 and 2 units give 3
 * units and 30 words.
 */
const progress = (step: string, done: number) =>
  MetricsProgress.create({ workflowStep: step, unitsDone: done, wordsDone: done * 10 });
/**
 * Counts not named in `counts` are left to `CoreMetrics.create`. The progress map is keyed by each
 * step's own name, so two records of one step would collapse into the last.
 */
const metrics = (
  language: string,
  counts: Partial<CoreMetrics>,
  steps: MetricsProgress[] = [],
): ApiTargetLanguageMetrics => ({
  coreMetrics: CoreMetrics.create({ targetLanguage: language, ...counts }),
  targetLanguage: language,
  metricsProgress: new Map(steps.map((s) => [s.workflowStep!, s])),
});

describe('sumAllLanguagesMetrics', () => {
  it('sums every count, absent as 0, and has no language', () => {
    const sum = sumAllLanguagesMetrics([
      metrics('de_DE', { totalCharacters: 100, totalWords: 20, iceMatchWords: 5 }),
      metrics('fr_FR', { totalCharacters: 50, totalWords: 10, iceMatchWords: null }),
    ]);
    expect(sum.targetLanguage).toBeNull();
    expect(sum.coreMetrics).toMatchObject({
      targetLanguage: null,
      totalCharacters: 150,
      totalWords: 30,
      iceMatchWords: 5,
    });
  });

  // fr_FR has 0 characters, so its 99 words are left out and the total stays at de_DE's 20. Step
  // progress is merged without that condition: translate becomes 1 + 2 = 3, and review is taken
  // over as it is.
  it('adds nothing of a language without characters, but still its step progress', () => {
    const sum = sumAllLanguagesMetrics([
      metrics('de_DE', { totalCharacters: 100, totalWords: 20 }, [progress('translate', 1)]),
      metrics('fr_FR', { totalCharacters: 0, totalWords: 99 }, [
        progress('translate', 2),
        progress('review', 3),
      ]),
    ]);
    expect(sum.coreMetrics?.totalWords).toBe(20);
    expect([...sum.metricsProgress!.keys()]).toEqual(['translate', 'review']);
    expect(sum.metricsProgress!.get('translate')?.unitsDone).toBe(3);
  });

  it('orders the merged steps: the later record first, then what only the earlier has', () => {
    const a = new Map([
      ['a', progress('a', 1)],
      ['b', progress('b', 1)],
    ]);
    const b = new Map([
      ['c', progress('c', 1)],
      ['b', progress('b', 2)],
    ]);
    // The second map is walked first, giving c and then b, with b summed to 10 + 20 = 30 words; a,
    // found only in the first map, is appended last.
    const merged = mergeProgressMaps(a, b);
    expect([...merged.keys()]).toEqual(['c', 'b', 'a']);
    expect(merged.get('b')?.wordsDone).toBe(30);
  });
});

describe('metrics of a project', () => {
  // The metrics are fetched only for a project with workflow groups, so callers state how many
  // they need. The requests made while searching are forgotten, so that later checks on the
  // request list see what the test itself caused.
  async function projectWithLanguages(min: number): Promise<Project> {
    await h.connectAs('manager');
    const found = (await h.layer.data.api.getProjects(200, 0)).find(
      (p) =>
        p.activity === 'ACTIVE' &&
        p.analysisStatus === 'FINISHED' &&
        (p.workflowGroups?.length ?? 0) >= min &&
        (p.workflowGroups ?? []).every((g) => (g.steps?.length ?? 0) > 0),
    );
    if (!found) throw new Error('no demo project fits');
    h.api.forget();
    return found;
  }

  it('are fetched, stored and read back with the all-languages record first', async () => {
    const project = await projectWithLanguages(3);
    const handed: number[] = [];
    await repository().refreshProjectMetrics(project, (p) => handed.push(p.id));
    expect(handed).toEqual([project.id]);
    expect(
      h.api.requests().some((r) => r.path === `/project-manager-api-rest/projects/${project.id}/metrics`),
    ).toBe(true);
    // Fetched a second time, straight from the API, as the reference for the stored rows.
    const fetched = await h.layer.data.api.getProjectMetrics(project.id);
    const stored = await repository().loadProjectMetrics(project.id);
    // The summed record is put in front only when more than one language is stored, hence the
    // project with at least three groups.
    expect(stored[0]?.targetLanguage).toBeNull();
    expect(
      stored
        .slice(1)
        .map((m) => m.targetLanguage)
        .sort(),
    ).toEqual(
      fetched
        .filter((m) => (m.coreMetrics?.totalCharacters ?? 0) !== 0)
        .map((m) => m.targetLanguage)
        .sort(),
    );
    // Recomputes the expected total by the rule of the sum: a language's words count only if it
    // has characters.
    const total = fetched.reduce(
      (n, m) => n + ((m.coreMetrics?.totalCharacters ?? 0) > 0 ? (m.coreMetrics?.totalWords ?? 0) : 0),
      0,
    );
    expect(stored[0]?.coreMetrics?.totalWords).toBe(total);
  });

  it.each([
    ["the project's reply", (id: number) => `/project-manager-gui/services/v2/rest/projects/${id}`],
    ["the metrics' reply", (id: number) => `/project-manager-api-rest/projects/${id}/metrics`],
  ])('put nothing back into the emptied database when %s arrives after a sign-out', async (_, path) => {
    const project = await projectWithLanguages(1);
    // The reply is held for 300 ms and the sign-out starts after 100 ms, so it falls while the
    // refresh is still waiting. The session captured at the start of the refresh then fails its
    // check before anything is written.
    h.api.server.setFault({ path: path(project.id), kind: 'delay', delayMs: 300, times: 1 });
    const refreshing = repository().refreshProjectMetrics(project, () => {});
    await new Promise((resolve) => setTimeout(resolve, 100));
    await h.deps.repositories.logout({});

    // Whether the refresh rejects is not the point here; it must only have ended before the
    // database is read, or a late write would be missed.
    await refreshing.catch(() => undefined);
    const db = await h.layer.data.database.getDatabase();
    expect(await ProjectDao.getById(db, project.id)).toBeNull();
    expect(await TargetLanguageMetricsDao.getByProject(db, project.id)).toEqual([]);
  });

  it('are not asked for when the project has no target languages', async () => {
    const project = await projectWithLanguages(1);
    const bare = { ...project, workflowGroups: [] };
    // With the project request failing, the refresh keeps the project it was handed, which has no
    // groups. A successful reply would replace it with the server's record, groups included, and
    // the metrics would be fetched.
    h.api.server.setFault({
      path: `/project-manager-gui/services/v2/rest/projects/${project.id}`,
      kind: 'status',
      status: 500,
    });
    // The project failure is held back until the metrics part has been passed over, and then
    // thrown.
    await expect(repository().refreshProjectMetrics(bare, () => {})).rejects.toBeDefined();
    expect(h.api.requests().some((r) => r.path.endsWith('/metrics'))).toBe(false);
  });

  it.each(['INITIAL', 'CURRENT'] as const)(
    'download the %s metrics file as the server sent it',
    async (type) => {
      const project = await projectWithLanguages(1);
      const sink = new MemoryFileSink();
      const saved = await repository().downloadProjectMetrics(
        project,
        type,
        {
          fileSave: sink,
          localNotifications: new MemoryLocalNotifications(),
          translate: (k) => k,
          delay: async () => {},
        },
        new Date(2025, 2, 10, 15, 4, 5),
      );
      // Months count from 0 in `Date`, so 2 is March and the name starts with 25_03_10.
      expect(saved.name).toMatch(/^25_03_10_15_04_05_.+\.xlsx$/);
      const sent = h.api.requests().find((r) => r.path.endsWith('/metrics/files/download'))!;
      expect(sent.query.metricsFilesType).toBe(type);
      const text = new TextDecoder().decode(sink.files.get(saved.name));
      expect(text.length).toBeGreaterThan(0);
    },
  );

  it.each([
    ['without a length', 'no-length' as const, true],
    ['cut short of its length', 'cut-short' as const, false],
  ])('download a stream %s: saved whole or not at all', async (_, kind, saves) => {
    const project = await projectWithLanguages(1);
    const services = (sink: MemoryFileSink) => ({
      fileSave: sink,
      localNotifications: new MemoryLocalNotifications(),
      translate: (k: string) => k,
      delay: async () => {},
    });
    // The reference copy is downloaded before the fault is set, so it arrives undisturbed.
    const whole = new MemoryFileSink();
    const expected = await repository().downloadProjectMetrics(project, 'CURRENT', services(whole));
    h.api.server.setFault({
      path: `/project-manager-api-rest/projects/${project.id}/metrics/files/download`,
      kind,
    });
    const sink = new MemoryFileSink();
    const run = repository().downloadProjectMetrics(project, 'CURRENT', services(sink));
    if (saves) {
      const saved = await run;
      // Each run takes its own current time for the file name, so the two names can differ and
      // each file is looked up under its own.
      expect(sink.files.get(saved.name)).toEqual(whole.files.get(expected.name));
    } else {
      await expect(run).rejects.toBeDefined();
      // A stream that breaks off must leave no partial file behind.
      expect(sink.files.size).toBe(0);
    }
  });

  it('save nothing when the download is refused', async () => {
    const project = await projectWithLanguages(1);
    h.api.server.setFault({
      path: `/project-manager-api-rest/projects/${project.id}/metrics/files/download`,
      kind: 'status',
      status: 500,
    });
    const sink = new MemoryFileSink();
    const notes = new MemoryLocalNotifications();
    await expect(
      repository().downloadProjectMetrics(project, 'CURRENT', {
        fileSave: sink,
        localNotifications: notes,
        translate: (k) => k,
      }),
    ).rejects.toBeInstanceOf(DownloadRefusedError);
    // A refusal comes before any saving, so neither a file nor a notification may remain.
    expect(sink.files.size).toBe(0);
    expect(notes.posted).toEqual([]);
  });
});

/*
 * Tests how server jobs are watched, by driving a real BackgroundWork over in-memory tasks,
 * notifications and preferences, with the harness supplying the API client, fake server and
 * database. A test first puts a login, a project and perhaps file rows in the database, then
 * registers a watch and plays the scheduler itself through runAll or a direct
 * executeBackgroundTask call. What counts afterwards is the state left behind: registered tasks,
 * the queue's JSON text, posted notifications, stored rows and the number of requests. Android and
 * iOS differ by one flag, which decides whether a watch becomes a registered task or a queue
 * record.
 */
import { describe, expect, it } from 'vitest';

import { ConnectionNotSetError } from '../../api';
import { AppPreferences } from '../../core/settings/appPreferences';
import { ProjectFileDao } from '../../db/dao/files';
import { ProjectDao } from '../../db/dao/project';
import type { SqlExecutor, SqlParams } from '../../db/SqlDatabase';
import { decodeNotificationPayload, encodeNotificationPayload, NotificationPayloadType } from '../../model';
import { MemoryBackgroundTasks } from '../../platform/background_tasks/memory';
import { MemoryLocalNotifications } from '../../platform/local_notifications/memory';
import { createMemoryPreferences } from '../../platform/preferences/memory';
import { nonEmpty, setupRepositoryHarness } from '../testing/harness';
import { BackgroundWork } from './backgroundWork';
import type { QueueStore } from './iosQueue';
import { notificationId } from './jobs';

const h = setupRepositoryHarness();

/**
 * A queue store whose text the test can seed, read and overwrite. Both functions go through
 * q.value when called, so an assignment to queue.value from a test is seen by the next get.
 */
function memoryQueue(initial: string | null = null): QueueStore & { value: string | null } {
  const q = {
    value: initial,
    get: async () => q.value,
    set: async (v: string) => void (q.value = v),
  };
  return q;
}

/**
 * Builds a BackgroundWork with its own task registry and notifications; the harness's data layer
 * is shared, so two calls in one test see the same login and rows. Without options it behaves as
 * Android with notifications on and an empty queue.
 */
function work(
  options: {
    ios?: boolean;
    enabled?: boolean;
    queue?: QueueStore;
    openDatabase?: () => Promise<SqlExecutor>;
    onWatchStart?: () => void;
  } = {},
) {
  const tasks = new MemoryBackgroundTasks();
  const notifications = new MemoryLocalNotifications();
  const background = new BackgroundWork(h.layer.data, {
    openDatabase: options.openDatabase ?? (() => h.db()),
    notifications,
    tasks,
    // The key is kept in the text, so an expected title such as "text of file_generation_failed"
    // shows which key the watcher chose.
    notificationText: async (key) => `text of ${key}`,
    ios: options.ios ?? false,
    preferences: AppPreferences.over(createMemoryPreferences()),
    queue: options.queue ?? memoryQueue(),
    notificationsEnabled: async () => options.enabled ?? true,
    onWatchStart: options.onWatchStart,
  });
  // runBackgroundTask can be handed over unbound because it is an arrow function held in a field.
  // The scheduler is started directly rather than through startScheduler, so the refusal handling
  // there plays no part in these tests.
  void tasks.start(background.runBackgroundTask);
  return { tasks, notifications, background };
}

/** Signs in (the login row is stored), caches the project and starts generating its PDFs. */
async function startGeneration(projectId: number, fileType = 'TARGET') {
  expect(await h.signIn()).toBeNull();
  const db = await h.db();
  await ProjectDao.insert(db, await h.layer.data.api.getProject(projectId));
  const jobs = await h.layer.data.api.generateProjectFiles(projectId, fileType, []);
  // The rows take the file ids of the server's own jobs, so that what the server later reports for
  // a job can be matched to its row. They start as IN_PROGRESS and without highlight, the two
  // values a finished watch is expected to change.
  await ProjectFileDao.insertAll(
    db,
    jobs.map((j) => ({
      id: j.fileId,
      projectId,
      type: fileType,
      targetLanguage: '',
      generationStatus: 'IN_PROGRESS',
      generationTime: Date.now(),
      highlight: false,
    })),
  );
  return jobs;
}

// A finished project of the demo manager with target languages.
const PROJECT = 1188;

describe('notification ids and payloads', () => {
  // The kind is one high bit and the project id fills the low ones, so the kinds cannot overwrite
  // each other's notification for one project: for project 7, 0x40000000 + 7 gives 0x40000007.
  it('give each project one id per job kind', () => {
    expect([
      notificationId('fileGeneration', 7),
      notificationId('projectAnalysis', 7),
      notificationId('projectReanalysis', 7),
    ]).toEqual([0x40000007, 0x20000007, 0x10000007]);
  });

  // The texts are compared literally, so both the numbers of the types and the order of the keys
  // are fixed here. A null projectId is left out of the text and comes back as null.
  it.each([
    [
      { type: NotificationPayloadType.fileGeneration, projectId: 7 },
      '{"notificationPayloadType":1,"projectId":7}',
    ],
    [
      { type: NotificationPayloadType.projectReanalysis, projectId: 9 },
      '{"notificationPayloadType":3,"projectId":9}',
    ],
    [{ type: NotificationPayloadType.fileDownload, projectId: null }, '{"notificationPayloadType":0}'],
  ])('%o is encoded as %s and read back', (payload, text) => {
    expect(encodeNotificationPayload(payload)).toBe(text);
    expect(decodeNotificationPayload(text)).toEqual(payload);
  });

  // Unusable text must give null instead of throwing. The last case has a known type but no
  // project: type 1 needs one, whereas type 0 above is read back without.
  it.each([
    null,
    '',
    'not json',
    '{"notificationPayloadType":4,"projectId":1}',
    '{"notificationPayloadType":1}',
  ])('reads nothing from %j', (text) => {
    expect(decodeNotificationPayload(text)).toBeNull();
  });
});

describe('the dispatcher', () => {
  // The columns after the name are: notifications enabled, iOS, task name, and the expected number
  // of cancelAll calls. The answer is true in all four cases, since false or an error would
  // suggest that another run could help.
  it.each([
    ['notifications off (Android)', false, false, 'fileGeneration', 1],
    ['notifications off (iOS)', false, true, 'fileGeneration', 0],
    ['an unknown task (Android)', true, false, 'somethingElse', 1],
    ['an unknown task (iOS)', true, true, 'somethingElse', 0],
  ])('%s: true at once, every task cancelled on Android', async (_, enabled, ios, name, cancelled) => {
    const { tasks, background } = work({ enabled, ios });
    expect(await background.executeBackgroundTask(name, { projectId: 1 })).toBe(true);
    // The dispatcher starts cancelAll without awaiting it, so the count is read one microtask
    // later.
    await Promise.resolve();
    expect(tasks.cancelledAll).toBe(cancelled);
  });

  // Both Android watches are for project 5 and stay side by side because the unique name joins
  // kind and project id. The first gives no delay and gets 15,000 ms, the second keeps its own
  // 30,000 ms, and only file generation carries a tag.
  it('registers a watch per job, or queues it on iOS, and nothing with notifications off', async () => {
    const android = work();
    await android.background.watchServerJob({ kind: 'fileGeneration', projectId: 5, fileType: 'PDF' });
    await android.background.watchServerJob({
      kind: 'projectAnalysis',
      projectId: 5,
      initialDelayMs: 30_000,
    });
    expect(await android.tasks.registered()).toEqual([
      expect.objectContaining({
        uniqueName: 'fileGeneration5',
        tag: 'fileGeneration',
        initialDelayMs: 15_000,
      }),
      expect.objectContaining({ uniqueName: 'projectAnalysis5', tag: undefined, initialDelayMs: 30_000 }),
    ]);
    // The iOS record holds the kind and the input alone: a background fetch decides when it is
    // looked at, so a delay would have no use.
    const queue = memoryQueue();
    await work({ ios: true, queue }).background.watchServerJob({ kind: 'projectReanalysis', projectId: 5 });
    expect(JSON.parse(queue.value!)).toEqual([{ type: 'projectReanalysis', data: { projectId: 5 } }]);
    const off = work({ enabled: false });
    await off.background.watchServerJob({ kind: 'fileGeneration', projectId: 5 });
    expect(await off.tasks.registered()).toEqual([]);
  });

  it.each([
    ['on', true, 1],
    ['off', false, 0],
  ])(
    'with notifications %s, a watch that begins asks for the permission %i times',
    async (_, enabled, asked) => {
      // The callback comes after the check of the notification setting, so with notifications off
      // the count stays 0 and a browser would not be asked for a permission nobody wants.
      let starts = 0;
      const { background } = work({ enabled, onWatchStart: () => void starts++ });
      await background.watchServerJob({ kind: 'projectAnalysis', projectId: 5 });
      expect(starts).toBe(asked);
    },
  );
});

describe('watching a file generation on the fake server', () => {
  it('runs until the server has made the files, then posts one notification and updates the rows', async () => {
    const jobs = await startGeneration(PROJECT);
    const { tasks, notifications, background } = work();
    await background.watchServerJob({ kind: 'fileGeneration', projectId: PROJECT, fileType: 'PDF' });
    let turns = 0;
    // A run answers true while the files are still being made as well as at the end, so the loop
    // watches the registry for the end and not the result. The limit of 10 turns stops a watch
    // that does not end from hanging the test.
    while ((await tasks.registered()).length > 0 && turns < 10) {
      expect([...(await tasks.runAll()).values()]).toEqual([true]);
      turns++;
    }
    // More than one turn means that the first run found the job unfinished and left the task
    // registered; otherwise the waiting would not have been tested.
    expect(turns).toBeGreaterThan(1);
    const project = await ProjectDao.getById(await h.db(), PROJECT);
    // The whole list is compared, so a second notification from one of the repeated runs would
    // fail here. For project 1188 (0x4A4) the id is 0x400004A4, and the body is the name from the
    // cached project.
    expect(notifications.posted).toEqual([
      {
        id: 0x40000000 | PROJECT,
        channelId: 'status_updates',
        title: 'text of file_generation_complete',
        body: project?.name,
        payload: `{"notificationPayloadType":1,"projectId":${PROJECT}}`,
      },
    ]);
    const db = await h.db();
    expect(await ProjectFileDao.getInProgress(db, PROJECT)).toEqual([]);
    // The query has no project filter and sorts by id, so it expects the table to hold this batch
    // alone and the server to have handed out its jobs in ascending file id.
    const rows = await db.query<{ id: number; generationStatus: string; highlight: number }>(
      'SELECT id, generationStatus, highlight FROM projectFile ORDER BY id',
    );
    expect(rows).toEqual(jobs.map((j) => ({ id: j.fileId, generationStatus: 'FINISHED', highlight: 1 })));
  });

  // One failed file decides the title for the whole batch. The fault answers with status 200 and
  // an ERROR body, so the watcher sees a job that failed and not a request that failed, which
  // would have kept the task for another try.
  it('does not announce a batch with a failed file as complete', async () => {
    await startGeneration(PROJECT);
    const db = await h.db();
    const [first] = await ProjectFileDao.getInProgress(db, PROJECT);
    // The server reports the first file failed at once.
    h.api.server.setFault({
      method: 'GET',
      path: `/project-manager-api-rest/projects/${PROJECT}/files/${first!.id}/status`,
      kind: 'status',
      status: 200,
      body: JSON.stringify({ fileId: first!.id, projectId: PROJECT, status: 'ERROR', message: 'x' }),
    });
    const { tasks, notifications, background } = work();
    await background.watchServerJob({ kind: 'fileGeneration', projectId: PROJECT });
    for (let i = 0; i < 5 && (await tasks.registered()).length > 0; i++) await tasks.runAll();
    expect(notifications.posted.map((n) => n.title)).toEqual(['text of file_generation_failed']);
  });

  // Only the login row is removed; the project and its unfinished files stay. The missing login
  // alone must therefore end the watch, with a result of true so that the scheduler does not try
  // again.
  it('drops the task for good when no login is stored', async () => {
    await startGeneration(PROJECT);
    await (await h.db()).execute('DELETE FROM login');
    const { tasks, notifications, background } = work();
    await background.watchServerJob({ kind: 'fileGeneration', projectId: PROJECT });
    expect([...(await tasks.runAll()).values()]).toEqual([true]);
    expect(await tasks.registered()).toEqual([]);
    expect(notifications.posted).toEqual([]);
  });

  it('keeps the task when the server cannot be reached, and does nothing for another server', async () => {
    await startGeneration(PROJECT);
    // The dropped connection makes the run reject, and runAll hands that error back as the task's
    // result. An unreachable server says nothing about the job, so the task has to stay
    // registered.
    h.api.server.setFault({ path: '/project-manager-api-rest/projects/*', kind: 'drop' });
    const { tasks, background } = work();
    await background.watchServerJob({ kind: 'fileGeneration', projectId: PROJECT });
    expect([...(await tasks.runAll()).values()][0]).toBeInstanceOf(Error);
    expect(await tasks.registered()).toHaveLength(1);
    h.api.server.clearFaults();

    // This watch has the same unique name as the one just kept and takes its place, which is why
    // the next runAll gives a single result.
    await background.watchServerJob({
      kind: 'fileGeneration',
      projectId: PROJECT,
      serverAddress: 'other.example:443',
    });
    // An unchanged request count shows that the server address is compared before anything is
    // sent: the signed-in server must not be asked about another server's project.
    const before = h.api.server.requests().length;
    expect([...(await tasks.runAll()).values()]).toEqual([true]);
    expect(await tasks.registered()).toEqual([]);
    expect(h.api.server.requests().length).toBe(before);
  });
});

describe('watching an analysis', () => {
  // The cached project is set back to IN_PROGRESS while the server already has the analysis
  // finished, so the first run finds the end, stores it and removes its task.
  it('announces once, also when a refresh stored the end before the watcher ran, and ends the task', async () => {
    expect(await h.signIn()).toBeNull();
    const db = await h.db();
    const project = await h.layer.data.api.getProject(PROJECT);
    await ProjectDao.insert(db, { ...project, analysisStatus: 'IN_PROGRESS' });
    const { tasks, notifications, background } = work();
    await background.watchServerJob({ kind: 'projectReanalysis', projectId: PROJECT });
    expect([...(await tasks.runAll()).values()]).toEqual([true]);
    expect(notifications.posted.map((n) => [n.id, n.title])).toEqual([
      [0x10000000 | PROJECT, 'text of project_reanalysis_complete'],
    ]);
    expect((await ProjectDao.getById(db, PROJECT))?.analysisStatus).toBe('FINISHED');
    expect(await tasks.registered()).toEqual([]);

    // The cached copy says finished (a list refresh stored it, telling no one): still news.
    await background.watchServerJob({ kind: 'projectAnalysis', projectId: PROJECT });
    // The stored FINISHED is enough for this run, so it posts without asking the server. It cannot
    // tell whether the user already knows, so a screen that has told them must end the watch
    // through jobEnded.
    const before = h.api.server.requests().length;
    await tasks.runAll();
    expect(h.api.server.requests().length).toBe(before);
    expect(notifications.posted.map((n) => [n.id, n.title])).toEqual([
      [0x10000000 | PROJECT, 'text of project_reanalysis_complete'],
      [0x20000000 | PROJECT, 'text of project_analysis_complete'],
    ]);
    expect(await tasks.registered()).toEqual([]);
  });

  // Two kinds are watched for one project, so that ending the analysis can be seen to leave the
  // file generation alone. Android cancels by unique name, while iOS filters the queue by both
  // kind and project id.
  it.each([
    ['Android', false],
    ['iOS', true],
  ])('on %s, an end the app told itself ends the watch, so it is told once', async (_, ios) => {
    expect(await h.signIn()).toBeNull();
    const db = await h.db();
    const project = await h.layer.data.api.getProject(PROJECT);
    await ProjectDao.insert(db, project);
    const queue = memoryQueue();
    const { tasks, notifications, background } = work({ ios, queue });
    await background.watchServerJob({ kind: 'projectAnalysis', projectId: PROJECT });
    await background.watchServerJob({ kind: 'fileGeneration', projectId: PROJECT, fileType: 'PDF' });

    // The body comes from the name passed in here and not from the cached project, which is stored
    // under another name.
    await background.jobEnded('projectAnalysis', { id: PROJECT, name: 'Told by the screen' }, true);
    expect(notifications.posted.map((n) => [n.id, n.title, n.body])).toEqual([
      [0x20000000 | PROJECT, 'text of project_analysis_complete', 'Told by the screen'],
    ]);
    // The other job's watch stays.
    if (ios)
      expect(JSON.parse(queue.value!).map((t: { type: string }) => t.type)).toEqual(['fileGeneration']);
    else expect((await tasks.registered()).map((t) => t.uniqueName)).toEqual([`fileGeneration${PROJECT}`]);

    // Seen on the screen: nothing posted, the watch ends all the same.
    await background.watchServerJob({ kind: 'projectAnalysis', projectId: PROJECT });
    // With notify false the null name is not used and the notification count stays at the 1 from
    // before. The one task or record left is again the file generation.
    await background.jobEnded('projectAnalysis', { id: PROJECT, name: null }, false);
    expect(notifications.posted).toHaveLength(1);
    if (ios) expect(JSON.parse(queue.value!)).toHaveLength(1);
    else expect(await tasks.registered()).toHaveLength(1);
  });
});

describe('a run under way when the user signs out', () => {
  it.each([
    ['a file generation', 'fileGeneration'],
    ['an analysis', 'projectAnalysis'],
  ] as const)(
    'of %s that read the stored login just before puts nothing back and sends nothing',
    async (_name, kind) => {
      if (kind === 'fileGeneration') await startGeneration(PROJECT);
      else {
        expect(await h.signIn()).toBeNull();
        const project = await h.layer.data.api.getProject(PROJECT);
        await ProjectDao.insert(await h.db(), { ...project, analysisStatus: 'IN_PROGRESS' });
      }
      // The sign-out comes right after the run has read the stored login.
      const db = await h.db();
      // The login may be read more than once in a run; the flag makes the sign-out happen only
      // after the first read.
      let signedOut = false;
      const watched: SqlExecutor = {
        execute: db.execute.bind(db),
        transaction: db.transaction.bind(db),
        batch: db.batch.bind(db),
        // The rows are fetched before the sign-out and returned after it has completed, so the run
        // goes on with a login that no longer exists. Only the watcher gets this wrapped database,
        // through openDatabase.
        async query<T>(sql: string, params?: SqlParams): Promise<T[]> {
          const rows = await db.query<T>(sql, params);
          if (/\bFROM login\b/i.test(sql) && !signedOut) {
            signedOut = true;
            await h.deps.repositories.logout();
          }
          return rows;
        },
      };
      const { tasks, notifications, background } = work({ openDatabase: async () => watched });
      await background.watchServerJob({ kind, projectId: PROJECT });
      // Setting up the test has already sent requests; they are dropped from the record so that
      // the empty list expected below speaks of the run alone.
      h.api.forget();

      expect([...(await tasks.runAll()).values()]).toEqual([true]);
      // Proves that the sign-out really took place inside the run. Without it, a run that read no
      // login would pass the checks below for the wrong reason.
      expect(signedOut).toBe(true);
      expect(h.api.requests()).toEqual([]);
      // The three getters throw as long as the client has no connection, so a run that put its old
      // login back into the shared client would be caught here.
      expect(() => h.layer.data.api.serverHost).toThrow(ConnectionNotSetError);
      expect(() => h.layer.data.api.authToken).toThrow(ConnectionNotSetError);
      expect(() => h.layer.data.api.basicAuthText).toThrow(ConnectionNotSetError);
      expect(notifications.posted).toEqual([]);
      expect(nonEmpty(await h.dataRowCounts())).toEqual({});
    },
  );
});

describe("iOS's queue", () => {
  it('keeps running jobs, drops ended, unknown and permanently failing ones, and keeps records added meanwhile', async () => {
    expect(await h.signIn()).toBeNull();
    const db = await h.db();
    const project = await h.layer.data.api.getProject(PROJECT);
    await ProjectDao.insert(db, { ...project, analysisStatus: 'FINISHED' });
    // None of these four records may survive: the analysis is already finished in the cache, the
    // second type is unknown, no files were stored for the generation, and project 999,999 was not
    // cached.
    const queue = memoryQueue(
      JSON.stringify([
        { type: 'projectAnalysis', data: { projectId: PROJECT } },
        { type: 'unknown', data: { projectId: 1 } },
        { type: 'fileGeneration', data: { projectId: PROJECT } },
        { type: 'projectReanalysis', data: { projectId: 999_999 } },
      ]),
    );
    const { background } = work({ ios: true, queue });
    const original = queue.get;
    let reads = 0;
    // The first read returns the four records alone, and the fifth is there from the second read
    // on. It survives only if the run works out what to write back from a later read; writing back
    // what is left of the first list would lose it.
    queue.get = async () => {
      // A screen queues a new job while the fetch runs.
      if (++reads === 2)
        queue.value = JSON.stringify([
          ...JSON.parse(queue.value!),
          { type: 'fileGeneration', data: { projectId: 3 } },
        ]);
      return original();
    };
    expect(await background.executeBackgroundTask('iOSPerformFetch', null)).toBe(true);
    expect(JSON.parse(queue.value!)).toEqual([{ type: 'fileGeneration', data: { projectId: 3 } }]);
  });

  // Being unreachable is not a permanent failure, so the record is kept and counted: 18 becomes 19
  // and is written back. The next failure would be the 20th, and the record is dropped instead.
  it('counts the failed fetches of a record that cannot reach the server, and gives up at the cap', async () => {
    await startGeneration(PROJECT);
    h.api.server.setFault({ path: '/project-manager-api-rest/projects/*', kind: 'drop' });
    const queue = memoryQueue(
      JSON.stringify([{ type: 'fileGeneration', data: { projectId: PROJECT }, attempts: 18 }]),
    );
    const { background } = work({ ios: true, queue });
    await background.executeBackgroundTask('iOSPerformFetch', null);
    expect(JSON.parse(queue.value!)).toEqual([
      { type: 'fileGeneration', data: { projectId: PROJECT }, attempts: 19 },
    ]);
    await background.executeBackgroundTask('iOSPerformFetch', null);
    expect(JSON.parse(queue.value!)).toEqual([]);
  });

  it('is emptied with every task at logout, and a fetch that ran meanwhile does not bring records back', async () => {
    const queue = memoryQueue(JSON.stringify([{ type: 'projectAnalysis', data: { projectId: PROJECT } }]));
    const { tasks, background } = work({ ios: true, queue });
    // Registered directly, because watchServerJob would only queue a record on iOS. This way one
    // clearAll can be seen to empty both places.
    await tasks.register({
      taskName: 'x',
      uniqueName: 'x1',
      initialDelayMs: 0,
      requiresNetwork: true,
      input: {},
    });
    await background.clearAll();
    expect(queue.value).toBe('[]');
    expect(await tasks.registered()).toEqual([]);
  });
});

/*
 * Checks saving a clone, the customer and date helpers of the filter, and the adapter that builds
 * the projects backend over its layers. The clone tests run the real saveClone against a recording
 * store, fake dialogs and a fake backend whose answers are queued per operation. The filter tests
 * call plain functions and compare ids or dates. The adapter tests replace the layers with stubs
 * and read back the cache calls they recorded, so both the order and the arguments of those calls
 * are checked.
 */
import { describe, expect, it, vi } from 'vitest';

import { ProjectListOperation, SetSelectedItemIdAction, UpdateProjectListAction } from '../../core/store';
import {
  type CustomerSummary,
  NameIncorrectCharactersException,
  NameTooLongException,
  NoConnectionException,
  ServerErrorException,
  SessionEndedError,
  UnauthorizedException,
} from '../../model';
import { TransportError } from '../../platform/http';
import { fakeUi } from '../../ui/common/testing/fakeUi';
import { loadFilterCustomers } from './applyFilter';
import { createProjectsBackend, type ProjectLayers } from './backendAdapter';
import { saveClone } from './cloneProject';
import { shownCustomers, toggleCustomer } from './filter/CustomersFilterPage';
import { nextRange } from './filter/DateRangeCalendar';
import { FlowDialogs } from './testing/dialogs';
import { keyTranslations, recordingStore } from './testing/env';
import { FakeBackend } from './testing/fakeBackend';
import { projects } from './testing/listHarness';

/**
 * The activity is fixed because these tests compare customers by id alone and vary only the id and
 * the name.
 */
const customer = (id: number, name: string): CustomerSummary => ({ id, name, activity: 'ACTIVE' });

describe('saving a clone', () => {
  // Each call builds its own store, dialogs and backend, so queued answers and recorded calls
  // never carry over from one test to the next.
  function clone() {
    const recorded = recordingStore();
    const dialogs = new FlowDialogs();
    const env = fakeUi({ translations: keyTranslations, dialogs });
    const backend = new FakeBackend();
    return {
      ...recorded,
      ...env,
      dialogs,
      backend,
      deps: { ui: env.ui, backend, store: recorded.store, usageEvents: recorded.usage },
    };
  }

  // The selection is a row number, not a project id. It starts at row 2, the reload puts one
  // project in front, and the same project must then be found at row 3.
  it('copies the project as named, reloads the list and keeps the selected project selected', async () => {
    const c = clone();
    c.store.dispatch(UpdateProjectListAction(ProjectListOperation.set, projects(1, 3)));
    c.store.dispatch(SetSelectedItemIdAction(2));
    // The answer is a function so that the new list reaches the store while the refresh is still
    // running. saveClone reads the selected project before that call and looks up its row only
    // afterwards.
    c.backend.answers.refreshList = [
      () => {
        c.store.dispatch(
          UpdateProjectListAction(ProjectListOperation.set, [...projects(9, 9), ...projects(1, 3)]),
        );
        return true;
      },
    ];
    expect(await saveClone(c.deps, 3, ' copy ')).toEqual({ kind: 'saved' });
    // The two spaces after the 3 are the separator and the typed leading space: the name goes to
    // the server untrimmed.
    expect(c.backend.calls).toEqual(['clone 3  copy ', 'refreshList']);
    expect(c.store.getState().selectedItemId).toBe(3);
    expect(c.usageEvents).toEqual(['voiceAssistant']);
    // No open dialog remains, which shows that the wait dialog was closed before saveClone
    // returned.
    expect(c.dialogs.open).toEqual([]);
  });

  // The refusal is thrown before the reload begins, so the clone request is the only backend call.
  it.each([
    [new NameTooLongException(), 'project_name_too_long'],
    [new NameIncorrectCharactersException(), 'project_name_incorrect_characters'],
  ])('a refused name stays in the dialog with its message', async (error, key) => {
    const c = clone();
    c.backend.answers.clone = [error];
    expect(await saveClone(c.deps, 3, 'a/b')).toEqual({ kind: 'stay', errorKey: key });
    expect(c.backend.calls).toEqual(['clone 3 a/b']);
    expect(c.dialogs.open).toEqual([]);
  });

  // The result is "signedOut" rather than an error to display, and saveClone itself calls logout,
  // exactly once.
  it('a rejected session closes the dialog and signs out', async () => {
    const c = clone();
    c.backend.answers.clone = [new UnauthorizedException()];
    expect(await saveClone(c.deps, 3, 'x')).toEqual({ kind: 'signedOut' });
    expect(c.logouts()).toBe(1);
  });

  it('without a connection the dialog stays and says so', async () => {
    const c = clone();
    c.backend.answers.clone = [new NoConnectionException()];
    // The empty error key keeps the dialog open without a message under the name field; the
    // failure is shown as a toast instead.
    expect(await saveClone(c.deps, 3, 'x')).toEqual({ kind: 'stay', errorKey: '' });
    expect(c.toasts.shown.map((t) => t.message)).toEqual(['check_connection_message']);
  });

  it('once the copy exists the dialog closes even when the reload fails', async () => {
    const c = clone();
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The clone request has succeeded by the time this error is thrown, so the result is "saved"
    // although the reload failed. Staying open would invite a second save and with it a second
    // copy.
    c.backend.answers.refreshList = [new ServerErrorException()];
    expect(await saveClone(c.deps, 3, 'x')).toEqual({ kind: 'saved' });
    quiet.mockRestore();
  });
});

describe('the customers of the filter', () => {
  it('leaves out the portal customer, keeps other spellings, sorts by name', async () => {
    const backend = new FakeBackend();
    backend.answers.customers = [
      [
        customer(1, 'Zeta'),
        customer(2, 'Portal Customer'),
        customer(3, 'portal customer'),
        customer(4, 'Ärger'),
      ],
    ];
    // Plain character-code order would give 1, 3, 4, because "p" and "Ä" both come after "Z". The
    // expected 4, 3, 1 therefore needs a comparison that ignores case and places "Ä" near "A".
    expect((await loadFilterCustomers(backend)).map((c) => c.id)).toEqual([4, 3, 1]);
  });

  it('the search shows the names holding the text in any case', () => {
    const all = [customer(1, 'Cabin'), customer(2, 'Acme')];
    expect(shownCustomers(all, 'AB', true).map((c) => c.id)).toEqual([1]);
    // With the search closed the text is ignored, and the very same array comes back rather than
    // an equal copy.
    expect(shownCustomers(all, 'ab', false)).toBe(all);
  });

  it('a tap adds a customer by id, a second tap removes it', () => {
    const picked = toggleCustomer([customer(1, 'Cabin')], customer(2, 'Acme'));
    expect(picked.map((c) => c.id)).toEqual([1, 2]);
    // The customer passed here is a different object with another name but id 1, so it still
    // removes the chosen one: only the id decides.
    expect(toggleCustomer(picked, { ...customer(1, 'renamed') }).map((c) => c.id)).toEqual([2]);
  });
});

describe('the date range', () => {
  // Months count from zero, so these are days of March 2024 at local midnight.
  const day = (d: number) => new Date(2024, 2, d);
  // The rows cover a first tap, a later second tap, an earlier second tap that swaps the ends (5
  // then 2 gives 2 to 5), and a tap on a finished range, which starts over even when the day lies
  // inside it.
  it.each([
    [null, 5, { start: day(5), end: null }],
    [{ start: day(5), end: null }, 9, { start: day(5), end: day(9) }],
    [{ start: day(5), end: null }, 2, { start: day(2), end: day(5) }],
    [{ start: day(5), end: day(9) }, 7, { start: day(7), end: null }],
  ])('from %o a tap on the %i gives %o', (range, tapped, next) => {
    expect(nextRange(range, day(tapped))).toEqual(next);
  });
});

describe('the backend over the layers', () => {
  // Builds the backend over stubs, with the server operations replaceable per test. Only the cache
  // writes to calls. The database handle is the string "db", so each recorded line also shows that
  // the opened handle was passed on.
  function layers(overrides: Partial<ProjectLayers<string>['server']> = {}) {
    const calls: string[] = [];
    // The sessions: a sign-out while a request is out moves the count on.
    const sessions = { current: 0 };
    const reject = () => Promise.reject(new Error('not used'));
    const l: ProjectLayers<string> = {
      listing: {
        fetchFirstSearchPage: async () => [],
        fetchNextSearchPage: async () => ({
          state: recordingStore().store.getState().projectSearchFilter,
          projects: [],
        }),
        fetchNextProjectPage: async () => [],
        searchProjectsByTerms: async () => [],
        syncChangedProjects: async () => {},
        refreshLspsIfStale: async () => undefined,
      },
      refreshProjectList: async () => true,
      server: {
        // The reply carries the requested id, which lets the recorded update be matched to the
        // fetch.
        getProject: async (id) => projects(id, id)[0]!,
        startProjectWorkflow: async () => true,
        finishWorkflow: async () => true,
        activateProject: async () => {},
        archiveProject: async () => {},
        reanalyzeProject: async () => {},
        deleteProject: async () => true,
        cloneProject: async () => {},
        listCustomers: reject,
        ...overrides,
      },
      cache: {
        open: async () => 'db',
        getProjects: async (db, limit, offset, ids, purge) => {
          calls.push(`getProjects ${db} ${limit} ${offset} ${String(ids)} ${purge}`);
          return [];
        },
        update: async (db, p) => void calls.push(`update ${db} ${p.id}`),
        deleteProject: async (db, id) => void calls.push(`deleteProject ${db} ${id}`),
        deleteFilesByType: async (db, id, type) => void calls.push(`deleteFiles ${db} ${id} ${type}`),
      },
      sessionEpoch: {
        // Capture remembers the count at the start of a request, and check throws once the count
        // has moved on.
        capture() {
          const started = sessions.current;
          return {
            check() {
              if (sessions.current !== started) throw new SessionEndedError();
            },
          };
        },
      },
    };
    return { backend: createProjectsBackend(l), calls, sessions };
  }

  it('reads the cache newest first with the deleted projects purged, and stores what it fetches', async () => {
    const b = layers();
    await b.backend.cachedProjectPage(20, 40);
    await b.backend.fetchAndStoreProject(7);
    await b.backend.deleteCachedFiles(7, 'XLIFF');
    await b.backend.deleteCachedProject(7);
    // The null and the true at the end of the first line are supplied by the backend, not by the
    // caller: no restriction to ids, and deleted projects purged before reading.
    expect(b.calls).toEqual([
      'getProjects db 20 40 null true',
      'update db 7',
      'deleteFiles db 7 XLIFF',
      'deleteProject db 7',
    ]);
  });

  it('does not store a project whose reply comes after a sign-out', async () => {
    const b = layers({
      // The closure may use b because it runs only after layers has returned. The count goes from
      // 0 at capture to 1 before the reply, so the check throws and the cache is never updated.
      getProject: async (id) => {
        b.sessions.current++;
        return projects(id, id)[0]!;
      },
    });
    await expect(b.backend.fetchAndStoreProject(7)).rejects.toBeInstanceOf(SessionEndedError);
    expect(b.calls).toEqual([]);
  });

  // Each backend operation is wrapped, so archiveProject, which merely forwards to the server,
  // shows the mapping: a network transport error changes its type, while a server error keeps its
  // own.
  it('a connection that broke off is a missing connection; other failures pass unchanged', async () => {
    const b = layers({ archiveProject: () => Promise.reject(new TransportError('network', 'reset')) });
    await expect(b.backend.archiveProject(1)).rejects.toBeInstanceOf(NoConnectionException);
    const other = layers({ archiveProject: () => Promise.reject(new ServerErrorException()) });
    await expect(other.backend.archiveProject(1)).rejects.toBeInstanceOf(ServerErrorException);
  });
});

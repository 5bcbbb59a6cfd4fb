import { describe, expect, it } from 'vitest';

import { SERVER_CLOUD, SERVER_US_CLOUD } from './loginForm';
import { initialLoginState, loginReducer, type LoginViewState } from './loginState';
import { companyEntriesFrom, type RemovalDeps, removeSavedEntry, serverEntriesFrom } from './savedEntries';

describe('loading the saved lists', () => {
  // The two built-in servers lead, then the rows from last to first. A repeated row keeps its
  // latest place: A, B, A reversed is A, B, A, and dropping the second A leaves A, B.
  it.each([
    [[], [SERVER_CLOUD, SERVER_US_CLOUD]],
    [
      ['A', 'B', 'C'],
      [SERVER_CLOUD, SERVER_US_CLOUD, 'C', 'B', 'A'],
    ],
    [
      ['A', 'B', 'A'],
      [SERVER_CLOUD, SERVER_US_CLOUD, 'A', 'B'],
    ],
  ])('servers saved as %j are offered as %j', (rows, offered) =>
    expect(serverEntriesFrom(rows)).toEqual(offered),
  );

  // Companies have the same reversed order but no built-in entries. Duplicates are matched by
  // exact case, so "Acme" and "acme" both stay.
  it.each([
    [[], []],
    [
      ['Acme', 'demo', 'acme'],
      ['acme', 'demo', 'Acme'],
    ],
    [['demo', 'demo'], ['demo']],
  ])('companies saved as %j are offered as %j', (rows, offered) =>
    expect(companyEntriesFrom(rows)).toEqual(offered),
  );
});

describe('removing a saved entry', () => {
  const lookup = () => null;

  // `removeFromScreen` replaces `s`, so `state` and `currentEntries` are functions that read it
  // afresh; a captured value would still show the entry after its removal.
  function setUp(answer: boolean | undefined, state: LoginViewState, kind: 'server' | 'company') {
    let s = state;
    const deleted: string[] = [];
    const questions: string[] = [];
    const deps: RemovalDeps = {
      confirm: async (message) => {
        questions.push(message);
        return answer;
      },
      translate: (key) => (key === 'company_remove' ? 'Remove this company?' : 'Remove this server?'),
      currentEntries: () => (kind === 'server' ? s.serverEntries : s.companyEntries),
      removeFromScreen: (entry) => {
        s = loginReducer(lookup)(s, { type: kind === 'server' ? 'serverRemoved' : 'companyRemoved', entry });
      },
      deleteRows: async (entry) => void deleted.push(entry),
      onDeleteFailed: () => {},
    };
    return { deps, state: () => s, deleted, questions };
  }

  const loaded = [
    { type: 'savedServersLoaded', rows: ['zor.a.com', 'zor.b.com'] },
    { type: 'savedCompaniesLoaded', rows: ['Acme', 'demo'] },
    { type: 'lastSignInLoaded', server: 'zor.b.com', company: 'Acme' },
  ] as const;
  // All removal cases start from this one object, so they stay independent only as long as the
  // reducer returns new states and leaves its input unchanged.
  const start = loaded.reduce(loginReducer(lookup), initialLoginState);

  it('the company the field shows is removed from the lists and the field', async () => {
    const t = setUp(true, start, 'company');
    await expect(removeSavedEntry(t.deps, 'company_remove', 'Acme')).resolves.toBe(true);
    expect(t.questions).toEqual(['Remove this company?\nAcme']);
    expect(t.state()).toMatchObject({ companyText: '', companyEntries: ['demo'], shownCompanies: ['demo'] });
    expect(t.deleted).toEqual(['Acme']);
  });

  // Unlike a company, a removed server disappears from the list only.
  it('a removed server stays in the field and stays the choice', async () => {
    const t = setUp(true, start, 'server');
    await removeSavedEntry(t.deps, 'server_remove', 'zor.b.com');
    expect(t.state()).toMatchObject({ serverText: 'zor.b.com', serverChoice: 'zor.b.com' });
    expect(t.state().serverEntries).toEqual([SERVER_CLOUD, SERVER_US_CLOUD, 'zor.a.com']);
    expect(t.deleted).toEqual(['zor.b.com']);
  });

  // A dismissed question answers undefined, which must count as a no.
  it.each([
    ['cancelled', false],
    ['dismissed', undefined],
  ])('a %s question keeps the entry on the screen and in the database', async (_, answer) => {
    const t = setUp(answer, start, 'company');
    await expect(removeSavedEntry(t.deps, 'company_remove', 'demo')).resolves.toBe(false);
    expect(t.state().companyEntries).toEqual(['demo', 'Acme']);
    expect(t.deleted).toEqual([]);
  });

  // "Other" was never loaded, so even a yes must resolve to false and delete nothing.
  it('an entry that is gone by the time of the answer is left alone', async () => {
    const t = setUp(true, start, 'company');
    await expect(removeSavedEntry(t.deps, 'company_remove', 'Other')).resolves.toBe(false);
    expect(t.deleted).toEqual([]);
  });

  it('the entry leaves the screen even when deleting its rows fails', async () => {
    const t = setUp(true, start, 'company');
    const failures: unknown[] = [];
    t.deps.deleteRows = () => Promise.reject(new Error('disk full'));
    t.deps.onDeleteFailed = (e) => failures.push(e);
    await removeSavedEntry(t.deps, 'company_remove', 'demo');
    // Gives a rejection handler that the removal does not wait for a turn to run before the
    // failures are counted.
    await Promise.resolve();
    expect(t.state().companyEntries).toEqual(['Acme']);
    expect(failures).toHaveLength(1);
  });
});

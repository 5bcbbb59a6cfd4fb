/*
 * Checks the life of the root list models against in-memory readers: made at the first lookup,
 * filled by a first load that nobody awaits, reloaded with a notification, and cleared at logout.
 * Because `get` returns before that load ends, the tests call `flush` before they look at the
 * rows.
 */
import { describe, expect, it } from 'vitest';

import { setLogWriter } from '../logger';
import { type ListReaders, RootListModels } from './listModels';

function readers(tables: Partial<Record<keyof ListReaders, unknown[]>>, reads: string[] = []): ListReaders {
  const reader = (name: keyof ListReaders) => async () => {
    reads.push(name);
    // Looked up anew at each read, so a test can delete a table between two reads to make the
    // second one fail.
    const rows = tables[name];
    // Inside an async function this becomes a rejected promise, as a failing database read would.
    if (!rows) throw new Error(`no table ${name}`);
    return [...rows] as never[];
  };
  return {
    users: reader('users'),
    customers: reader('customers'),
    projectTemplates: reader('projectTemplates'),
    tasks: reader('tasks'),
    lsps: reader('lsps'),
  };
}

/**
 * A timer runs after the pending promise callbacks, so the load started by `get` has settled by
 * then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('root list models', () => {
  it.each([
    ['users', null],
    ['customers', []],
    ['projectTemplates', null],
    ['tasks', null],
    ['lsps', null],
  ] as const)(
    '%s holds %j before its first load, then the rows without a notification',
    async (name, before) => {
      const models = new RootListModels(readers({ [name]: [{ id: 1 }, { id: 2 }] }));
      const model = models.get(name);
      expect(model.items).toEqual(before);
      let notified = 0;
      // Added while the first load is still pending, so a notification from that load would be
      // counted.
      model.addListener(() => notified++);
      await flush();
      expect(model.items).toEqual([{ id: 1 }, { id: 2 }]);
      expect(notified).toBe(0);
      await model.reload();
      expect(notified).toBe(1);
    },
  );

  it('makes each model once, at its first lookup', async () => {
    const reads: string[] = [];
    const models = new RootListModels(readers({ tasks: [], users: [] }, reads));
    expect(reads).toEqual([]);
    expect(models.get('tasks')).toBe(models.get('tasks'));
    models.get('users');
    await flush();
    // `tasks` was looked up twice but appears once: the second lookup neither made a model nor
    // read again.
    expect(reads).toEqual(['tasks', 'users']);
  });

  it('gives an empty list for an empty table', async () => {
    const model = new RootListModels(readers({ lsps: [] })).get('lsps');
    // `get` has already started a load; this second one can be awaited. The list starts as null,
    // so an empty array shows that a load finished.
    await model.load();
    expect(model.items).toEqual([]);
  });

  it('keeps the previous items and notifies nobody when a read fails', async () => {
    const previous = setLogWriter(() => {});
    try {
      const tables: Partial<Record<keyof ListReaders, unknown[]>> = { customers: [{ id: 5 }] };
      const model = new RootListModels(readers(tables)).get('customers');
      await flush();
      delete tables.customers;
      let notified = 0;
      model.addListener(() => notified++);
      await expect(model.reload()).rejects.toThrow('no table customers');
      // `load` assigns `items` after its read succeeds, so the rejection leaves the old array in
      // place and `reload` never reaches its notification.
      expect(model.items).toEqual([{ id: 5 }]);
      expect(notified).toBe(0);
    } finally {
      setLogWriter(previous);
    }
  });

  it('clears at logout: users to none, the others to empty lists, none staying none', async () => {
    const models = new RootListModels(
      readers({ users: [{ id: 1 }], customers: [{ id: 2 }], lsps: [{ id: 3 }] }),
    );
    const [users, customers, lsps] = [models.get('users'), models.get('customers'), models.get('lsps')];
    await flush();
    const tasks = models.get('tasks'); // its read fails: items stay none
    // The read has failed already, but the handler that logs it runs during the next `flush`, so
    // silencing the log here is still in time.
    const previous = setLogWriter(() => {});
    await flush();
    setLogWriter(previous);
    let notified = 0;
    for (const m of [users, customers, lsps, tasks]) m.addListener(() => notified++);
    models.clearAll();
    // `lsps` and `tasks` share the same clearing rule: the loaded list becomes empty, while the
    // one whose read failed stays null.
    expect([users.items, customers.items, lsps.items, tasks.items]).toEqual([null, [], [], null]);
    expect(notified).toBe(0);
  });
});

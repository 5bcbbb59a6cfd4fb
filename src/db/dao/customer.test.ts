/*
 * Checks how CustomerDao stores, updates, finds and deletes customers in a test database. Most
 * cases insert a short list first and then look at ids, names or row counts. The search cases
 * carry the most weight, since they pin down which text counts as a match when LIKE is used for
 * comparing whole values.
 */
import { describe, expect, it } from 'vitest';

import { Customer, CustomerAddress } from '../../model';
import { sharedTestDatabase } from '../testing/support';
import { type CustomerCriteria, CustomerDao } from './customer';

const shared = sharedTestDatabase();

/**
 * Fills both nickname spellings and both name fields from one argument each, so the pairs agree
 * unless a test overrides them.
 */
const customer = (id: number, name: string, nickname: string | null = null, fields: Partial<Customer> = {}) =>
  Customer.create({ id, name, customerName: name, nickname, nickName: nickname, ...fields });

describe('CustomerDao', () => {
  it('keeps one row per id when the same list is stored twice', async () => {
    const { db } = shared;
    await CustomerDao.insertAll(db, [customer(1, 'Acme'), customer(2, 'Beta')]);
    // The second insert meets ids already stored. It must replace customer 1 in place, giving two
    // rows and the new name, instead of failing or adding a third and fourth row.
    await CustomerDao.insertAll(db, [customer(1, 'Acme Ltd'), customer(2, 'Beta')]);
    expect((await CustomerDao.getAll(db)).map((c) => [c.id, c.name])).toEqual([
      [1, 'Acme Ltd'],
      [2, 'Beta'],
    ]);
  });

  it('reads back the address, the nickname pair and the cached domains', async () => {
    const { db } = shared;
    // phone and phone1 carry the same number, and phone2 a different one, so mixing up the columns
    // on reading would show.
    const address = CustomerAddress.create({ city: 'Lyon', phone: '123', phone1: '123', phone2: '456' });
    const stored = customer(7, 'Acme', 'acm', {
      address,
      vatNumber: 'FR1',
      domains: [{ id: 4, name: 'Legal' }],
      domainsUpdateDate: 1_700_000_000_000,
    });
    await CustomerDao.insertAll(db, [stored]);
    const read = await CustomerDao.getById(db, 7);
    expect(read?.address?.city).toBe('Lyon');
    expect(read?.address?.phone).toBe('123');
    expect(read?.address?.phone2).toBe('456');
    expect([read?.nickname, read?.nickName, read?.vatNumber]).toEqual(['acm', 'acm', 'FR1']);
    expect(read?.domains).toEqual([{ id: 4, name: 'Legal' }]);
    expect(read?.domainsUpdateDate).toBe(1_700_000_000_000);
    expect(await CustomerDao.getById(db, 8)).toBeNull();
  });

  // An update never inserts: for id 9 the count is 0 and the stored customer keeps its name. The
  // expected count doubles as the switch for the expected name.
  it.each([
    ['a stored id', 1, 1],
    ['an id that is not stored', 9, 0],
  ])('updates %s and reports the rows changed', async (_name, id, changed) => {
    const { db } = shared;
    await CustomerDao.insertAll(db, [customer(1, 'Acme')]);
    expect(await CustomerDao.update(db, customer(id, 'Renamed'))).toBe(changed);
    expect((await CustomerDao.getAll(db)).map((c) => c.name)).toEqual([changed ? 'Renamed' : 'Acme']);
  });

  // The patterns are chosen so that a wildcard left unescaped would find something: '%' would
  // match any name, and 'b_t' would match the nickname 'bet'. Since the value must match as a
  // whole, 'acme' does not find 'Acme Corp'. The last two rows check that escaping still lets a
  // literal percent sign or backslash match itself.
  it.each<[string, CustomerCriteria, number | null]>([
    ['by id', { id: 2 }, 2],
    ['by a name in other letter case', { name: 'ACME corp' }, 1],
    ['by a nickname in capitals', { nickname: 'BET' }, 2],
    ['by name and nickname together', { name: 'beta', nickname: 'bet' }, 2],
    ['nothing when one criterion fails', { name: 'beta', nickname: 'acm' }, null],
    ['nothing for a part of a name', { name: 'acme' }, null],
    ['nothing for a "%" from a link', { name: '%' }, null],
    ['nothing for a "_" standing for one letter', { nickname: 'b_t' }, null],
    ['a name that holds a "%" itself', { name: '100% Ltd' }, 3],
    ['a name that holds a backslash', { name: 'back\\slash' }, 4],
  ])('finds %s', async (_name, criteria, expected) => {
    const { db } = shared;
    await CustomerDao.insertAll(db, [
      customer(1, 'Acme Corp', 'acm'),
      customer(2, 'Beta', 'bet'),
      customer(3, '100% Ltd'),
      customer(4, 'back\\slash'),
    ]);
    // No match and a match without an id both become null here, so one expected value per case is
    // enough.
    expect((await CustomerDao.find(db, criteria))?.id ?? null).toBe(expected);
  });

  it('deletes every row and reports how many', async () => {
    const { db } = shared;
    await CustomerDao.insertAll(db, [customer(1, 'A'), customer(2, 'B')]);
    expect(await CustomerDao.deleteAll(db)).toBe(2);
  });
});

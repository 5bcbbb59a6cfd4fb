/*
 * Runs the sign-in DAOs against a real test database and checks what they store, return and count.
 * The row counts hold only if every test starts with empty tables. Most rows are written through
 * the DAO under test, and raw SQL is used where a row must have a shape the normal path is not
 * meant to write.
 */
import { describe, expect, it } from 'vitest';

import { ModelReadError } from '../../model';
import { sharedTestDatabase } from '../testing/support';
import { CompanyDao, CustomServerDao, LoginDao } from './signIn';

const shared = sharedTestDatabase();

describe('CompanyDao and CustomServerDao', () => {
  it('keep duplicates, in row order, and delete every row of a name', async () => {
    const { db } = shared;
    for (const name of ['Acme', 'Beta', 'Acme']) await CompanyDao.insert(db, { name });
    expect(await CompanyDao.getAll(db)).toEqual([{ name: 'Acme' }, { name: 'Beta' }, { name: 'Acme' }]);
    // Two of the three rows carry the name, so the result is the number of rows deleted, not of
    // names.
    expect(await CompanyDao.deleteByName(db, 'Acme')).toBe(2);
    expect(await CompanyDao.getAll(db)).toEqual([{ name: 'Beta' }]);
  });

  it.each([
    ['an exact address', 'https://zor.example.com', 1],
    ['another address', 'https://other.example.com', 0],
    ['a wildcard, which matches nothing', '%', 0],
  ])('delete by %s', async (_name, address, removed) => {
    const { db } = shared;
    await CustomServerDao.insert(db, { address: 'https://zor.example.com' });
    // The removed value serves twice: as the expected result and, taken from the one stored row,
    // as the number left. The "%" row would give 1 if the address were compared with LIKE.
    expect(await CustomServerDao.deleteByAddress(db, address)).toBe(removed);
    expect(await CustomServerDao.getAll(db)).toHaveLength(1 - removed);
  });
});

describe('LoginDao', () => {
  const login = { serverAddress: 'zor.example.com', password: 'ZW5j', authToken: 'tok', userId: 5 };

  it.each([
    ['nothing for an empty table', [], null],
    ['the one stored login', [login], login],
    ['the first of several', [login, { ...login, userId: 6 }], login],
  ])('reads %s', async (_name, stored, expected) => {
    const { db } = shared;
    for (const l of stored) await LoginDao.insert(db, l);
    expect(await LoginDao.getLogin(db)).toEqual(expected);
  });

  it('deletes every row and reports how many', async () => {
    const { db } = shared;
    await LoginDao.insert(db, login);
    await LoginDao.insert(db, login);
    expect(await LoginDao.deleteAll(db)).toBe(2);
    expect(await LoginDao.getLogin(db)).toBeNull();
  });

  it('fails the read of a row with an empty column', async () => {
    const { db } = shared;
    // Raw SQL goes past Login.toMap to put a null password in the table. The read has to reject
    // rather than hand back a partly filled login.
    await db.execute('INSERT INTO login (serverAddress, password, authToken, userId) VALUES (?, ?, ?, ?)', [
      's',
      null,
      't',
      1,
    ]);
    await expect(LoginDao.getLogin(db)).rejects.toThrow(ModelReadError);
  });
});

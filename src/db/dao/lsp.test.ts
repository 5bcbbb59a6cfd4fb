/*
 * Tests how LspDao spreads one LSP over two tables and puts it together again. The user, manager
 * and address are flattened into the lsp row, while the language pairs live in
 * lsplanguagecombination under the LSP's id. The cases cover the round trip, the loss of null in
 * some fields, the replacement of old pairs and the lookup by company name.
 */
import { describe, expect, it } from 'vitest';

import { LanguageCombination, Lsp, User, UserAddress } from '../../model';
import { sharedTestDatabase } from '../testing/support';
import { LspDao } from './lsp';

const shared = sharedTestDatabase();

/**
 * The company name is derived from the id, so id 2 is found as 'LSP 2'. The id is a separate
 * argument and is excluded from the overridable fields.
 */
const lsp = (id: number, fields: Partial<Omit<Lsp, 'id'>> = {}) =>
  Lsp.create(id, { companyName: `LSP ${id}`, ...fields });

describe('LspDao', () => {
  it('reads back the flattened user, manager, address and pairs', async () => {
    const { db } = shared;
    await LspDao.insertAll(db, [
      lsp(1, {
        activity: 'ACTIVE',
        allLanguages: true,
        myPassword: 'own-secret',
        user: User.create({ id: 5, email: 'u@lsp.com', firstName: 'U', lastName: 'V', username: 'uv' }),
        lspPM: User.create({ id: 6, firstName: 'P', lastName: 'M' }),
        address: UserAddress.create({ city: 'Porto' }),
        languages: [LanguageCombination.create('pt', 'en'), LanguageCombination.create('en', 'pt')],
      }),
    ]);
    const read = await LspDao.getById(db, 1);
    expect(read?.user).toEqual(
      User.create({ id: 5, email: 'u@lsp.com', firstName: 'U', lastName: 'V', username: 'uv' }),
    );
    expect(read?.lspPM).toEqual(User.create({ id: 6, firstName: 'P', lastName: 'M' }));
    expect(read?.address?.city).toBe('Porto');
    expect(read?.allLanguages).toBe(true);
    // The pairs were inserted with 'pt' first but come back with 'en' first, so the order of the
    // given list is not kept.
    expect(read?.languages?.map((c) => c.sourceLanguage)).toEqual(['en', 'pt']);
  });

  // The column holds 1 or 0, so null cannot be told from false once stored: it is written as 0 and
  // read as false.
  it.each([
    [true, 1, true],
    [false, 0, false],
    [null, 0, false],
  ])('stores the all-languages flag %s as %i', async (flag, stored, read) => {
    const { db } = shared;
    await LspDao.insertAll(db, [lsp(1, { allLanguages: flag })]);
    expect(await db.query('SELECT allLanguages FROM lsp')).toEqual([{ allLanguages: stored }]);
    expect((await LspDao.getById(db, 1))?.allLanguages).toBe(read);
  });

  it('reads any stored value but 1 as not covering all languages', async () => {
    const { db } = shared;
    // Plain SQL puts a 2 in the column, which a write of true, false or null does not produce.
    // Reading compares with 1 instead of testing for a non-zero value.
    await db.execute('INSERT INTO lsp (id, allLanguages) VALUES (1, 2)');
    expect((await LspDao.getById(db, 1))?.allLanguages).toBe(false);
  });

  it('reads an LSP stored without pairs with an empty list', async () => {
    const { db } = shared;
    // With a null list the insert adds no pairs and also leaves stored ones alone. Reading queries
    // the pairs for every LSP, so their absence shows as an empty list, not as null.
    await LspDao.insertAll(db, [lsp(1, { languages: null })]);
    expect((await LspDao.getAll(db))[0]?.languages).toEqual([]);
  });

  it('replaces an LSP stored again, pairs included', async () => {
    const { db } = shared;
    await LspDao.insertAll(db, [
      lsp(1, { companyName: 'Old', languages: [LanguageCombination.create('a', 'b')] }),
    ]);
    // The pairs have their own table, so replacing the lsp row does not remove them. The batch
    // deletes the owner's pairs before adding the new ones; without that, 'a' would still be
    // listed beside 'c'.
    await LspDao.insertAll(db, [
      lsp(1, { companyName: 'New', languages: [LanguageCombination.create('c', 'd')] }),
    ]);
    const all = await LspDao.getAll(db);
    expect(all.map((l) => [l.companyName, l.languages?.map((c) => c.sourceLanguage)])).toEqual([
      ['New', ['c']],
    ]);
  });

  // The comparison is plain equality, so case matters here, unlike in the customer search.
  it.each([
    ['the exact company name', 'LSP 2', 2],
    ['another case', 'lsp 2', null],
    ['a name no row has', 'Nobody', null],
  ])('finds by %s', async (_name, companyName, expected) => {
    const { db } = shared;
    await LspDao.insertAll(db, [lsp(1), lsp(2)]);
    expect((await LspDao.getByCompanyName(db, companyName))?.id ?? null).toBe(expected);
  });

  it('deletes every LSP with its pairs and reports the LSPs', async () => {
    const { db } = shared;
    await LspDao.insertAll(db, [lsp(1, { languages: [LanguageCombination.create('a', 'b')] }), lsp(2)]);
    // Three rows disappear, two LSPs and one pair, but the returned number covers the LSPs alone.
    // The query below checks the pairs separately.
    expect(await LspDao.deleteAll(db)).toBe(2);
    expect(await db.query('SELECT count(*) AS n FROM lsplanguagecombination')).toEqual([{ n: 0 }]);
  });
});

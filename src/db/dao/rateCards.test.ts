/*
 * Checks how rate-card listings are stored and read for two kinds of owner, users and LSPs. A
 * listing is spread over three levels: a row per owner, the cards with their owner's id, and the
 * step rates, which are tied to a card's id alone. The listing DAOs write and read all levels
 * together, while `RateCardDao` handles cards without a listing row. Several tests use that
 * difference to create or inspect partial states. Raw SQL confirms what is left in tables that the
 * DAOs would not show.
 */
import { describe, expect, it } from 'vitest';

import { RateCard, RateCardStepRates } from '../../model';
import { sharedTestDatabase } from '../testing/support';
import { LspRateCardDao, RateCardDao, UserRateCardDao } from './rateCards';

const shared = sharedTestDatabase();

/**
 * Overrides are spread last, so a given field replaces the default entirely; `rates: null` yields
 * a card without step rates.
 */
const card = (id: number, fields: Partial<Omit<RateCard, 'id'>> = {}) =>
  RateCard.create(id, {
    name: `Card ${id}`,
    currency: 'EUR',
    baseRate: 0.12,
    subjectMatterIds: [3, 4],
    languageCombinations: [
      {
        fromLanguage: { languageCode: 'en', languageGroupId: 1 },
        toLanguage: { languageCode: 'de', languageGroupId: null },
      },
    ],
    halvedManagementFee: true,
    rates: [RateCardStepRates.create('translation', { noMatch: 0.1, lowFuzzyRepeat: 0.05 })],
    ...fields,
  });

describe('rate-card listings', () => {
  it('read back a listing with its cards and their step rates', async () => {
    const { db } = shared;
    await LspRateCardDao.insert(db, {
      lspId: 5,
      updateDate: 1000,
      defaultCurrency: 'EUR',
      rateCards: [card(1), card(2, { rates: null })],
    });
    // The model field `lowFuzzyRepeat` is stored in a column of another name, `lowRepeatRepeat`.
    // One row is expected, since card 2 has no rates.
    expect(await db.query('SELECT lowRepeatRepeat FROM rateCardStepRates')).toEqual([
      { lowRepeatRepeat: 0.05 },
    ]);
    const read = await LspRateCardDao.getByLspId(db, 5);
    // Reading adds the links that the input lacked: `lspId` on the cards and `rateCardId` on the
    // step rates. Null rates come back as an empty list, because no stored row records the
    // difference.
    expect(read).toEqual({
      lspId: 5,
      updateDate: 1000,
      defaultCurrency: 'EUR',
      rateCards: [
        {
          ...card(1),
          lspId: 5,
          rates: [
            RateCardStepRates.create('translation', { rateCardId: 1, noMatch: 0.1, lowFuzzyRepeat: 0.05 }),
          ],
        },
        { ...card(2), lspId: 5, rates: [] },
      ],
    });
  });

  it('read back a listing with an empty card list and no currency', async () => {
    const { db } = shared;
    const listing = { userId: 3, updateDate: 1, defaultCurrency: null, rateCards: [] };
    await UserRateCardDao.insert(db, listing);
    expect(await UserRateCardDao.getByUserId(db, 3)).toEqual(listing);
  });

  it('give null for an owner whose listing row is missing, even when cards remain', async () => {
    const { db } = shared;
    // Stores a card for user 3 without a listing row. The listing row decides whether there is an
    // answer, so the card by itself must not produce a listing with made-up dates or currency.
    await RateCardDao.insertAll(db, [card(1)], { userId: 3 });
    expect(await UserRateCardDao.getByUserId(db, 3)).toBeNull();
  });

  it('refuse a listing without card list before writing anything', async () => {
    const { db } = shared;
    await expect(
      UserRateCardDao.insert(db, { userId: 3, updateDate: 1, defaultCurrency: null, rateCards: null }),
    ).rejects.toThrow(/no card list/);
    expect(await db.query('SELECT count(*) AS n FROM userRateCards')).toEqual([{ n: 0 }]);
  });

  it('fail a second listing of the same owner and keep the first, cards included', async () => {
    const { db } = shared;
    await UserRateCardDao.insert(db, {
      userId: 3,
      updateDate: 1,
      defaultCurrency: 'EUR',
      rateCards: [card(1)],
    });
    await expect(
      UserRateCardDao.insert(db, { userId: 3, updateDate: 2, defaultCurrency: 'USD', rateCards: [card(2)] }),
    ).rejects.toThrow(/UNIQUE/);
    // Card 2 must be absent as well: the failed insert may leave neither its listing row nor its
    // cards.
    const read = await UserRateCardDao.getByUserId(db, 3);
    expect([read?.defaultCurrency, read?.rateCards?.map((c) => c.id)]).toEqual(['EUR', [1]]);
  });

  it('delete an owner’s listing with its cards and step rates, leaving other owners’', async () => {
    const { db } = shared;
    await UserRateCardDao.insert(db, {
      userId: 3,
      updateDate: 1,
      defaultCurrency: null,
      rateCards: [card(1)],
    });
    // A second owner of the other kind, with card 2, shows that the deletion follows the owner and
    // doesn't clear whole tables.
    await LspRateCardDao.insert(db, { lspId: 5, updateDate: 1, defaultCurrency: null, rateCards: [card(2)] });
    expect(await UserRateCardDao.deleteByUserId(db, 3)).toBe(1);
    expect(await db.query('SELECT id FROM rateCard')).toEqual([{ id: 2 }]);
    expect(await db.query('SELECT rateCardId FROM rateCardStepRates')).toEqual([{ rateCardId: 2 }]);
  });

  it('keep a user’s and an LSP’s cards of the same id apart, while their step rates share the id', async () => {
    const { db } = shared;
    await RateCardDao.insertAll(db, [card(1, { name: 'user card' })], { userId: 3 });
    await RateCardDao.insertAll(db, [card(1, { name: 'lsp card' })], { lspId: 5 });
    expect((await RateCardDao.getByOwner(db, { userId: 3 })).map((c) => [c.name, c.userId, c.lspId])).toEqual(
      [['user card', 3, null]],
    );
    // Step rates carry no owner, so removing the LSP's card 1 also removes the rates that the
    // user's card 1 would read. The user's card itself stays, with an empty rate list.
    await RateCardDao.deleteByOwner(db, { lspId: 5 });
    expect((await RateCardDao.getByOwner(db, { userId: 3 }))[0]?.rates).toEqual([]);
  });

  it('empty the listing rows only on delete-all', async () => {
    const { db } = shared;
    await LspRateCardDao.insert(db, { lspId: 5, updateDate: 1, defaultCurrency: null, rateCards: [card(1)] });
    // The result counts listing rows. Unlike deletion by owner, this leaves the card and its step
    // rate in their tables, as the query below confirms.
    expect(await LspRateCardDao.deleteAll(db)).toBe(1);
    expect(
      await db.query(
        'SELECT (SELECT count(*) FROM rateCard) AS cards, (SELECT count(*) FROM rateCardStepRates) AS rates',
      ),
    ).toEqual([{ cards: 1, rates: 1 }]);
  });

  it('read a subject-matter list with an empty piece as just its ids', async () => {
    const { db } = shared;
    await RateCardDao.insertAll(db, [card(1)], { userId: 3 });
    // Written with SQL to get a malformed list into the column. Splitting `3,,4` gives an empty
    // middle piece, and `Number('')` is 0 in JavaScript, so a plain conversion would yield 3, 0, 4
    // with an id that was never stored.
    await db.execute("UPDATE rateCard SET subjectMatterIds = '3,,4'");
    expect((await RateCardDao.getByOwner(db, { userId: 3 }))[0]?.subjectMatterIds).toEqual([3, 4]);
  });
});

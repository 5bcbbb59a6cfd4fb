/*
 * The same cases run against the rate card pages of an LSP and of a user, from loading through to
 * the stored row. A page shows what is stored, fetches when that is missing or at least ten
 * minutes old, and stores the answer with the time it came. The tests steer age by replacing
 * `clock.now`, count requests in the harness's record, and await rebuilds to know when a page has
 * changed. A test signs in before it asks the server for anything.
 */
import { describe, expect, it } from 'vitest';

import { HttpStatusException } from '../../api';
import { LspRateCardDao, UserRateCardDao } from '../../db/dao/rateCards';
import { clock } from '../clock';
import { setupRepositoryHarness } from '../testing/harness';

const h = setupRepositoryHarness();
const T0 = Date.UTC(2025, 2, 10, 9, 0, 0);
const MINUTE = 60_000;

/** Resolves at the page's next rebuild. */
const nextRebuild = (page: { onChange(listener: () => void): () => void }) =>
  new Promise<void>((resolve) => {
    // The listener removes itself, so one promise stands for one rebuild. It relies on `onChange`
    // not calling it during registration, when `undo` has no value yet.
    const undo = page.onChange(() => {
      undo();
      resolve();
    });
  });

const owners = [
  {
    kind: 'an LSP',
    make: (id: number) => h.deps.repositories.rateCards.lspRateCards(id),
    stored: async (id: number) => LspRateCardDao.getByLspId(await h.db(), id),
    path: (id: number) => `/project-manager-api-rest/lsps/${id}/rate-cards`,
    async withCards() {
      for (const lsp of await h.layer.data.api.getLsps()) {
        // An owner whose request fails is treated as having no cards, and the search moves on to
        // the next.
        const cards = await h.layer.data.api.getLspRateCards(lsp.id).catch(() => null);
        if (cards?.rateCards?.length) return lsp.id;
      }
      throw new Error('no demo LSP has rate cards');
    },
  },
  {
    kind: 'a user',
    make: (id: number) => h.deps.repositories.rateCards.userRateCards(id),
    stored: async (id: number) => UserRateCardDao.getByUserId(await h.db(), id),
    path: (id: number) => `/project-manager-api-rest/users/${id}/rate-cards`,
    async withCards() {
      for (const user of await h.layer.data.api.listUsers()) {
        const cards = await h.layer.data.api.getUserRateCards(user.id!).catch(() => null);
        if (cards?.rateCards?.length) return user.id!;
      }
      throw new Error('no demo user has rate cards');
    },
  },
];

describe.each(owners)('the rate cards of $kind', (owner) => {
  async function ownerWithCards(): Promise<number> {
    await h.connectAs('manager');
    const id = await owner.withCards();
    // The search has just requested the same path, so its requests are cleared to keep them out of
    // the counts below.
    h.api.forget();
    return id;
  }
  const fetches = (id: number) => h.api.requests().filter((r) => r.path === owner.path(id));

  it('show an empty list first when none are stored, then the fetched ones, stored with the time', async () => {
    const id = await ownerWithCards();
    clock.now = () => T0;
    const page = owner.make(id);
    const shown: number[] = [];
    page.onChange(() => shown.push(page.rateCards.length));
    // Listening starts before the load so that the first rebuild cannot be missed; the second wait
    // begins only after the first has resolved.
    const fetched = nextRebuild(page).then(() => nextRebuild(page));

    await page.loadRateCards();
    await fetched;

    expect(shown[0]).toBe(0);
    expect(shown[1]).toBeGreaterThan(0);
    expect(fetches(id)[0]?.query).toEqual({ fetchLevel: 'EXTENDED' });
    const stored = await owner.stored(id);
    expect(stored?.updateDate).toBe(T0);
    expect(stored?.rateCards).toHaveLength(page.rateCards.length);
  });

  it.each([
    [9 * MINUTE + 59_000, false],
    [10 * MINUTE, true],
    [-60 * MINUTE, false],
  ])('stored %s ms before: fetched again %s', async (age, fetchesAgain) => {
    const id = await ownerWithCards();
    clock.now = () => T0;
    // This fetch stores the cards at T0, and its request is then forgotten. Moving the clock sets
    // their age: 9 min 59 s is still fresh, exactly 10 min is not, and a clock set back an hour
    // causes no fetch.
    await owner.make(id).fetchRateCards();
    h.api.forget();
    clock.now = () => T0 + age;

    const page = owner.make(id);
    // Waiting for a second rebuild when no fetch is due would leave the test hanging until its
    // timeout.
    const again = fetchesAgain ? nextRebuild(page).then(() => nextRebuild(page)) : nextRebuild(page);
    await page.loadRateCards();
    await again;

    expect(page.rateCards.length).toBeGreaterThan(0);
    expect(fetches(id)).toHaveLength(fetchesAgain ? 1 : 0);
  });

  it('store an owner the server has none for as an empty listing with the time of the answer', async () => {
    await h.connectAs('manager');
    clock.now = () => T0;
    const page = owner.make(987_654);
    await page.fetchRateCards();
    expect(page.rateCards).toEqual([]);
    // The row exists even though there are no cards, so the time of the answer is kept.
    expect(await owner.stored(987_654)).toMatchObject({
      updateDate: T0,
      defaultCurrency: null,
      rateCards: [],
    });
  });

  it('keep the stored cards, shown and stored, when a fetch fails', async () => {
    const id = await ownerWithCards();
    await owner.make(id).fetchRateCards();
    const before = await owner.stored(id);
    h.api.setFault({ path: owner.path(id), kind: 'status', status: 500 });
    const page = owner.make(id);
    // Loading first puts the stored cards on the page, giving the failed fetch something it could
    // wrongly clear.
    await page.loadRateCards();
    await expect(page.fetchRateCards()).rejects.toBeInstanceOf(HttpStatusException);
    // No list has length -1, so a missing stored row fails the test instead of passing as empty.
    expect(page.rateCards).toHaveLength(before?.rateCards?.length ?? -1);
    expect(await owner.stored(id)).toEqual(before);
  });

  it('store what a closed page fetched, without rebuilding it', async () => {
    const id = await ownerWithCards();
    const page = owner.make(id);
    let rebuilds = 0;
    page.onChange(() => rebuilds++);
    // Disposing before the fetch separates the two effects: the database row is written, while the
    // page keeps its empty list and its listener stays silent.
    page.dispose();
    await page.fetchRateCards();
    expect(rebuilds).toBe(0);
    expect(page.rateCards).toEqual([]);
    expect((await owner.stored(id))?.rateCards?.length).toBeGreaterThan(0);
  });
});

import { Logger } from '../../core/logger';
import { LspRateCardDao, UserRateCardDao } from '../../db/dao/rateCards';
import type { SqlDatabase } from '../../db/SqlDatabase';
import { NotFoundException, type RateCard } from '../../model';
import { clock } from '../clock';
import type { DataContext } from '../dataContext';

const log = new Logger('RateCards');

/** A stored listing is fetched again from this many whole minutes on. */
export const RATE_CARDS_STALE_MINUTES = 10;

/** A rate-card listing as stored: when it was fetched, and its cards. */
interface StoredListing {
  readonly updateDate: number | null;
  readonly defaultCurrency: string | null;
  readonly rateCards: readonly RateCard[] | null;
}

/** How one kind of owner's listing is read, fetched and stored. */
interface OwnerKind {
  read(db: SqlDatabase, ownerId: number): Promise<StoredListing | null>;
  fetch(data: DataContext, ownerId: number): Promise<StoredListing>;
  replace(db: SqlDatabase, ownerId: number, listing: StoredListing): Promise<void>;
}

const EMPTY_LISTING: StoredListing = { updateDate: null, defaultCurrency: null, rateCards: null };

const LSP: OwnerKind = {
  read: (db, lspId) => LspRateCardDao.getByLspId(db, lspId),
  fetch: (data, lspId) => data.api.getLspRateCards(lspId),
  replace: (db, lspId, listing) =>
    db.transaction(async (tx) => {
      await LspRateCardDao.deleteByLspId(tx, lspId);
      await LspRateCardDao.insert(tx, { ...listing, lspId, rateCards: listing.rateCards ?? [] });
    }),
};

const USER: OwnerKind = {
  read: (db, userId) => UserRateCardDao.getByUserId(db, userId),
  fetch: (data, userId) => data.api.getUserRateCards(userId),
  replace: (db, userId, listing) =>
    db.transaction(async (tx) => {
      await UserRateCardDao.deleteByUserId(tx, userId);
      await UserRateCardDao.insert(tx, { ...listing, userId, rateCards: listing.rateCards ?? [] });
    }),
};

/**
 * The loading of the rate-card list page of one owner: the stored cards are shown first (also
 * offline), and fetched from the server when none are stored or they are 10 minutes old or older.
 * The page subscribes to `onChange` to rebuild, and calls `dispose` when it closes.
 */
abstract class RateCardsPageState {
  /** The cards the page shows; empty until loaded. */
  rateCards: readonly RateCard[] = [];
  private shown = true;
  private readonly listeners = new Set<() => void>();

  protected constructor(
    private readonly data: DataContext,
    readonly ownerId: number,
    private readonly kind: OwnerKind,
  ) {}

  /** Tells the listener after each change of `rateCards`; returns the undo. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** The page has closed: a fetch that ends later still stores its cards but rebuilds nothing. */
  dispose(): void {
    this.shown = false;
    this.listeners.clear();
  }

  private show(cards: readonly RateCard[] | null): void {
    if (!this.shown) return;
    this.rateCards = cards ?? [];
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Shows the stored cards and, when there are none or they are stale, starts a fetch without
   * waiting for it (its failure is logged; the stored cards stay shown).
   */
  async loadRateCards(): Promise<void> {
    const db = await this.data.database.getDatabase();
    const stored = await this.kind.read(db, this.ownerId);
    this.show(stored?.rateCards ?? null);
    const age = stored === null ? Infinity : clock.now() - (stored.updateDate ?? 0);
    if (Math.trunc(age / 60_000) >= RATE_CARDS_STALE_MINUTES) {
      this.fetchRateCards().catch((error: unknown) => log.warning('The rate cards were not fetched', error));
    }
  }

  /**
   * Fetches the owner's cards and replaces the stored listing, dated now; an owner the server
   * has no rate cards for (404) is stored with none. Any other failure leaves everything as it was.
   */
  async fetchRateCards(): Promise<void> {
    const session = this.data.sessionEpoch.capture();
    const db = await this.data.database.getDatabase();
    let listing: StoredListing;
    try {
      listing = await this.kind.fetch(this.data, this.ownerId);
    } catch (error) {
      if (!(error instanceof NotFoundException)) throw error;
      listing = EMPTY_LISTING;
    }
    const fetched = { ...listing, updateDate: Math.trunc(clock.now()), rateCards: listing.rateCards ?? [] };
    session.check();
    await this.kind.replace(db, this.ownerId, fetched);
    this.show(fetched.rateCards);
  }
}

/** The rate cards of an LSP. */
export class LspRateCardsPageState extends RateCardsPageState {
  constructor(data: DataContext, lspId: number) {
    super(data, lspId, LSP);
  }
}

/** The rate cards of a user. */
export class UserRateCardsPageState extends RateCardsPageState {
  constructor(data: DataContext, userId: number) {
    super(data, userId, USER);
  }
}

/** The rate-card list pages' loading, over the data layer's context. */
export function createRateCardsRepository(data: DataContext) {
  return {
    /** The loading of an LSP's rate-card list page. */
    lspRateCards: (lspId: number) => new LspRateCardsPageState(data, lspId),
    /** The loading of a user's rate-card list page. */
    userRateCards: (userId: number) => new UserRateCardsPageState(data, userId),
  };
}

/** The rate cards, as the screens reach them. */
export type RateCardsRepository = ReturnType<typeof createRateCardsRepository>;

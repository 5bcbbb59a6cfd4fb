import type { ListModelSource } from '../../core/lists/listModels';
import { LspDao } from '../../db/dao/lsp';
import { UserDao } from '../../db/dao/users';
import type { Lsp, User } from '../../model';
import { clock } from '../clock';
import type { DataContext } from '../dataContext';
import type { ListingPreferences } from '../listings/listingPreferences';
import { refreshLsps } from '../listings/listingRefresh';

/** An LSP as its detail screen shows it: the stored record and its project manager's user record. */
export interface LspDetails {
  readonly lsp: Lsp;
  readonly projectManager: User | null;
}

/**
 * The LSPs over the data layer's context, the app's list models, which their refresh reloads,
 * and the preferences, which keep the list's time.
 */
export function createLspsRepository(
  data: DataContext,
  lists: ListModelSource,
  preferences: ListingPreferences,
) {
  const database = () => data.database.getDatabase();

  /** The project manager's user record of an LSP, from the stored users. */
  async function lspProjectManager(lsp: Lsp): Promise<User | null> {
    const id = lsp.lspPM?.id ?? null;
    if (id === null) return null;
    return UserDao.getById(await database(), id);
  }

  return {
    /** The stored LSPs. */
    loadStoredLsps: async (): Promise<Lsp[]> => LspDao.getAll(await database()),
    /** Whether the stored LSP list is more than one whole minute old (from 120 seconds on). */
    async lspListIsStale(): Promise<boolean> {
      const updated = await preferences.getLspListingUpdateDate();
      return Math.trunc((clock.now() - updated) / 60_000) > 1;
    },
    /** The LSPs fetched anew and stored; the root LSP list is read again. Failures reach the caller. */
    async refreshLspList(): Promise<Lsp[]> {
      const lsps = await refreshLsps(data, preferences);
      await lists.get('lsps').reload();
      return lsps;
    },
    lspProjectManager,
    /** The LSP as stored now (after a list refresh), or null when it is gone. */
    async reloadStoredLsp(id: number): Promise<LspDetails | null> {
      const lsp = await LspDao.getById(await database(), id);
      if (lsp === null) return null;
      return { lsp, projectManager: await lspProjectManager(lsp) };
    },
    /** The address of the server the user is signed in to. */
    signedInServerAddress: (): string => data.api.serverHost,
  };
}

/** The LSPs, as the screens reach them. */
export type LspsRepository = ReturnType<typeof createLspsRepository>;

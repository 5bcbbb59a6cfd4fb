import { ApiService } from '../../api';
import type { ListModelSource } from '../../core/lists/listModels';
import { AppDatabase } from '../../db/AppDatabase';
import { LspDao } from '../../db/dao/lsp';
import { UserDao } from '../../db/dao/users';
import type { Lsp, User } from '../../model';
import { clock } from '../clock';
import type { ListingPreferences } from '../listings/listingPreferences';
import { refreshLsps } from '../listings/listingRefresh';

/** The stored LSPs. */
export async function loadStoredLsps(): Promise<Lsp[]> {
  return LspDao.getAll(await AppDatabase.getDatabase());
}

/** An LSP as its detail screen shows it: the stored record and its project manager's user record. */
export interface LspDetails {
  readonly lsp: Lsp;
  readonly projectManager: User | null;
}

/** The project manager's user record of an LSP, from the stored users. */
export async function lspProjectManager(lsp: Lsp): Promise<User | null> {
  const id = lsp.lspPM?.id ?? null;
  if (id === null) return null;
  return UserDao.getById(await AppDatabase.getDatabase(), id);
}

/** The LSP as stored now (after a list refresh), or null when it is gone. */
export async function reloadStoredLsp(id: number): Promise<LspDetails | null> {
  const lsp = await LspDao.getById(await AppDatabase.getDatabase(), id);
  if (lsp === null) return null;
  return { lsp, projectManager: await lspProjectManager(lsp) };
}

/** The address of the server the user is signed in to. */
export const signedInServerAddress = (): string => ApiService.serverHost;

/** The LSPs over the app's list models, which their refresh reloads, and the preferences, which keep the list's time. */
export function createLspsRepository(lists: ListModelSource, preferences: ListingPreferences) {
  return {
    loadStoredLsps,
    /** Whether the stored LSP list is more than one whole minute old (from 120 seconds on). */
    async lspListIsStale(): Promise<boolean> {
      const updated = await preferences.getLspListingUpdateDate();
      return Math.trunc((clock.now() - updated) / 60_000) > 1;
    },
    /** The LSPs fetched anew and stored; the root LSP list is read again. Failures reach the caller. */
    async refreshLspList(): Promise<Lsp[]> {
      const lsps = await refreshLsps(preferences);
      await lists.get('lsps').reload();
      return lsps;
    },
    lspProjectManager,
    reloadStoredLsp,
    signedInServerAddress,
  };
}

/** The LSPs, as the screens reach them. */
export type LspsRepository = ReturnType<typeof createLspsRepository>;

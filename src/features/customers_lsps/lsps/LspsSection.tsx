/*
 * Shows the stored LSP connections as a searchable alphabetical list and brings them up to date.
 * On mount the stored rows appear first, and a fetch follows only when the repository calls the
 * list stale; a pull on the list runs the same refresh. A successful fetch replaces the rows and
 * then signals lspDetailRefresh, so that an open detail can reread its LSP.
 */
import { useCallback, useEffect, useState } from 'react';

import { Logger } from '../../../core/logger';
import { SetSelectedItemIdAction, useAppDispatch } from '../../../core/store';
import type { Lsp } from '../../../model';
import {
  AlphabetListSection,
  type AlphabetListSource,
  EmptyStateView,
  failureKind,
  LspListEntry,
  RowHeights,
  type SectionPageProps,
  useAlphabetListState,
  useAppDeps,
  useRowSelection,
  useStillShown,
  useUi,
} from '../../../ui/common';
import { lspDetailRefresh } from './lspRefresh';

const log = new Logger('LspList');

const LSPS: AlphabetListSource<Lsp> = {
  nameOf: (l) => l.companyName ?? '',
  // Only the name is lowered here, so the query has to arrive in lower case: "acme" finds "Acme
  // Ltd", "Acme" finds nothing.
  matches: (l, query) => (l.companyName ?? '').toLowerCase().includes(query),
  rowHeight: RowHeights.lsps,
};

/** The LSPs section of the home screen: the stored LSP connections, refreshed when stale or pulled. */
export function LspsSection({ home }: SectionPageProps) {
  const ui = useUi();
  const dispatch = useAppDispatch();
  const { lsps: repository } = useAppDeps().repositories;
  const stillShown = useStillShown();
  const selection = useRowSelection();
  // Null until the stored rows are read; an empty array means the read ended with nothing to show.
  const [lsps, setLsps] = useState<readonly Lsp[] | null>(null);
  const list = useAlphabetListState(lsps, LSPS);
  const { refreshLock, clearSearch } = list;
  const logout = ui.logout;
  const logEvent = ui.logEvent;

  const refresh = useCallback(async () => {
    await refreshLock.tryRun(async () => {
      logEvent('swipeToRefreshLsp');
      try {
        const fresh = await repository.refreshLspList();
        clearSearch();
        if (stillShown()) setLsps(fresh);
        // Outside the stillShown check, because an open detail needs the signal even when this
        // section has gone.
        lspDetailRefresh.notifyListeners();
      } catch (error) {
        // An unauthorized answer logs the user out; after any other failure the rows on screen
        // stay as they were.
        if (failureKind(error) === 'unauthorized') await logout();
        else log.warning('The LSPs were not refreshed', error);
      }
    });
  }, [repository, refreshLock, clearSearch, stillShown, logout, logEvent]);

  // Drops any earlier selection, then loads. The inner catch turns a failed read into an empty
  // list, so that the stale check still runs and may fetch; the last catch takes a failure of that
  // check.
  useEffect(() => {
    dispatch(SetSelectedItemIdAction(-1));
    repository
      .loadStoredLsps()
      .catch((error: unknown) => {
        log.warning('The stored LSPs were not read', error);
        return [] as Lsp[];
      })
      .then(async (stored) => {
        if (stillShown()) setLsps(stored);
        if (await repository.lspListIsStale()) void refresh();
      })
      .catch((error: unknown) => log.warning('The LSP list was not loaded', error));
  }, [dispatch, repository, refresh, stillShown]);

  return (
    <div className="zor-home-section-page" data-testid="home.section.4" style={{ height: '100%' }}>
      <AlphabetListSection
        testId="lsps"
        state={list}
        onRefresh={refresh}
        renderRow={(l) => (
          <div style={{ borderBottom: `2px solid ${ui.dark ? '#2c2c2e' : '#eeeeee'}` }}>
            <LspListEntry
              record={{ ...l, companyName: l.companyName ?? '' }}
              onTap={() => home.openLspDetail(l)}
              {...selection}
            />
          </div>
        )}
        emptyState={
          <EmptyStateView
            imageName="lsp_empty_state"
            title={ui.translations.emptyStateText('lsps')}
            message={ui.translations.emptyStateText('add_lsp')}
            compact={ui.twoPane}
            inProjectTab={false}
            scrollable
            testId="lsps.empty"
          />
        }
      />
    </div>
  );
}

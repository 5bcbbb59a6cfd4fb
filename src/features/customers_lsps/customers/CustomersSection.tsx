/*
 * Lists the customers on the home screen and opens the detail of the one tapped. The repository's
 * list model delivers the stored customers through a listener, and refresh replaces them with the
 * server's list when they are stale or the user pulls. Both sources end in the same customers
 * state, from which useAlphabetListState derives what the list section shows.
 */
import { useCallback, useEffect, useState } from 'react';

import { Logger } from '../../../core/logger';
import type { Customer } from '../../../model';
import {
  AlphabetListSection,
  type AlphabetListSource,
  customerDisplayName,
  CustomerListEntry,
  EmptyStateView,
  failureKind,
  matchesCustomerSearch,
  RowHeights,
  type SectionPageProps,
  useAlphabetListState,
  useAppDeps,
  useRowSelection,
  useStillShown,
  useUi,
} from '../../../ui/common';

const log = new Logger('CustomerList');

/**
 * Defined outside the component so that the hook receives the same object on each render.
 */
const CUSTOMERS: AlphabetListSource<Customer> = {
  nameOf: customerDisplayName,
  matches: matchesCustomerSearch,
  rowHeight: RowHeights.customers,
};

/** The customers section of the home screen: the stored customers, refreshed when stale or pulled. */
export function CustomersSection({ home }: SectionPageProps) {
  const ui = useUi();
  const { customers: repository } = useAppDeps().repositories;
  const stillShown = useStillShown();
  const selection = useRowSelection();
  // Null means that no list has been read yet, as opposed to an empty one.
  const [customers, setCustomers] = useState<readonly Customer[] | null>(null);
  const list = useAlphabetListState(customers, CUSTOMERS);
  const { refreshLock, clearSearch } = list;
  const logout = ui.logout;
  const logEvent = ui.logEvent;

  const refresh = useCallback(async () => {
    // A pull and the stale check share this lock, as both call refresh.
    await refreshLock.tryRun(async () => {
      logEvent('swipeToRefreshCustomers');
      try {
        const fresh = await repository.refreshCustomerList();
        // Only a successful refresh drops the search; after a failure the user keeps both rows and
        // search text.
        clearSearch();
        if (stillShown()) setCustomers(fresh);
      } catch (error) {
        if (failureKind(error) === 'unauthorized') await logout();
        // Any other failure leaves the stored list; offline it is what the user sees.
        else log.warning('The customers were not refreshed', error);
      }
    });
  }, [repository, refreshLock, clearSearch, stillShown, logout, logEvent]);

  useEffect(() => {
    const model = repository.customerListModel();
    const show = () => {
      if (stillShown() && model.items !== null) setCustomers(model.items);
    };
    // Registered before reload, so the change that reload brings isn't missed.
    const off = model.addListener(show);
    model
      .reload()
      .then(async () => {
        // Asked once the stored list has been read, so its rows can stand while the server is
        // queried.
        if (await repository.customerListIsStale()) await refresh();
      })
      .catch((error: unknown) => log.warning('The stored customers were not read', error));
    return off;
  }, [repository, refresh, stillShown]);

  // A customer without an id gets -1 for the row entry, and tapping it opens nothing.
  return (
    <div className="zor-home-section-page" data-testid="home.section.2" style={{ height: '100%' }}>
      <AlphabetListSection
        testId="customers"
        state={list}
        onRefresh={refresh}
        renderRow={(c) => (
          <div style={{ borderBottom: `2px solid ${ui.dark ? '#2c2c2e' : '#eeeeee'}` }}>
            <CustomerListEntry
              record={{ ...c, id: c.id ?? -1 }}
              onTap={() => c.id !== null && home.openCustomerDetail(c.id)}
              {...selection}
            />
          </div>
        )}
        emptyState={
          <EmptyStateView
            imageName="customer_empty_state"
            title={ui.translations.emptyStateText('customers')}
            message={ui.translations.emptyStateText('add_customer')}
            compact={ui.twoPane}
            inProjectTab={false}
            scrollable
            testId="customers.empty"
          />
        }
      />
    </div>
  );
}

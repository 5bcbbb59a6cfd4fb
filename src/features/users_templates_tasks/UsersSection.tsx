/*
 * Shows the users as a searchable alphabetical list and opens a user's detail page on tap. The
 * rows start from the repository's users model; the load on mount and the pull to refresh then
 * replace them through the same setter. The list state is derived from those rows and the source
 * below, and its lock guards the refresh. Failures of either request go to the shared failure
 * report.
 */
import './users.css';

import { useMemo } from 'react';

import { useAppSelector } from '../../core/store';
import type { User } from '../../model';
import {
  AlphabetListSection,
  type AlphabetListSource,
  EmptyStateView,
  reportFailure,
  RowHeights,
  type SectionPageProps,
  useAlphabetListState,
  useAppDeps,
  useDidMount,
  UserListEntry,
  useRowSelection,
  useUi,
} from '../../ui/common';
import { useFollowedRows } from './parts/useModelItems';
import { userFullName } from './rules/userDetail';

const source: AlphabetListSource<User> = {
  // The || lets an empty full name, not just a missing one, fall back to the username.
  nameOf: (u) => userFullName(u) || (u.username ?? ''),
  // Only the field values are lower-cased, so the query must arrive in lower case: "ann" finds
  // "Anna", but "Ann" would not.
  matches: (u, q) =>
    [u.firstName, u.lastName, u.username, userFullName(u)].some(
      (v) => v != null && v.toLowerCase().includes(q),
    ),
  rowHeight: RowHeights.users,
};

/** The company's users, grouped under their first letters. */
export function UsersSection({ home }: SectionPageProps) {
  const ui = useUi();
  const { users } = useAppDeps().repositories;
  const model = useMemo(() => users.usersModel(), [users]);
  const [rows, setRows] = useFollowedRows<User>(model);
  const selection = useRowSelection();
  const signedInUserId = useAppSelector((s) => s.user?.id ?? null);
  const state = useAlphabetListState(rows, source);

  // Loads once per opening of the section.
  useDidMount(() => {
    // Goes false on unmount, so a late answer no longer sets rows. A late failure is still
    // reported.
    let live = true;
    users
      .loadUsers()
      .then((load) => live && setRows(load.rows))
      .catch((error: unknown) => {
        // A failed load falls back to the items the model already holds, or to an empty list.
        if (live) setRows(model.items ?? []);
        void reportFailure(ui, error);
      });
    return () => {
      live = false;
    };
  });

  return (
    <div className="zor-home-section-page" data-testid="home.section.3">
      <AlphabetListSection
        testId="users"
        state={state}
        renderRow={(u) => (
          <UserListEntry
            record={u}
            onTap={(user) => home.openUserDetail(user as User)}
            signedInUserId={signedInUserId}
            {...selection}
          />
        )}
        emptyState={
          <EmptyStateView
            imageName="search_empty_state"
            title={ui.translations.emptyStateText('search')}
            message=""
            scrollable
            compact={ui.twoPane}
            inProjectTab={false}
            testId="users.empty"
          />
        }
        onRefresh={() =>
          state.refreshLock
            .tryRun(async () => {
              ui.logEvent('swipeToRefreshUsers');
              // Rows change only after the refresh has succeeded, so a failed one leaves the
              // current list in place.
              setRows(await users.refreshUsersListing());
            })
            .then(
              () => undefined,
              async (error: unknown) => void (await reportFailure(ui, error)),
            )
        }
      />
    </div>
  );
}

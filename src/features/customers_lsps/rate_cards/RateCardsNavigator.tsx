import { useEffect, useMemo, useState } from 'react';

import { Logger } from '../../../core/logger';
import { NestedNavigator, type RouteTable } from '../../../core/navigation/NavigatorView';
import { failureKind, useAppDeps, useUi } from '../../../ui/common';
import { RateCardDetailPage } from './RateCardDetailPage';
import { RateCardsHomePage } from './RateCardsHomePage';
import { RateCardsContext, rateCardsOwner, RateCardsRoutes } from './rateCardsScope';

export {
  RateCardsRoutes,
  rateCardsOwner,
  useRateCardsScope,
  useSubjectMatters,
  type RateCardsOwner,
} from './rateCardsScope';

const ROUTES: RouteTable = {
  [RateCardsRoutes.home]: { screen: RateCardsHomePage, fixed: {} },
  [RateCardsRoutes.rateCardDetails]: { screen: RateCardDetailPage, fixed: {} },
};

const log = new Logger('RateCards');

/**
 * The rate cards tab of a user or an LSP: a navigator of its own, so that opening one rate card
 * replaces the tab's content and going back returns to the list as it was left. The subject
 * matters that name the cards' scopes are fetched once, when the navigator is first shown.
 */
export function RateCardsNavigator(props: { userId?: number | null; lspId?: number | null }) {
  const ui = useUi();
  const repositories = useAppDeps().repositories;
  const { userId, lspId } = props;
  const [subjectMatters] = useState(() => repositories.subjectMatters.subjectMatterListModel());
  // The pages below keep their state while the owner stays the same one.
  const scope = useMemo(
    () => ({ owner: rateCardsOwner(userId, lspId), subjectMatters }),
    [userId, lspId, subjectMatters],
  );
  const ownerKey = `${scope.owner.kind}.${scope.owner.id}`;

  const logout = ui.logout;
  useEffect(() => {
    // Without the subject matters the pages still work, only their names are missing; a lost
    // session still signs out, as everywhere else.
    subjectMatters.load().catch((error: unknown) => {
      if (failureKind(error) === 'unauthorized') void logout();
      else log.warning('The subject matters were not loaded', error);
    });
  }, [subjectMatters, logout]);

  return (
    <RateCardsContext.Provider value={scope}>
      <div className="zor-rate-cards" data-testid="rateCards" style={{ height: '100%' }}>
        <NestedNavigator key={ownerKey} routes={ROUTES} initialRoute={RateCardsRoutes.home} />
      </div>
    </RateCardsContext.Provider>
  );
}

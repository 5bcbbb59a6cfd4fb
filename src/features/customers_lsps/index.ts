import { createElement, lazy, Suspense } from 'react';
import type { FeatureModule } from '../../ui/common/featureModule';

const LazyRateCardsNavigator = lazy(() =>
  import('./rateCards/RateCardsNavigator').then((m) => ({ default: m.RateCardsNavigator })),
);

/**
 * The rate cards tab of a linguist's user detail or of an LSP's detail: the cards of the user
 * when `userId` is given (it wins over `lspId`), else of the LSP. Loaded with its own chunk.
 */
export function RateCardsTab(props: { userId?: number | null; lspId?: number | null }) {
  return createElement(Suspense, { fallback: null }, createElement(LazyRateCardsNavigator, props));
}

/** The customers and LSPs: their home sections, detail screens, the customer form and the rate cards. */
export const customersLspsModule: FeatureModule = {
  name: 'customers_lsps',
};

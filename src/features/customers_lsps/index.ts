import { createElement } from 'react';

import type { Lsp } from '../../model';
import { AppSection, type FeatureModule, type SectionPageProps } from '../../ui/common/featureModule';
import { retryableLazy } from '../../ui/common/lazyParts';
import { checkCustomerFormArguments } from './routeArguments';

// Every screen of the feature is its own chunk: the index names them without loading them.
const LazyRateCardsNavigator = retryableLazy(
  () => import('./rate_cards/RateCardsNavigator').then((m) => m.RateCardsNavigator),
  'inline',
);

/**
 * The rate cards tab of a linguist's user detail or of an LSP's detail: the cards of the user
 * when `userId` is given (it wins over `lspId`), else of the LSP. Loaded with its own chunk.
 */
export function RateCardsTab(props: { userId?: number | null; lspId?: number | null }) {
  return createElement(LazyRateCardsNavigator, props);
}

const CustomersSection = retryableLazy<SectionPageProps>(
  () => import('./customers/CustomersSection').then((m) => m.CustomersSection),
  'inline',
);
const LspsSection = retryableLazy<SectionPageProps>(
  () => import('./lsps/LspsSection').then((m) => m.LspsSection),
  'inline',
);
const CustomerDetailPane = retryableLazy<{ customerId: number; quickLink: boolean; inPane: boolean }>(
  () => import('./customers/CustomerDetailScreen').then((m) => m.CustomerDetailView),
  'inline',
);
const LspDetailPane = retryableLazy<{ lsp: Lsp; inPane: boolean }>(
  () => import('./lsps/LspDetailScreen').then((m) => m.LspDetailView),
  'inline',
);

const customerDetail = () => import('./customers/CustomerDetailScreen').then((m) => m.CustomerDetailScreen);

/** The customers and LSPs: their home sections, detail screens, the customer form and the rate cards. */
export const customersLspsModule: FeatureModule = {
  name: 'customers_lsps',
  routes: {
    '/home/customer': { load: customerDetail, fixed: { isQuickLink: false } },
    '/home/customer-quicklink': { load: customerDetail, fixed: { isQuickLink: true } },
    '/home/customer-form': {
      load: () => import('./customers/CustomerFormScreen').then((m) => m.CustomerFormScreen),
      checkArguments: checkCustomerFormArguments,
    },
    '/home/lsp': { load: () => import('./lsps/LspDetailScreen').then((m) => m.LspDetailScreen) },
  },
  sections: {
    [AppSection.customers]: CustomersSection,
    [AppSection.lsps]: LspsSection,
  },
  detailPages: {
    customer: (customerId) =>
      createElement(CustomerDetailPane, { customerId, quickLink: false, inPane: true }),
    lsp: (lsp) => createElement(LspDetailPane, { lsp, inPane: true }),
  },
};

// Repositories and session: the services that fetch from the server, keep the offline database
// and the store in step with it, sign the user in and out, and keep the exchange rates.
export type { ListingRepository } from './listingRepository';
export { refreshProjectList, reloadProjectListFromDatabase, FIRST_PAGE_SIZE } from './projects/projectPages';
export {
  ProjectSearchFilterState,
  applyMyProjectsFilter,
  distinctById,
  type PagedSummaries,
} from './projects/projectSearchFilterState';
export { isConnectionFailure } from './listings/connectionFailure';
export {
  STALE_MARK_MS,
  type ListingLoad,
  type ListingName,
  type ListingRows,
} from './listings/listingFreshness';
export { SessionRepository, SignInMessages, type SignInContext } from './session/sessionRepository';
export { createLogout, type Logout, type LogoutContext } from './session/logout';
export { SessionEndedError } from './session/sessionEpoch';
export { CurrencyRates } from './currency/currencyRates';
export { ExchangeRatesReply, ExchangeRatesFormatError } from './currency/exchangeRatesReply';
export {
  ExchangeRatesUnavailableError,
  exchangeRatesSettingsFrom,
  type ExchangeRatesSettings,
} from './currency/exchangeRatesSettings';
export {
  LspRateCardsPageState,
  UserRateCardsPageState,
  RATE_CARDS_STALE_MINUTES,
} from './rate_cards/rateCardsPageState';
export { clock } from './clock';

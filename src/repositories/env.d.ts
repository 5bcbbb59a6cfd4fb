// The build settings of the exchange-rate service (see currency/exchangeRatesSettings.ts).
interface ImportMetaEnv {
  readonly VITE_EXCHANGE_RATES_URL?: string;
  readonly VITE_EXCHANGE_RATES_ACCESS_KEY?: string;
}

/*
 * Holds a fixed table of currencies and turns a number plus a currency code into display text.
 * Formatting takes one path: the code is looked up in the table, `formatTwoDecimals` makes the
 * digits, and the row found decides which symbol is joined on and at which end. The table is built
 * once when the module loads and is frozen, so callers share the same row objects and nothing
 * needs to be set up or reset. A code without a row ends in an UnknownCurrencyError, not in a
 * default currency. No exchange rate is applied, so an amount must already be in the currency
 * named.
 */
import { formatTwoDecimals } from './costs';

/** One currency of the built-in table. */
export interface Currency {
  /** The name the server writes in rate cards and costs ("SWEDISH_KRONA"; "EUR", "USD", "GBP"). */
  readonly code: string;
  /** The lower-case name the translations are keyed by. */
  readonly nameKey: string;
  /** The ISO 4217 code: the key of the exchange rates and of the preferred currency. */
  readonly isoCode: string;
  /**
   * Display text only, and not unique, so a currency can't be found again from its symbol. 'kr'
   * stands in the Danish, Norwegian, Swedish and Icelandic rows, and 'C$' in both the Canadian and
   * the Nicaraguan one, so 5 in either of those two reads "5.00C$". The yuan and the yen share '¥'
   * and differ only in its place: "5.00¥" against "¥5.00". Where the reader must tell such
   * currencies apart, show the ISO code or the name as well.
   */
  readonly symbol: string;
  /** The symbol goes before the digits (€1.00) rather than after them (1.00kr). */
  readonly symbolBefore: boolean;
}

/**
 * Builds one frozen row. `readonly` holds only at compile time, so the freeze is what stops a
 * write at run time; it is shallow, which is enough because the fields are strings and a boolean.
 * The table needs its own freeze, as freezing the rows doesn't stop rows being added or removed.
 * The first four parameters are all strings, so the compiler won't notice two swapped arguments.
 * The name key is passed separately because it can't be derived by lower-casing the code:
 * 'POLISH_ZLOTY' goes with 'polish_złoty', and 'EUR' with 'euro'.
 */
const row = (code: string, nameKey: string, isoCode: string, symbol: string, symbolBefore: boolean) =>
  Object.freeze({ code, nameKey, isoCode, symbol, symbolBefore });

/**
 * Every currency the app knows, in the order the currency lists start from. The two shekel rows
 * are distinct on purpose: the server names the old and the current code apart.
 */
export const CURRENCY_TABLE: readonly Currency[] = Object.freeze([
  row('EUR', 'euro', 'EUR', '€', true),
  row('USD', 'dollar', 'USD', '$', true),
  row('GBP', 'pound', 'GBP', '£', true),
  row('MOROCCAN_DIRHAM', 'moroccan_dirham', 'MAD', 'د.م.', false),
  row('AUSTRALIAN_DOLLAR', 'australian_dollar', 'AUD', 'A$', false),
  row('CHINESE_YUAN', 'chinese_yuan', 'CNY', '¥', false),
  row('NEW_ISRAELI_SHEKEL', 'israeli_shekel', 'NIS', '₪', false),
  row('NEW_ISRAELI_SHEKEL_VALID', 'israeli_shekel', 'ILS', '₪', false),
  row('DANISH_KRONE', 'danish_krone', 'DKK', 'kr', false),
  row('NORWEGIAN_KRONE', 'norwegian_krone', 'NOK', 'kr', false),
  row('SWEDISH_KRONA', 'swedish_krona', 'SEK', 'kr', false),
  row('CANADIAN_DOLLAR', 'canadian_dollar', 'CAD', 'C$', false),
  row('MEXICAN_PESO', 'mexican_peso', 'MXN', 'Mex$', false),
  row('AFGHAN_AFGHANI', 'afghan_afghani', 'AFN', '؋', false),
  row('ALBANIAN_LEK', 'albanian_lek', 'ALL', 'L', false),
  row('ALGERIAN_DINAR', 'algerian_dinar', 'DZD', 'د.ج', false),
  row('ANGOLAN_KWANZA', 'angolan_kwanza', 'AOA', 'Kz', false),
  row('ARGENTINE_PESO', 'argentine_peso', 'ARS', '$', false),
  row('ARMENIAN_DRAM', 'armenian_dram', 'AMD', '֏', false),
  row('ARUBAN_FLORIN', 'aruban_florin', 'AWG', 'ƒ', false),
  row('AZERBAIJANI_MANAT', 'azerbaijani_manat', 'AZN', '₼', false),
  row('BAHAMIAN_DOLLAR', 'bahamian_dollar', 'BSD', '$', false),
  row('BAHRAINI_DINAR', 'bahraini_dinar', 'BHD', '.د.ب', false),
  row('BANGLADESHI_TAKA', 'bangladeshi_taka', 'BDT', '৳', false),
  row('BARBADIAN_DOLLAR', 'barbadian_dollar', 'BBD', '$', false),
  row('BELARUSIAN_RUBLE', 'belarusian_ruble', 'BYR', 'Br', false),
  row('BELIZE_DOLLAR', 'belize_dollar', 'BZD', '$', false),
  row('BERMUDIAN_DOLLAR', 'bermudian_dollar', 'BMD', '$', false),
  row('BHUTANESE_NGULTRUM', 'bhutanese_ngultrum', 'BTN', 'Nu.', false),
  row('BOLIVIAN_BOLIVIANO', 'bolivian_boliviano', 'BOB', 'Bs.', false),
  row(
    'BOSNIA_AND_HERZEGOVINA_CONVERTIBLE_MARK',
    'bosnia_and_herzegovina_convertible_mark',
    'BAM',
    'КМ',
    false,
  ),
  row('BOTSWANA_PULA', 'botswana_pula', 'BWP', 'P', false),
  row('BRAZILIAN_REAL', 'brazilian_real', 'BRL', 'R$', false),
  row('BRUNEI_DOLLAR', 'brunei_dollar', 'BND', '$', false),
  row('BULGARIAN_LEV', 'bulgarian_lev', 'BGN', 'лв', false),
  row('BURMESE_KYAT', 'burmese_kyat', 'MMK', 'K', false),
  row('BURUNDIAN_FRANC', 'burundian_franc', 'BIF', 'Fr', false),
  row('CAMBODIAN_RIEL', 'cambodian_riel', 'KHR', '៛', false),
  row('CAPE_VERDEAN_ESCUDO', 'cape_verdean_escudo', 'CVE', 'Esc', false),
  row('CAYMAN_ISLANDS_DOLLAR', 'cayman_islands_dollar', 'KYD', '$', false),
  row('CENTRAL_AFRICAN_CFA_FRANC', 'central_african_cfa_franc', 'XAF', 'Fr', false),
  row('CFP_FRANC', 'cfp_franc', 'XPF', 'Fr', false),
  row('CHILEAN_PESO', 'chilean_peso', 'CLP', '$', false),
  row('COLOMBIAN_PESO', 'colombian_peso', 'COP', '$', false),
  row('COMORIAN_FRANC', 'comorian_franc', 'KMF', 'Fr', false),
  row('CONGOLESE_FRANC', 'congolese_franc', 'CDF', 'Fr', false),
  row('COSTA_RICAN_COLON', 'costa_rican_colón', 'CRC', '₡', false),
  row('CROATIAN_KUNA', 'croatian_kuna', 'HRK', 'kn', false),
  row('CUBAN_CONVERTIBLE_PESO', 'cuban_convertible_peso', 'CUC', '$', false),
  row('CUBAN_PESO', 'cuban_peso', 'CUP', '$', false),
  row('CZECH_KORUNA', 'czech_koruna', 'CZK', 'Kč', false),
  row('DJIBOUTIAN_FRANC', 'djiboutian_franc', 'DJF', 'Fr', false),
  row('DOMINICAN_PESO', 'dominican_peso', 'DOP', '$', false),
  row('EAST_CARIBBEAN_DOLLAR', 'east_caribbean_dollar', 'XCD', '$', false),
  row('EGYPTIAN_POUND', 'egyptian_pound', 'EGP', 'ج.م', false),
  row('ERITREAN_NAKFA', 'eritrean_nakfa', 'ERN', 'Nfk', false),
  row('ETHIOPIAN_BIRR', 'ethiopian_birr', 'ETB', 'Br', false),
  row('FALKLAND_ISLANDS_POUND', 'falkland_islands_pound', 'FKP', '£', false),
  row('FIJIAN_DOLLAR', 'fijian_dollar', 'FJD', '$', false),
  row('GAMBIAN_DALASI', 'gambian_dalasi', 'GMD', 'D', false),
  row('GEORGIAN_LARI', 'georgian_lari', 'GEL', 'ლ', false),
  row('GHANA_CEDI', 'ghana_cedi', 'GHS', '₵', false),
  row('GIBRALTAR_POUND', 'gibraltar_pound', 'GIP', '£', false),
  row('GUATEMALAN_QUETZAL', 'guatemalan_quetzal', 'GTQ', 'Q', false),
  row('GUINEAN_FRANC', 'guinean_franc', 'GNF', 'Fr', false),
  row('GUYANESE_DOLLAR', 'guyanese_dollar', 'GYD', '$', false),
  row('HAITIAN_GOURDE', 'haitian_gourde', 'HTG', 'G', false),
  row('HONDURAN_LEMPIRA', 'honduran_lempira', 'HNL', 'L', false),
  row('HONG_KONG_DOLLAR', 'hong_kong_dollar', 'HKD', '$', false),
  row('HUNGARIAN_FORINT', 'hungarian_forint', 'HUF', 'Ft', false),
  row('ICELANDIC_KRONA', 'icelandic_króna', 'ISK', 'kr', false),
  row('INDIAN_RUPEE', 'indian_rupee', 'INR', '₹', false),
  row('INDONESIAN_RUPIAH', 'indonesian_rupiah', 'IDR', 'Rp', false),
  row('IRANIAN_RIAL', 'iranian_rial', 'IRR', '﷼', false),
  row('IRAQI_DINAR', 'iraqi_dinar', 'IQD', 'ع.د', false),
  row('JAMAICAN_DOLLAR', 'jamaican_dollar', 'JMD', '$', false),
  row('JAPANESE_YEN', 'japanese_yen', 'JPY', '¥', true),
  row('JORDANIAN_DINAR', 'jordanian_dinar', 'JOD', 'د.ا', false),
  row('KAZAKHSTANI_TENGE', 'kazakhstani_tenge', 'KZT', '₸', false),
  row('KENYAN_SHILLING', 'kenyan_shilling', 'KES', 'Sh', false),
  row('KUWAITI_DINAR', 'kuwaiti_dinar', 'KWD', 'د.ك', false),
  row('KYRGYZSTANI_SOM', 'kyrgyzstani_som', 'KGS', 'лв', false),
  row('LAO_KIP', 'lao_kip', 'LAK', '₭', false),
  row('LATVIAN_LATS', 'latvian_lats', 'LVL', 'Ls', false),
  row('LEBANESE_POUND', 'lebanese_pound', 'LBP', 'ل.ل', false),
  row('LESOTHO_LOTI', 'lesotho_loti', 'LSL', 'L', false),
  row('LIBERIAN_DOLLAR', 'liberian_dollar', 'LRD', '$', false),
  row('LIBYAN_DINAR', 'libyan_dinar', 'LYD', 'ل.د', false),
  row('LITHUANIAN_LITAS', 'lithuanian_litas', 'LTL', 'Lt', false),
  row('MACANESE_PATACA', 'macanese_pataca', 'MOP', 'P', false),
  row('MACEDONIAN_DENAR', 'macedonian_denar', 'MKD', 'ден', false),
  row('MALAGASY_ARIARY', 'malagasy_ariary', 'MGA', 'Ar', false),
  row('MALAWIAN_KWACHA', 'malawian_kwacha', 'MWK', 'MK', false),
  row('MALAYSIAN_RINGGIT', 'malaysian_ringgit', 'MYR', 'RM', false),
  row('MALDIVIAN_RUFIYAA', 'maldivian_rufiyaa', 'MVR', '.ރ', false),
  row('MAURITANIAN_OUGUIYA', 'mauritanian_ouguiya', 'MRO', 'UM', false),
  row('MAURITIAN_RUPEE', 'mauritian_rupee', 'MUR', '₨', false),
  row('MOLDOVAN_LEU', 'moldovan_leu', 'MDL', 'L', false),
  row('MONGOLIAN_TOGROG', 'mongolian_tögrög', 'MNT', '₮', false),
  row('MOZAMBICAN_METICAL', 'mozambican_metical', 'MZN', 'MT', false),
  row('NAMIBIAN_DOLLAR', 'namibian_dollar', 'NAD', '$', false),
  row('NEPALESE_RUPEE', 'nepalese_rupee', 'NPR', '₨', false),
  row('NETHERLANDS_ANTILLEAN_GUILDER', 'netherlands_antillean_guilder', 'ANG', 'ƒ', false),
  row('NEW_TAIWAN_DOLLAR', 'new_taiwan_dollar', 'TWD', '$', false),
  row('NEW_ZEALAND_DOLLAR', 'new_zealand_dollar', 'NZD', '$', false),
  row('NICARAGUAN_CORDOBA', 'nicaraguan_córdoba', 'NIO', 'C$', false),
  row('NIGERIAN_NAIRA', 'nigerian_naira', 'NGN', '₦', false),
  row('NORTH_KOREAN_WON', 'north_korean_won', 'KPW', '₩', false),
  row('OMANI_RIAL', 'omani_rial', 'OMR', 'ر.ع.', false),
  row('PAKISTANI_RUPEE', 'pakistani_rupee', 'PKR', '₨', false),
  row('PANAMANIAN_BALBOA', 'panamanian_balboa', 'PAB', 'B/.', false),
  row('PAPUA_NEW_GUINEAN_KINA', 'papua_new_guinean_kina', 'PGK', 'K', false),
  row('PARAGUAYAN_GUARANI', 'paraguayan_guaraní', 'PYG', '₲', false),
  row('PERUVIAN_NUEVO_SOL', 'peruvian_nuevo_sol', 'PEN', 'S/.', false),
  row('PHILIPPINE_PESO', 'philippine_peso', 'PHP', '₱', false),
  row('POLISH_ZLOTY', 'polish_złoty', 'PLN', 'zł', false),
  row('QATARI_RIYAL', 'qatari_riyal', 'QAR', 'ر.ق', false),
  row('ROMANIAN_LEU', 'romanian_leu', 'RON', 'L', false),
  row('RUSSIAN_RUBLE', 'russian_ruble', 'RUB', 'руб.', false),
  row('RWANDAN_FRANC', 'rwandan_franc', 'RWF', 'Fr', false),
  row('SAINT_HELENA_POUND', 'saint_helena_pound', 'SHP', '£', false),
  row('SALVADORAN_COLON', 'salvadoran_colón', 'SVC', '₡', false),
  row('SAMOAN_TALA', 'samoan_tālā', 'WST', 'T', false),
  row('SAO_TOME_AND_PRINCIPE_DOBRA', 'são_tomé_and_príncipe_dobra', 'STD', 'Db', false),
  row('SAUDI_RIYAL', 'saudi_riyal', 'SAR', 'ر.س', false),
  row('SERBIAN_DINAR', 'serbian_dinar', 'RSD', 'дин.', false),
  row('SEYCHELLOIS_RUPEE', 'seychellois_rupee', 'SCR', '₨', false),
  row('SIERRA_LEONEAN_LEONE', 'sierra_leonean_leone', 'SLL', 'Le', false),
  row('SINGAPORE_DOLLAR', 'singapore_dollar', 'SGD', '$', false),
  row('SOLOMON_ISLANDS_DOLLAR', 'solomon_islands_dollar', 'SBD', '$', false),
  row('SOMALI_SHILLING', 'somali_shilling', 'SOS', 'Sh', false),
  row('SOUTH_AFRICAN_RAND', 'south_african_rand', 'ZAR', 'R', false),
  row('SOUTH_KOREAN_WON', 'south_korean_won', 'KRW', '₩', false),
  row('SOUTH_SUDANESE_POUND', 'south_sudanese_pound', 'SSP', '£', false),
  row('SRI_LANKAN_RUPEE', 'sri_lankan_rupee', 'LKR', 'Rs', false),
  row('SUDANESE_POUND', 'sudanese_pound', 'SDG', '£', false),
  row('SURINAMESE_DOLLAR', 'surinamese_dollar', 'SRD', '$', false),
  row('SWAZI_LILANGENI', 'swazi_lilangeni', 'SZL', 'L', false),
  row('SWISS_FRANC', 'swiss_franc', 'CHF', 'Fr', false),
  row('SYRIAN_POUND', 'syrian_pound', 'SYP', 'ل.س', false),
  row('TAJIKISTANI_SOMONI', 'tajikistani_somoni', 'TJS', 'ЅМ', false),
  row('TANZANIAN_SHILLING', 'tanzanian_shilling', 'TZS', 'Sh', false),
  row('THAI_BAHT', 'thai_baht', 'THB', '฿', false),
  row('TONGAN_PAANGA', 'tongan_paʻanga', 'TOP', 'T$', false),
  row('TRINIDAD_AND_TOBAGO_DOLLAR', 'trinidad_and_tobago_dollar', 'TTD', '$', false),
  row('TUNISIAN_DINAR', 'tunisian_dinar', 'TND', 'د.ت', false),
  row('TURKISH_LIRA', 'turkish_lira', 'TRY', '₺', false),
  row('TURKMENISTAN_MANAT', 'turkmenistan_manat', 'TMT', 'm', false),
  row('UGANDAN_SHILLING', 'ugandan_shilling', 'UGX', 'Sh', false),
  row('UKRAINIAN_HRYVNIA', 'ukrainian_hryvnia', 'UAH', '₴', false),
  row('UNITED_ARAB_EMIRATES_DIRHAM', 'united_arab_emirates_dirham', 'AED', 'د.إ', false),
  row('URUGUAYAN_PESO', 'uruguayan_peso', 'UYU', '$', false),
  row('UZBEKISTANI_SOM', 'uzbekistani_som', 'UZS', 'лв', false),
  row('VANUATU_VATU', 'vanuatu_vatu', 'VUV', 'Vt', false),
  row('VENEZUELAN_BOLIVAR', 'venezuelan_bolívar', 'VEF', 'Bs F', false),
  row('VIETNAMESE_DONG', 'vietnamese_đồng', 'VND', '₫', false),
  row('WEST_AFRICAN_CFA_FRANC', 'west_african_cfa_franc', 'XOF', 'Fr', false),
  row('YEMENI_RIAL', 'yemeni_rial', 'YER', '﷼', false),
  row('ZAMBIAN_KWACHA', 'zambian_kwacha', 'ZMK', 'ZK', false),
  row('ZIMBABWEAN_DOLLAR', 'zimbabwean_dollar', 'ZWL', '$', false),
]);

/** A currency code that no row of the table has. */
export class UnknownCurrencyError extends Error {
  /**
   * `readonly` on the parameter also declares a field and assigns it, so a handler can read the
   * rejected text from `error.code` instead of parsing the message. It holds what the caller
   * passed in, unchanged, which may be an ISO code such as 'JPY' used by mistake.
   */
  constructor(readonly code: string) {
    super(`Unknown currency "${code}"`);
    // An Error subclass otherwise inherits the name 'Error'. With this line, the error converted
    // to text reads: UnknownCurrencyError: Unknown currency "JPY".
    this.name = 'UnknownCurrencyError';
  }
}

/** The digits with the currency's symbol before or after them. */
export function withCurrencySymbol(currency: Currency, digits: string): string {
  // Plain joining: no space is added, and the digits are neither parsed nor checked, so the caller
  // decides on decimals and sign. A minus sign belongs to the digits and therefore follows a
  // leading symbol: '-3.20' gives "€-3.20" for the euro but "-3.20kr" for the Swedish krona.
  // Taking a finished string lets digits formatted in some other way use the same symbol
  // placement.
  return currency.symbolBefore ? currency.symbol + digits : digits + currency.symbol;
}

/** The first row of the table with that `code` (not ISO code); an unknown code is an error. */
export function findCurrency(code: string): Currency {
  // Compares the whole string exactly, with no trimming or change of case, so 'jpy' and 'JPY' both
  // miss while 'JAPANESE_YEN' matches. 'EUR', 'USD' and 'GBP' are found because their code and ISO
  // code are the same text, so trying only these three won't reveal a caller that passes ISO codes
  // by mistake. The scan runs from the top of the table and stops at the first match; as codes are
  // distinct, row order affects only the number of comparisons, not the result.
  const found = CURRENCY_TABLE.find((c) => c.code === code);
  // `find` gives undefined when nothing matches. Throwing here keeps undefined out of the return
  // type, so callers can use the row without a check of their own, but they must be ready for the
  // exception when a code comes from outside.
  if (found === undefined) throw new UnknownCurrencyError(code);
  // This is the table's own frozen row, not a copy: repeated lookups of one code give the same
  // object, and a caller that needs a changed version must build a new one.
  return found;
}

/** The amount written with the symbol of the currency of that `code` (not ISO code). */
export function formatCurrencyAmount(amount: number, code: string): string {
  // Arguments are evaluated from left to right, so an unknown code throws before the amount is
  // formatted. For 12.5 and 'SWEDISH_KRONA', the lookup gives the row with 'kr' and `symbolBefore`
  // false, the digits become "12.50", and the result is "12.50kr". Two decimals are used whatever
  // the currency, so 1500 yen reads "¥1500.00".
  return withCurrencySymbol(findCurrency(code), formatTwoDecimals(amount));
}

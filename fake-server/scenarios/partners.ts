/*
 * Makes the partner LSPs and single rate cards for the demo. Both functions return new records and
 * leave storing them to the caller, but they advance the id counters in the state and the shared
 * Rng, so the order of calls affects ids and values. An LSP's languages are later passed to
 * rateCard, where an empty list stands for all languages.
 */
import { type LspRec, nextId, type RateCardRec, type ServerState, type UserRec } from '../state';
import { DAY, type Rng, round2 } from '../util';
import { BASE_DATE, emptyAddress, TARGET_LANGUAGES } from './company';
import { LSPS, STREETS } from './names';

/** The partner LSPs of the demo and the rate cards of partners and linguists. */

export function buildLsps(state: ServerState, rng: Rng): LspRec[] {
  // This user must exist, since every LSP except the one at index 2 reads its id and name.
  const pm = state.users.find((u) => u.username === 'pm.hugo') as UserRec;
  return LSPS.map((l, i) => {
    const id = nextId(state, 'lsp');
    // The first LSP covers all languages and so lists none, which also makes its rate cards apply
    // to 'ALL'.
    const all = i === 0;
    // The index decides the special cases: 4 is inactive and 3 is a pure contractor, so neither is
    // picked for outer steps in projects. Connection and contact ids are offsets from the id: LSP
    // 2 has 9002, 7002 and contact 502.
    return {
      id,
      companyName: l.companyName,
      activity: i === 4 ? 'INACTIVE' : 'ACTIVE',
      // The password of this company's side of the connection, which the server hands to managers.
      myPassword: `link-${l.login}-${1000 + id}`,
      password: null,
      myConnectionId: 9000 + id,
      connectionId: 7000 + id,
      myCompanyLogin: 'lumen-lingua',
      companyLogin: l.login,
      linkToZOR: `https://${l.login}.zor.example`,
      allLanguages: all,
      languages: all
        ? []
        : rng
            .sample(TARGET_LANGUAGES, rng.int(2, 4))
            .map((t) => ({ sourceLanguage: 'en_US', targetLanguage: t })),
      lspType: i === 3 ? 'CONTRACTOR' : i % 2 === 0 ? 'SUBCONTRACTOR' : 'CONTRACTOR_AND_SUBCONTRACTOR',
      modifiedDate: BASE_DATE - rng.int(10, 500) * DAY,
      contact: {
        id: 500 + id,
        email: `projects@${l.login}.example`,
        firstName: rng.pick(['Aoife', 'Marc', 'Kadri', 'Ewan', 'Dana']),
        lastName: rng.pick(['Byrne', 'Gagnon', 'Tamm', 'Fraser', 'Whitaker']),
        username: `${l.login}.pm`,
      },
      projectManager:
        i === 2 ? null : { id: pm.id, firstName: pm.firstName ?? '', lastName: pm.lastName ?? '' },
      address: {
        ...emptyAddress(),
        address1: `${rng.int(1, 60)} ${rng.pick(STREETS)}`,
        city: l.city,
        country: l.country,
        phone: `+353 1 555 ${rng.int(1000, 9999)}`,
      },
      defaultCurrency: l.currency,
    };
  });
}

/**
 * Every rate that a step entry must carry, including those the demo leaves at 0.
 */
const STEP_RATE_KEYS = [
  'fixedFilePrice',
  'fixedLanguagePrice',
  'fixedProjectPrice',
  'managementFeePercentage',
  'rushJobPremiumPercentage',
  'minCharge',
  'hourPrice',
  'noMatch',
  'iceMatch',
  'leveragedMatch',
  'nonTrans',
  'highFuzzyMatch',
  'mediumFuzzyMatch',
  'lowFuzzyMatch',
  'repeat',
  'highFuzzyRepeat',
  'mediumFuzzyRepeat',
  'lowFuzzyRepeat',
  'machineTranslation',
] as const;

export function rateCard(
  state: ServerState,
  rng: Rng,
  name: string,
  currency: string,
  languages: string[],
): RateCardRec {
  // The price per word for translation, between 0.08 and 0.18, from which all the match prices
  // below are derived.
  const base = round2(rng.int(8, 18) / 100);
  return {
    id: nextId(state, 'rateCard'),
    name,
    activity: 'ACTIVE',
    currency,
    languageCombinations: languages.map((t) => ({
      fromLanguage: { languageCode: 'en_US', languageGroupId: null },
      toLanguage: { languageCode: t, languageGroupId: null },
    })),
    languageCombinationsType: languages.length ? 'SELECTED' : 'ALL',
    subjectMatterIds: rng.sample([1, 2, 3, 4, 5, 6], rng.int(0, 2)),
    subjectMattersType: 'SELECTED',
    description: rng.chance(0.5) ? `Standard prices agreed ${2023 + rng.int(0, 2)}` : null,
    calculateType: 'PER_WORD',
    chargingType: 'STANDARD',
    baseRate: base,
    unitsPerDay: 2500,
    managementFeePercentage: rng.pick([0, 5, 10]),
    minManagementFee: 0,
    minCharge: rng.pick([25, 30, 40]),
    minChargePerLanguage: 0,
    fixedFilePrice: 0,
    fixedLanguagePrice: 0,
    fixedProjectPrice: 0,
    halvedManagementFee: rng.chance(0.3),
    rates: ['translate', 'correct', 'review'].map((stepName) => {
      const r: RateCardRec['rates'][number] = { stepName };
      // Correction and review cost 40% of translation. A base of 0.12 gives 0.048, rounded to
      // 0.05, and the match prices are taken from that rounded value: a high fuzzy match is 0.05 ×
      // 0.6 = 0.03.
      const stepBase = stepName === 'translate' ? base : round2(base * 0.4);
      // Zeros go in first and the real prices over them. In the other order the prices would be
      // wiped; without the zeros, keys such as nonTrans would be undefined.
      for (const k of STEP_RATE_KEYS) r[k] = 0;
      Object.assign(r, {
        hourPrice: stepName === 'translate' ? 40 : 35,
        noMatch: stepBase,
        iceMatch: round2(stepBase * 0.1),
        leveragedMatch: round2(stepBase * 0.1),
        highFuzzyMatch: round2(stepBase * 0.6),
        mediumFuzzyMatch: round2(stepBase * 0.7),
        lowFuzzyMatch: round2(stepBase * 0.8),
        repeat: round2(stepBase * 0.3),
        highFuzzyRepeat: round2(stepBase * 0.3),
        mediumFuzzyRepeat: round2(stepBase * 0.35),
        lowFuzzyRepeat: round2(stepBase * 0.4),
        machineTranslation: round2(stepBase * 0.5),
        minCharge: 20,
      });
      return r;
    }),
  };
}

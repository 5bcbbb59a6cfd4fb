// Server-shaped JSON objects with every key set, one per record reader, for the round-trip tables and
// the property test that mutates them.

import type { JsonObject } from '../json';

/**
 * Plain constants that build larger samples out of smaller ones: an address sits inside a user, a
 * user inside a project, and a cost sum inside both cost records. A sample must be declared below
 * the ones it embeds, since the constants are evaluated from top to bottom. Embedding and
 * spreading share nested objects by reference, so a test that changes a sample in place changes
 * its containers too; copy deeply first. Long runs of numeric fields are generated from key lists,
 * which gives each key in a run its own number and makes swapped fields show up in a comparison.
 */
export const addressJson: JsonObject = {
  address1: 'Main Street 1',
  address2: 'Floor 3',
  city: 'Kraków',
  country: 'PL',
  state: 'Małopolska',
  mobilePhone: '+48 600 000 000',
  dateFormat: 'dd-MM-yyyy',
  firstDayOfTheWeek: 'MONDAY',
  notes: 'Back entrance',
  phone: '+48 12 000 00 00',
  postCode: '30-001',
  timeFormat: 'HH:mm',
  timeZone: 'UTC0100_WARSAW',
  website: 'https://example.test',
  vatNumber: 'PL123',
};

/**
 * Also the element of the language lists in `userJson` and `lspJson`, so a change here reaches
 * both.
 */
export const languageCombinationJson: JsonObject = { sourceLanguage: 'en_US', targetLanguage: 'de_DE' };

/**
 * The key set doubles as the template for `fullUserJson`: a key added here appears as null in each
 * object that function builds. `modifiedDate` is text, whereas `avatarTimestamp` is a number.
 */
export const userJson: JsonObject = {
  id: 7,
  password: 'secret',
  username: 'alee',
  firstName: 'Ann',
  lastName: 'Lee',
  nickname: 'annie',
  email: 'ann@example.test',
  currency: 'EUR',
  currencySymbol: '€',
  jobTitle: 'PM',
  title: 'Ms',
  roles: ['PROJECT_MANAGER', 'LINGUIST'],
  workflowSteps: ['translation1', 'review1'],
  languageCombinations: [languageCombinationJson, { sourceLanguage: 'en_US', targetLanguage: 'fr_FR' }],
  accessCustomerIds: [3, 9],
  actorType: 'USER',
  locale: 'en',
  preferredLanguage: 'en',
  status: 'ACTIVE',
  availability: 'AVAILABLE',
  modifiedDate: '2024-03-01T10:15:30.123Z',
  avatarTimestamp: 1700000000000,
  avatarType: 'CUSTOM_AVATAR',
  address: addressJson,
};

/** A user object with all its keys, as the writer puts them: the given ones set, the rest null. */
export function fullUserJson(fields: JsonObject): JsonObject {
  // The nulls come first so that the given fields win, and a replaced key keeps its position from
  // `userJson`. Three given fields yield 24 keys, 21 of them null. Nested objects are not filled
  // in: `address` is null unless passed, and a passed one is used as it stands.
  return { ...Object.fromEntries(Object.keys(userJson).map((k) => [k, null])), ...fields };
}

/**
 * Not interchangeable with `addressJson`: this one has `phone1`, `phone2`, `skype` and `nickName`
 * but no time zone or formats. The two nulls cover keys that are present without a value.
 */
export const customerAddressJson: JsonObject = {
  address1: 'Harbour 2',
  address2: null,
  city: 'Lisbon',
  country: 'PT',
  state: null,
  mobilePhone: '+351 900',
  phone: '+351 210',
  phone1: '+351 211',
  phone2: '+351 212',
  postCode: '1000-001',
  skype: 'acme.skype',
  vatNumber: 'PT999',
  nickName: 'ACM',
};

/**
 * `nickname` and `nickName` are separate keys that differ only in case; their different values
 * reveal a reader that takes one for the other. `modifiedDate` is a number here, unlike the text
 * in `userJson`.
 */
export const customerJson: JsonObject = {
  id: 12,
  customerName: 'Acme',
  name: 'Acme Ltd',
  projectManagerId: 7,
  nickname: 'acme',
  nickName: 'ACME',
  activity: 'ACTIVE',
  modifiedDate: 1700000000000,
  vatNumber: 'PT999',
  address: customerAddressJson,
};

/**
 * The `my…` keys and their plain counterparts hold different values, such as connection 11 against
 * 12, so a mix-up of the two sides is visible. `user` and `lspPM` are short person objects, not
 * full users, and `lspPM` has no email.
 */
export const lspJson: JsonObject = {
  id: 5,
  companyName: 'Lingua Partners',
  activity: 'ACTIVE',
  myPassword: 'mine',
  password: 'theirs',
  myConnectionId: 11,
  connectionId: 12,
  myCompanyLogin: 'us',
  companyLogin: 'them',
  linkToZOR: 'https://partner.example.test',
  allLanguages: true,
  languages: [languageCombinationJson],
  lspType: 'SUBCONTRACTOR',
  modifiedDate: 1700000000001,
  user: { id: 21, email: 'contact@partner.test', firstName: 'Bo', lastName: 'Berg', username: 'bberg' },
  lspPM: { id: 22, firstName: 'Cy', lastName: 'Cole' },
  address: addressJson,
};

/**
 * Two text formats meet in one record: `dueDate` is day first and stops at minutes, `modifiedDate`
 * is ISO with milliseconds and no zone. The manager carries just an id, an email and an address
 * with two phone numbers.
 */
export const taskJson: JsonObject = {
  workflowTaskId: 301,
  projectId: 40,
  projectName: 'Manual',
  dueDate: '24-12-2026 15:45',
  fileName: 'manual.docx',
  stepName: 'translation1',
  projectManager: { id: 7, email: 'ann@example.test', address: { phone: '+48 1', mobilePhone: '+48 2' } },
  modifiedDate: '2024-03-01T10:15:30.000',
};

export const systemInfoJson: JsonObject = {
  companyName: 'Demo',
  logo: 'logo.png',
  zorVersion: '9.1',
  version: '9.1.2',
  website: 'https://demo.test',
};

/**
 * The actor goes through `fullUserJson` because a user is written with its absent keys as null; a
 * bare three-key actor would not equal its own round trip.
 */
export const workflowActorJson: JsonObject = {
  workflowStepId: 900,
  actor: fullUserJson({ id: 21, username: 'bberg', actorType: 'LINGUIST' }),
  status: 'ASSIGNED',
};

export const workflowStepJson: JsonObject = {
  workflowGroupId: 50,
  name: 'translation1',
  finished: false,
  active: true,
  forwardBlocking: 'NO_BLOCKING',
  type: 'OUTER_MANUAL',
  gangs: [workflowActorJson],
};

/**
 * The second step is a shallow copy with its own name and an empty `gangs`, which covers a step
 * without actors. Both steps keep `workflowGroupId` 50, the id of this object.
 */
export const targetLanguageJson: JsonObject = {
  id: 50,
  projectId: 40,
  languageCode: 'de_DE',
  matchWorkflow: true,
  steps: [workflowStepJson, { ...workflowStepJson, name: 'review1', gangs: [] }],
  requiredPermission: 'CONTRACTOR_PERMISSION',
};

/**
 * Dates are ISO texts here, while `projectDetailsJson` gives the same project's dates as numbers.
 * `projectManager` is the complete `userJson`, whose id 7 agrees with `projectManagerId`.
 */
export const projectJson: JsonObject = {
  id: 40,
  name: 'Manual',
  description: 'The user manual',
  referenceId: 'REF-1',
  paymentStatus: 'PAID',
  confirmationStatus: 'CONFIRMED',
  subjectMatter: 'Technology',
  customerId: 12,
  customer: 'Acme',
  creatorId: 7,
  createDate: '2024-03-01T10:15:30',
  creator: 'Ann Lee',
  activity: 'ACTIVE',
  contractorActivity: 'ACTIVE',
  analysisStatus: 'FINISHED',
  dueDate: '2024-04-01T10:00:00',
  projectManagerId: 7,
  projectManager: userJson,
  workflowGroups: [targetLanguageJson],
  sourceLanguage: 'en_US',
  targetLanguages: ['de_DE', 'fr_FR'],
  newSourceLanguage: 'en_GB',
  workflowMinStatus: 'start',
  workflowMaxStatus: 'translation',
  projectOrigin: 'SUBCONTRACTING',
};

/**
 * The dates are epoch milliseconds, including two edge values: 0 for `startDate`, which a
 * truthiness check would mistake for absent, and -86400000, one day before the epoch.
 */
export const projectDetailsJson: JsonObject = {
  id: 40,
  name: 'Manual',
  referenceId: 'REF-1',
  description: 'The user manual',
  activity: 'ACTIVE',
  creatorId: 7,
  customerId: 12,
  projectManagerId: 7,
  sourceLanguage: 'en_US',
  newSourceLanguage: 'en_GB',
  targetLanguages: ['de_DE'],
  createDate: 1709288130000,
  startDate: 0,
  dueDate: 1711965600000,
  newSourceDueDate: -86400000,
  paymentStatus: 'PAID',
  proposalApprovalStatus: 'APPROVED',
  subjectMatterId: 3,
  subjectMatterName: 'Technology',
  qaProfileId: 2,
};

export const projectSummaryJson: JsonObject = { id: 40, name: 'Manual', status: 'STARTED' };

/**
 * The due date is spelled DUE_DATE among the form elements but DUEDATE among the editor fields, so
 * the two lists do not share one set of names.
 */
export const roleRightsJson: JsonObject = {
  id: 1,
  projectsRights: {
    projectsGeneral: { visibleSubTabs: ['CREATE_PROJECT'] },
    createProject: { visibleFormElements: ['DUE_DATE', 'TEMPLATE'] },
    projectsListing: { availableContextMenuOptions: ['METRICS'] },
    projectEditor: {
      visibleGeneralTabFields: ['NAME', 'DUEDATE'],
      editableGeneralTabFields: ['NAME'],
      workflowFormType: 'TRUSTED_WITH_LINGUISTS',
      workflowStartButtonVisible: true,
    },
  },
  usersRights: { usersGeneral: { visible: true, visibleSubTabs: ['ADD_USER'] } },
};

/**
 * Used as an error in `projectCostsJson` and as a warning in `costPerUserJson`.
 */
export const costParamJson: JsonObject = {
  type: 'NO_RATE_CARD',
  params: { USER_NAME: 'alee', TARGET_LANGUAGE: 'de_DE' },
};

/**
 * The position sets the value in `costsSumJson`: `totalWords` gets 100 and `timeInMinutes`, the
 * last of 14, gets 113. Reordering the list changes the numbers.
 */
const costsSumCounts = [
  'totalWords',
  'iceWords',
  'leveragedWords',
  'nonTransWords',
  'fuzzyMatch1Words',
  'fuzzyMatch2Words',
  'fuzzyMatch3Words',
  'repeatWords',
  'fuzzyRepeat1Words',
  'fuzzyRepeat2Words',
  'fuzzyRepeat3Words',
  'machineTranslationWords',
  'nonMatchWords',
  'timeInMinutes',
];
/**
 * Spelled out because the names follow no single pattern: `fuzzyRepeatMatch1Rate` stands beside
 * `fuzzyRepeat1Discount`.
 */
const costsSumReals = [
  'basePrice',
  'nonMatchRate',
  'iceMatchRate',
  'leveragedMatchRate',
  'fuzzyMatch1Rate',
  'fuzzyMatch2Rate',
  'fuzzyMatch3Rate',
  'fuzzyRepeatMatch1Rate',
  'fuzzyRepeatMatch2Rate',
  'fuzzyRepeatMatch3Rate',
  'machineTranslationMatchRate',
  'nonTransRate',
  'repeatMatchRate',
  'pricePerHourRate',
  'priceForTime',
  'iceDiscount',
  'leveragedDiscount',
  'nonTransDiscount',
  'fuzzyMatch1Discount',
  'fuzzyMatch2Discount',
  'fuzzyMatch3Discount',
  'repeatDiscount',
  'fuzzyRepeat1Discount',
  'fuzzyRepeat2Discount',
  'fuzzyRepeat3Discount',
  'machineTranslationDiscount',
  'nonMatchDiscount',
  'withoutDiscount',
  'fixedPrices',
  'fixedPricesSum',
  'managementFee',
  'managementFeeSum',
  'minPricePadding',
  'minPricePaddingSum',
];

/**
 * Counts run from 100 to 113 and reals from 0.25 to 33.25, so the groups never overlap. A quarter
 * is exact in binary floating point, so equality checks hold, and a reader that accepts only
 * integers would fail on it.
 */
export const costsSumJson: JsonObject = {
  ...Object.fromEntries(costsSumCounts.map((k, i) => [k, 100 + i])),
  factors: true,
  ...Object.fromEntries(costsSumReals.map((k, i) => [k, i + 0.25])),
};

export const measureHistoryJson: JsonObject = {
  id: 77,
  createdDate: '2024-03-01T10:00:00',
  endDate: '2024-03-01T10:05:00',
  relativePath: 'analysis/77',
  projectId: 40,
  customerId: 12,
  endEventType: 'FINISHED',
};

/**
 * The amounts are independent: 12.5 times the factor 4.3 would be 53.75, not the 13.75 given, so a
 * reader that recalculated `priceForUser` would break the round trip. `errors` is filled and
 * `warnings` empty; `costPerUserJson` has null errors and filled warnings.
 */
export const projectCostsJson: JsonObject = {
  id: 600,
  projectId: 40,
  costsSum: costsSumJson,
  activity: 'ACTIVE',
  calculationSource: 'INITIAL_METRICS',
  generationType: 'AUTOMATIC',
  measureHistory: measureHistoryJson,
  repairedDate: '2024-03-02',
  repairedBy: 17,
  price: 12.5,
  priceForUser: 13.75,
  systemCurrency: 'EUR',
  userCurrency: 'PLN',
  currencyFactor: 4.3,
  numberOfDays: 3,
  deliveryDate: '2024-03-05T10:00:00.000Z',
  languages: ['de_DE', 'fr_FR'],
  createdDate: '2024-03-01T10:10:00.000Z',
  createdBy: 'alee',
  errors: [costParamJson],
  warnings: [],
};

/**
 * Here the user amounts do follow the factor 4.3: 10 becomes 43, 1.5 becomes 6.45 and 2 becomes
 * 8.6.
 */
export const costPerUserJson: JsonObject = {
  id: 601,
  costId: 600,
  projectId: 40,
  costsSum: costsSumJson,
  userId: 21,
  firstName: 'Bo',
  lastName: 'Berg',
  username: 'bberg',
  lspName: null,
  price: 10,
  priceForUser: 43,
  systemCurrency: 'EUR',
  userCurrency: 'PLN',
  userCurrencyCode: 'PLN',
  currencyFactor: 4.3,
  deliveryDate: '2024-03-05T10:00:00.000Z',
  languages: ['de_DE'],
  filename: 'po-601.pdf',
  poNumber: 'PO-601',
  nonAnalyzablePrice: 1.5,
  additionalCosts: 2,
  nonAnalyzablePriceForUser: 6.45,
  additionalCostsForUser: 8.6,
  additionalCostsPercent: 5,
  nonAnalyzableCostsPercent: 2.5,
  steps: ['translation1', 'review1'],
  errors: null,
  warnings: [costParamJson],
};

/**
 * Each stem is combined with four measures, which makes 48 keys.
 */
const metricStems = [
  'iceMatch',
  'highFuzzyMatch',
  'mediumFuzzyMatch',
  'lowFuzzyMatch',
  'repeats',
  'leveraged',
  'highFuzzyRepeats',
  'mediumFuzzyRepeats',
  'lowFuzzyRepeats',
  'nonTranslatable',
  'total',
  'machineTranslation',
];

/**
 * The value is stem index times 10 plus measure position plus 1. For `nonTranslatable` (index 9)
 * whitespaces come before words, giving `nonTranslatableWhitespaces` 93 and `nonTranslatableWords`
 * 94, whereas `totalWords` is 103 and `totalWhitespaces` 104. The tens keep the stems from
 * colliding, as there are only four measures.
 */
export const coreMetricsJson: JsonObject = Object.fromEntries(
  metricStems.flatMap((stem, i) =>
    (stem === 'nonTranslatable'
      ? ['Characters', 'Segments', 'Whitespaces', 'Words']
      : ['Characters', 'Segments', 'Words', 'Whitespaces']
    ).map((m, j) => [`${stem}${m}`, i * 10 + j + 1]),
  ),
);

/**
 * The order is not uniform, as `spacesDone` precedes `spacesToBeDone`; the index feeds the numbers
 * in `metricsProgressJson`, which makes these two 1008 and 1009.
 */
export const progressCounts = [
  'wordsToBeDone',
  'wordsDone',
  'wordsToBeChecked',
  'wordsToBeCorrected',
  'charactersToBeDone',
  'charactersDone',
  'charactersToBeChecked',
  'charactersToBeCorrected',
  'spacesDone',
  'spacesToBeDone',
  'spacesToBeChecked',
  'spacesToBeCorrected',
  'unitsToBeDone',
  'unitsDone',
  'unitsToBeChecked',
  'unitsToBeCorrected',
  'totalUnitsCount',
  'totalWordCount',
  'totalCharactersCount',
  'totalSpacesCharacters',
];

export const metricsProgressJson: JsonObject = {
  workflowStep: 'translation1',
  ...Object.fromEntries(progressCounts.map((k, i) => [k, 1000 + i])),
};

/**
 * Progress is a map keyed by step name, so `workflowStep` inside each entry is null.
 */
export const apiMetricsJson: JsonObject = {
  coreMetrics: coreMetricsJson,
  targetLanguage: 'de_DE',
  metricsProgress: {
    translation1: { ...metricsProgressJson, workflowStep: null },
    review1: { ...metricsProgressJson, workflowStep: null },
  },
};

/**
 * Progress is a list here, so each entry names its own step.
 */
export const guiMetricsJson: JsonObject = {
  coreMetrics: coreMetricsJson,
  metricsProgress: [metricsProgressJson, { ...metricsProgressJson, workflowStep: 'review1' }],
  targetLanguage: 'de_DE',
};

/**
 * The null at the end of `steps` makes a reader deal with an empty slot inside a list.
 */
export const jobStatusJson: JsonObject = {
  fileName: 'manual.docx',
  jobId: 4001,
  targetLanguage: 'de_DE',
  completionStatus: 'IN_PROGRESS',
  steps: [{ dueDate: 1711965600000, workflowStepName: 'translation1' }, null],
};

/**
 * The second job is a shallow copy and shares the `steps` array with the first.
 */
export const projectJobsStatusJson: JsonObject = {
  projectId: 40,
  jobs: [jobStatusJson, { ...jobStatusJson, jobId: 4002, targetLanguage: 'fr_FR' }],
};

/**
 * Creator and manager are the same user 7, and the linguists list ends with a null entry.
 */
export const projectUsersJson: JsonObject = {
  projectCreator: { userId: 7, email: 'ann@example.test' },
  projectManager: { userId: 7, email: 'ann@example.test' },
  linguists: [{ userId: 21, email: 'bo@example.test' }, null],
};

export const fileGenerationJobJson: JsonObject = { fileId: 8001, fileType: 'PDF', jobId: 4001 };
export const fileGenerationStatusJson: JsonObject = {
  fileId: 8001,
  projectId: 40,
  message: 'done',
  status: 'FINISHED',
};

/**
 * Both custom field samples below point to this definition through `definitionId` 31, and their
 * `ids` pick from the option ids 1 and 2.
 */
export const customFieldDefinitionJson: JsonObject = {
  id: 31,
  activity: 'ACTIVE',
  module: 'PROJECT',
  name: 'Budget code',
  obligatory: 'NOT_OBLIGATORY',
  type: 'DROPDOWN',
  values: [
    { id: 1, value: 'A-100' },
    { id: 2, value: 'B-200' },
  ],
};

/**
 * The value object fills its boolean, text, date and id parts together, although the definition is
 * a dropdown, so the parts have to be carried independently of the type.
 */
export const projectCustomFieldJson: JsonObject = {
  id: 500,
  projectId: 40,
  definitionId: 31,
  name: 'Budget code',
  value: { booleanValue: true, value: 'x', dateValue: 1700000000000, ids: [1, 2] },
};

/**
 * `booleanValue` is false, which must survive as a value and not turn into null. The template id
 * 70 is that of `projectTemplateJson`.
 */
export const templateCustomFieldJson: JsonObject = {
  id: 501,
  definitionId: 31,
  name: 'Budget code',
  projectTemplateId: 70,
  value: { booleanValue: false, dateValue: 1700000000000, ids: [2], value: 'y' },
};

/**
 * Keys must stay in the order `ProjectTemplate.toJson` writes them, since a test compares the two
 * key lists. The new source 'en_GB' occurs only in `projectTargetLanguages`; because
 * `targetLanguages` is present and is the list searched, removing the source leaves this sample
 * unchanged, and the split-list round trip depends on that.
 */
export const projectTemplateJson: JsonObject = {
  id: 70,
  creatorId: 7,
  subjectMatterId: 3,
  filterTemplateId: 'ft-1',
  scope: 'CUSTOMERS',
  newSourceLanguage: 'en_GB',
  newSourceType: 'SEGMENTATION',
  templateCreator: { id: 7, name: 'Ann Lee' },
  templateName: 'Manuals',
  name: 'Manuals (plain)',
  templateCreateDate: '2024-01-01',
  createDate: 1704067200000,
  templateCustomerOwnerId: 12,
  customerId: 13,
  templateDescription: 'For manuals',
  description: 'For manuals (plain)',
  projectSourceLanguage: 'en_US',
  sourceLanguage: 'en_US',
  projectSubjectMatter: 'Technology',
  subjectMatterName: 'Technology',
  projectTargetLanguages: ['de_DE', 'en_GB'],
  targetLanguages: ['fr_FR'],
  projectWorkflowDefinitionId: 8,
  workflowId: 9,
};

/**
 * Each number occurs once, so exchanged rates are noticed. The 0 for `nonTrans` is a real rate and
 * must be kept apart from an absent one.
 */
export const rateCardStepRatesJson: JsonObject = {
  stepName: 'translation1',
  fixedFilePrice: 1,
  fixedLanguagePrice: 2,
  fixedProjectPrice: 3,
  managementFeePercentage: 4,
  rushJobPremiumPercentage: 5,
  minCharge: 6,
  hourPrice: 7,
  noMatch: 0.1,
  iceMatch: 0.01,
  leveragedMatch: 0.02,
  nonTrans: 0,
  highFuzzyMatch: 0.05,
  mediumFuzzyMatch: 0.06,
  lowFuzzyMatch: 0.07,
  repeat: 0.03,
  highFuzzyRepeat: 0.04,
  mediumFuzzyRepeat: 0.045,
  lowFuzzyRepeat: 0.5,
  machineTranslation: 0.08,
};

/**
 * The language pair shows both ways to name a side: the source by code with a null group, the
 * target by group 4 with a null code.
 */
export const rateCardJson: JsonObject = {
  id: 90,
  name: 'Standard',
  activity: 'ACTIVE',
  currency: 'EUR',
  languageCombinations: [
    {
      fromLanguage: { languageCode: 'en_US', languageGroupId: null },
      toLanguage: { languageCode: null, languageGroupId: 4 },
    },
  ],
  languageCombinationsType: 'CUSTOM',
  subjectMatterIds: [4, 8, 15],
  subjectMattersType: 'CUSTOM',
  description: 'Standard rates',
  calculateType: 'FACTORS',
  chargingType: 'PER_WORD',
  baseRate: 12,
  unitsPerDay: 2500,
  managementFeePercentage: 5,
  minManagementFee: 10,
  minCharge: 20,
  minChargePerLanguage: 15,
  fixedFilePrice: 1,
  fixedLanguagePrice: 2,
  fixedProjectPrice: 3,
  halvedManagementFee: true,
  rates: [rateCardStepRatesJson],
};

/**
 * `defaultCurrency` belongs to the reply, apart from the `currency` on the card itself.
 */
export const lspRateCardsJson: JsonObject = { defaultCurrency: 'EUR', rateCards: [rateCardJson] };

/**
 * The create statements of every schema version, written out as each release had
 * them, so that upgrade tests start from real old files rather than from the
 * current code.
 */

const ADDRESS =
  'address1 text, address2 text, city text, country text, state text, mobilePhone text, dateFormat text, ' +
  'firstDayOfTheWeek text, notes text, phone text, postCode text, timeFormat text, timeZone text, website text, vatNumber text';

/**
 * Builds the count columns of coreMetrics, four per family: characters, units, words and white
 * spaces. Eleven families give 44 columns; with nonTranslatable there are twelve and 48, the extra
 * four standing just before the total ones. The machineTranslation family spells its last column
 * machineTranslationWhitespaces, with a small s, where totalWhiteSpaces has a capital one, hence
 * the special case.
 */
const COUNT_FAMILIES = (withNonTranslatable: boolean) =>
  [
    'exactMatch',
    'fuzzyMatchC1',
    'fuzzyMatchC2',
    'fuzzyMatchC3',
    'leveragedInherited',
    'leveragedTm',
    'fuzzyForwardC1',
    'fuzzyForwardC2',
    'fuzzyForwardC3',
    ...(withNonTranslatable ? ['nonTranslatable'] : []),
    'total',
    'machineTranslation',
  ]
    .flatMap((f) => [
      `${f}Characters`,
      `${f}Units`,
      `${f}Words`,
      f === 'machineTranslation' ? `${f}Whitespaces` : `${f}WhiteSpaces`,
    ])
    .map((c) => `${c} integer`)
    .join(', ');

/**
 * One table's life across the schema versions. Both bounds are inclusive, and a table without an
 * upper bound lives on in every later version.
 */
interface LegacyTable {
  /** The first version that has the table. */
  readonly since: number;
  /** The last version that has it (the projectFilter table was dropped). */
  readonly until?: number;
  /**
   * Gets the version because some tables changed columns during their life. It doesn't check the
   * bounds itself, so callers filter by them first.
   */
  readonly ddl: (version: number) => string;
}

/**
 * Each key must equal the table name inside its create statement, because tablesOfVersion reports
 * the key while createStatementsOfVersion runs only the text. Entry order is also the order of the
 * statements, which puts user and lsp ahead of the language combination tables that reference
 * them.
 */
const TABLES: Record<string, LegacyTable> = {
  login: {
    since: 1,
    // Version 12 is the last with company and username, giving six columns; version 13 has four. A
    // test that fills this table has to choose its columns by version.
    ddl: (v) =>
      v <= 12
        ? 'create table login (serverAddress text, company text, username text, password text, authToken text, userId integer)'
        : 'create table login (serverAddress text, password text, authToken text, userId integer)',
  },
  project: {
    since: 1,
    // Two columns joined later: newSourceDueDate from version 6 and projectManagerName from 19.
    // Both sit in the middle of the list, whereas SQLite's ALTER TABLE ADD COLUMN appends at the
    // end, so rows are better written and read by column name than by position.
    ddl: (v) =>
      'create table project (id integer primary key, name text, description text, referenceId text, paymentStatus text, ' +
      'confirmationStatus text, subjectMatter text, customerId integer, customer text, creatorId integer, createDate text, ' +
      'creator text, activity text, contractorActivity text, analysisStatus text, dueDate text, ' +
      (v >= 6 ? 'newSourceDueDate text, ' : '') +
      'projectManagerId integer, ' +
      (v >= 19 ? 'projectManagerName text, ' : '') +
      'sourceLanguage text, targetLanguages text, newSourceLanguage text, workflowMinStatus text, workflowMaxStatus text, ' +
      'projectOrigin text)',
  },
  workflowGroup: {
    since: 1,
    // The pair of project and language is what must be unique, not the id: a second 'de' row for
    // project 4 fails, while 'de' and 'fr' rows may even share an id. SQLite treats nulls as
    // distinct here, so rows with a null projectId don't collide.
    ddl: () =>
      'create table workflowGroup (id integer, projectId integer, languageCode text, matchWorkflow integer, ' +
      'requiredPermission text, UNIQUE(projectId, languageCode))',
  },
  workflowStep: {
    since: 1,
    // Has neither a key nor a unique constraint, so inserting the same step twice leaves two rows.
    ddl: () =>
      'create table workflowStep (workflowGroupId integer, name text, isFinished integer, isActive integer, ' +
      'forwardBlocking text, type text, gangActorId integer, gangActorName text, gangActorType text, gangStatus text)',
  },
  workflowTemplate: { since: 1, ddl: () => 'create table workflowTemplate (id integer, name text)' },
  projectWorkflowTemplates: {
    since: 1,
    ddl: () =>
      'create table projectWorkflowTemplates (projectId integer, workflowGroupId integer, templateIds text)',
  },
  coreMetrics: {
    since: 1,
    // From version 17 the nonTranslatable family is included, which takes the whole table from 46
    // columns to 50.
    ddl: (v) =>
      `create table coreMetrics (projectId integer, targetLanguage integer, ${COUNT_FAMILIES(v >= 17)})`,
  },
  metricsProgress: {
    since: 1,
    ddl: () =>
      'create table metricsProgress (projectId integer, targetLanguage text, workflowStep text, wordsToBeDone integer, ' +
      'wordsDone integer, wordsToBeChecked integer, wordsToBeCorrected integer, charactersToBeDone integer, ' +
      'charactersDone integer, charactersToBeChecked integer, charactersToBeCorrected integer, spacesDone integer, ' +
      'spacesToBeDone integer, spacesToBeChecked integer, spacesToBeCorrected integer, unitsToBeDone integer, ' +
      'unitsDone integer, unitsToBeChecked integer, unitsToBeCorrected integer, totalUnitsCount integer, ' +
      'totalWordCount integer, totalCharactersCount integer, totalSpacesCharacters integer)',
  },
  projectCosts: {
    since: 1,
    // Amounts such as price and currencyFactor are text in this table but real in costsPerUser.
    // SQLite's column affinity therefore stores a number 12.5 written here as the text '12.5',
    // which matters when an upgrade test compares values.
    ddl: () =>
      'create table projectCosts (id integer, projectId integer, costsSumTotalWords integer, costsSumIceWords integer, ' +
      'costsSumLeveragedWords integer, activity text, calculationSource text, generationType text, measureHistoryId integer, ' +
      'measureHistoryCreatedDate text, measureHistoryEndDate text, measureHistoryRelativePath text, ' +
      'measureHistoryCustomerId integer, measureHistoryEndEventType text, repairedDate text, repairedBy text, price text, ' +
      'priceForUser text, systemCurrency text, userCurrency text, currencyFactor text, numberOfDays text, deliveryDate text, ' +
      'languages text, createdDate text, createdBy text, errors text, warnings text)',
  },
  projectFileAvailability: {
    since: 2,
    // A version 1 file has neither this table nor projectFile; both begin with version 2. The
    // integer primary key allows one row per id.
    ddl: () =>
      'create table projectFileAvailability (id integer primary key, hasPDFPreview integer, hasColorCodedTarget integer)',
  },
  projectFile: {
    since: 2,
    ddl: () =>
      'create table projectFile (id integer primary key, projectId integer, type text, targetLanguage text, ' +
      'generationStatus text, generationTime integer, highlight integer)',
  },
  costsPerUser: {
    since: 1,
    // Version 18 adds userCurrencyCode right after userCurrency; files up to 17 lack it.
    ddl: (v) =>
      'create table costsPerUser (id integer, costId integer, projectId integer, costsSumTotalWords integer, ' +
      'costsSumIceWords integer, costsSumLeveragedWords integer, userId integer, firstName text, lastName text, ' +
      'username text, lspName text, price real, priceForUser real, systemCurrency text, userCurrency text, ' +
      (v >= 18 ? 'userCurrencyCode text, ' : '') +
      'currencyFactor real, deliveryDate text, languages text, filename text, poNumber text, nonAnalyzablePrice real, ' +
      'additionalCosts real, nonAnalyzablePriceForUser real, additionalCostsForUser real, additionalCostsPercent real, ' +
      'nonAnalyzableCostsPercent real, steps text, errors text, warnings text)',
  },
  projectFetch: {
    since: 1,
    ddl: () =>
      'create table projectFetch (id integer primary key, metricsAndCosts integer, updateDateMillis integer)',
  },
  user: {
    since: 1,
    // Because of autoincrement, SQLite creates its own sqlite_sequence table beside this one.
    // tablesOfVersion doesn't list it, so a comparison with sqlite_master has to leave out the
    // sqlite_ names. The address columns are shared with lsp, so editing that constant changes
    // both tables in every version.
    ddl: () =>
      'create table user (id integer primary key autoincrement, username text, firstName text, lastName text, ' +
      'nickname text, email text, currency text, currencySymbol text, jobTitle text, title text, roles text, ' +
      'workflowSteps text, accessCustomerIds text, actorType text, locale text, preferredLanguage text, status text, ' +
      `availability text, modifiedDate integer, avatarTimestamp integer, avatarType text, ${ADDRESS})`,
  },
  userlanguagecombination: {
    since: 1,
    // SQLite checks the reference only while its foreign_keys setting is on. With it on, the user
    // row must be inserted before its combinations.
    ddl: () =>
      'create table userlanguagecombination (sourcelanguage text, targetLanguage text, modifiedDate integer, ' +
      'ownerId integer REFERENCES user(id))',
  },
  useravatar: {
    since: 1,
    ddl: () => 'create table useravatar(userId integer primary key, timestamp integer, data blob)',
  },
  customer: {
    since: 1,
    // Here the key is _id, and the address columns are written out because they differ from the
    // shared block, with phone1, phone2 and skype. The optional part for version 7 carries its own
    // leading comma, so that version 6 still ends in a valid column list.
    ddl: (v) =>
      'create table customer (_id integer primary key autoincrement, name text not null, projectManagerId integer, ' +
      'nickname text, activity text, modifiedDate integer, address1 text, address2 text, city text, country text, ' +
      'state text, mobilePhone text, phone1 text, phone2 text, postCode text, skype text, vatNumber text' +
      (v >= 7 ? ', domains text, domainsUpdateDate integer' : '') +
      ')',
  },
  lsp: {
    since: 1,
    // The project manager's last and first name arrive with version 3, straight after
    // projectManagerId; versions 1 and 2 have the id alone.
    ddl: (v) =>
      'create table lsp (id integer primary key autoincrement, projectManagerId integer, ' +
      (v >= 3 ? 'projectManagerLastName text, projectManagerFirstName text, ' : '') +
      'companyName text, activity text, myPassword text, password text, myConnectionId integer, connectionId integer, ' +
      'myCompanyLogin text, companyLogin text, linkToZOR text, allLanguages integer, lspType text, modifiedDate integer, ' +
      `lspUserId integer, lspUserEmail text, lspUserFirstName text, lspUserLastName text, lspUserUsername text, ${ADDRESS})`,
  },
  lsplanguagecombination: {
    since: 1,
    ddl: () =>
      'create table lsplanguagecombination (sourcelanguage text, targetLanguage text, modifiedDate integer, ' +
      'ownerId integer REFERENCES lsp(id))',
  },
  task: {
    since: 1,
    ddl: () =>
      'create table task (workflowTaskId integer, projectId integer, projectName text, dueDate text, fileName text, ' +
      'stepName text, projectManagerId integer, projectManagerEmail text, projectManagerPhone text, ' +
      'projectManagerMobilePhone text, modifiedDate integer)',
  },
  customServer: { since: 1, ddl: () => 'create table customServer (address text)' },
  projectFilter: {
    since: 4,
    until: 9,
    // The one table here with an end: files of versions 4 to 9 have it, and from version 10 it is
    // left out.
    ddl: () =>
      'create table projectFilter (id integer primary key, name text, sortColumn text, sortOrder text, ' +
      'updateTimestamp integer, didFetchTheOldestProject integer, projectIds text)',
  },
  roleCustomRights: {
    since: 5,
    ddl: () => 'create table roleCustomRights (id integer primary key, projectRights text, usersRights text)',
  },
  projectCustomField: {
    since: 8,
    ddl: () =>
      'create table projectCustomField (id integer, activity text, module text, name text, obligatory text, type text, ' +
      'fieldValues text)',
  },
  projectSourceFile: {
    since: 9,
    // Starts in the last version that still has projectFilter, so a version 9 file is the only one
    // holding both.
    ddl: () => 'create table projectSourceFile (projectId integer, filename text, targetLanguages text)',
  },
  projectTemplate: {
    since: 11,
    ddl: () => 'create table projectTemplate (id integer primary key, name text, customerId integer)',
  },
  userRateCards: {
    since: 12,
    // The unique userId allows one row per user, so a repeated plain insert for the same user
    // fails.
    ddl: () => 'create table userRateCards (userId integer UNIQUE, updateDate integer, defaultCurrency text)',
  },
  rateCard: {
    since: 12,
    // Versions 12 and 13 tie a card to a user only; lspId comes in with version 14, the same
    // version that adds lspRateCards. The id is a plain integer without a key, so the table itself
    // accepts duplicates.
    ddl: (v) =>
      'create table rateCard (id integer, userId integer, ' +
      (v >= 14 ? 'lspId integer, ' : '') +
      'name text, activity text, currency text, languageCombinations text, languageCombinationsType text, ' +
      'subjectMatterIds text, subjectMattersType text, description text, calculateType text, chargingType text, ' +
      'baseRate real, unitsPerDay real, managementFeePercentage real, minManagementFee real, minCharge real, ' +
      'minChargePerLanguage real, fixedFilePrice real, fixedLanguagePrice real, fixedProjectPrice real, ' +
      'halvedManagementFee integer)',
  },
  rateCardStepRates: {
    since: 12,
    ddl: () =>
      'create table rateCardStepRates (rateCardId integer, stepName text, fixedFilePrice real, fixedLanguagePrice real, ' +
      'fixedProjectPrice real, managementFeePercentage real, rushJobPremiumPercentage real, minCharge real, ' +
      'hourPrice real, noMatch real, iceMatch real, leveragedMatch real, nonTrans real, highFuzzyMatch real, ' +
      'mediumFuzzyMatch real, lowFuzzyMatch real, repeat real, highFuzzyRepeat real, mediumFuzzyRepeat real, ' +
      'lowRepeatRepeat real, machineTranslation real)',
  },
  lspRateCards: {
    since: 14,
    ddl: () => 'create table lspRateCards (lspId integer UNIQUE, updateDate integer, defaultCurrency text)',
  },
  workflowStepDueDate: {
    since: 15,
    // The due date is an integer here, while project and task keep theirs as text, so values can't
    // be copied across without converting.
    ddl: () =>
      'create table workflowStepDueDate (projectId integer, targetLanguage text, stepName text, dueDate integer)',
  },
  company: { since: 16, ddl: () => 'create table company (name text not null)' },
};

/** The create statements of a file of the given schema version. */
export function createStatementsOfVersion(version: number): string[] {
  // A missing upper bound counts as infinity. Version 1 yields 19 statements, version 9 yields 25
  // and version 10 drops to 24. Nothing limits the argument: 0 gives an empty list, and a number
  // beyond the newest change gives the newest shape.
  return Object.values(TABLES)
    .filter((t) => version >= t.since && version <= (t.until ?? Infinity))
    .map((t) => t.ddl(version));
}

/** The names of the tables that version has. */
export function tablesOfVersion(version: number): string[] {
  // Must use the same filter as createStatementsOfVersion. While it does, both lists have the same
  // length and order, so the name at an index belongs to the statement at that index.
  return Object.entries(TABLES)
    .filter(([, t]) => version >= t.since && version <= (t.until ?? Infinity))
    .map(([name]) => name);
}

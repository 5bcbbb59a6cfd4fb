/**
 * The tables of the offline database at schema version 19: names, columns in
 * their order, SQL types and constraints. The data-access objects take their
 * create statements and column lists from here.
 */
export interface TableDefinition {
  /**
   * Goes into the SQL unquoted, so it has to be a plain identifier that is not a reserved word.
   */
  readonly name: string;
  /**
   * The type string is copied verbatim after the name, so it may carry column constraints as well,
   * such as "integer primary key" or "text not null".
   */
  readonly columns: readonly (readonly [name: string, type: string])[];
  /** Table constraints after the columns, e.g. "UNIQUE(projectId, languageCode)". */
  readonly constraints?: readonly string[];
  /** The create statement writes "name(" instead of "name (". */
  readonly tight?: boolean;
}

/**
 * These helpers turn names into column pairs: text('a', 'b') gives [['a', 'text'], ['b', 'text']].
 * "as const" keeps each pair a tuple, which the columns type requires. The definitions below call
 * them while the module loads, so they must stay above them.
 */
const text = (...names: string[]) => names.map((n) => [n, 'text'] as const);
const integer = (...names: string[]) => names.map((n) => [n, 'integer'] as const);
const real = (...names: string[]) => names.map((n) => [n, 'real'] as const);

/** The fifteen address columns that user and lsp rows carry. */
export const ADDRESS_COLUMNS = [
  'address1',
  'address2',
  'city',
  'country',
  'state',
  'mobilePhone',
  'dateFormat',
  'firstDayOfTheWeek',
  'notes',
  'phone',
  'postCode',
  'timeFormat',
  'timeZone',
  'website',
  'vatNumber',
] as const;

/**
 * The password column holds an encoded credential made from company, user, password and
 * integration key. Files older than version 13 reach this form through convertLogin, which drops
 * the old table and creates this one.
 */
export const login: TableDefinition = {
  name: 'login',
  columns: [...text('serverAddress', 'password', 'authToken'), ...integer('userId')],
};

/** The login table of schema versions before 13, read by the upgrade. */
export const legacyLogin: TableDefinition = {
  name: 'login',
  columns: [...text('serverAddress', 'company', 'username', 'password', 'authToken'), ...integer('userId')],
};

/**
 * Upgrades from version 15 or older create this table. A row without a name is refused by the not
 * null constraint.
 */
export const company: TableDefinition = { name: 'company', columns: [['name', 'text not null']] };

/**
 * No upgrade step creates this table, so the upgrade relies on even the oldest files having it.
 */
export const customServer: TableDefinition = { name: 'customServer', columns: text('address') };

/** Exists only while an upgrade from version 3 or older runs. */
export const projectFilter: TableDefinition = {
  name: 'projectFilter',
  columns: [
    ['id', 'integer primary key'],
    ...text('name', 'sortColumn', 'sortOrder'),
    ...integer('updateTimestamp', 'didFetchTheOldestProject'),
    ...text('projectIds'),
  ],
};

/**
 * No column is a key here, so SQLite itself accepts two rows with the same workflowTaskId. Note
 * that dueDate is text while modifiedDate is an integer.
 */
export const task: TableDefinition = {
  name: 'task',
  columns: [
    ...integer('workflowTaskId', 'projectId'),
    ...text('projectName', 'dueDate', 'fileName', 'stepName'),
    ...integer('projectManagerId'),
    ...text('projectManagerEmail', 'projectManagerPhone', 'projectManagerMobilePhone'),
    ...integer('modifiedDate'),
  ],
};

/**
 * The key is called _id here, unlike the id of user, lsp and project. The last two columns,
 * domains and domainsUpdateDate, are added to files of version 6 or older.
 */
export const customer: TableDefinition = {
  name: 'customer',
  columns: [
    ['_id', 'integer primary key autoincrement'],
    ['name', 'text not null'],
    ...integer('projectManagerId'),
    ...text('nickname', 'activity'),
    ...integer('modifiedDate'),
    ...text(
      'address1',
      'address2',
      'city',
      'country',
      'state',
      'mobilePhone',
      'phone1',
      'phone2',
      'postCode',
      'skype',
      'vatNumber',
      'domains',
    ),
    ...integer('domainsUpdateDate'),
  ],
};

/**
 * The 36 columns are the id, 17 texts, 2 integers, avatarType and the 15 shared address columns.
 * Changing ADDRESS_COLUMNS therefore changes lsp as well, and existing files would need an upgrade
 * step for both tables.
 */
export const user: TableDefinition = {
  name: 'user',
  columns: [
    ['id', 'integer primary key autoincrement'],
    ...text(
      'username',
      'firstName',
      'lastName',
      'nickname',
      'email',
      'currency',
      'currencySymbol',
      'jobTitle',
      'title',
      'roles',
      'workflowSteps',
      'accessCustomerIds',
      'actorType',
      'locale',
      'preferredLanguage',
      'status',
      'availability',
    ),
    ...integer('modifiedDate', 'avatarTimestamp'),
    ...text('avatarType'),
    ...text(...ADDRESS_COLUMNS),
  ],
};

/**
 * The foreign key travels inside the type string: for lsp the last column becomes "ownerId integer
 * REFERENCES lsp(id)". SQLite enforces it just on connections where foreign_keys is switched on.
 * The lower-case l in sourcelanguage matters to code that reads the row's property by name.
 */
function languageCombination(name: string, ownerTable: string, ownerKey: string): TableDefinition {
  return {
    name,
    columns: [
      ...text('sourcelanguage', 'targetLanguage'),
      ...integer('modifiedDate'),
      ['ownerId', `integer REFERENCES ${ownerTable}(${ownerKey})`],
    ],
  };
}

export const userLanguageCombination = languageCombination('userlanguagecombination', 'user', 'id');
export const lspLanguageCombination = languageCombination('lsplanguagecombination', 'lsp', 'id');

/**
 * userId is the primary key, so a user has at most one avatar row. With tight set, the statement
 * starts "create table useravatar(userId"; the missing space has no effect on the table itself.
 */
export const userAvatar: TableDefinition = {
  name: 'useravatar',
  tight: true,
  columns: [['userId', 'integer primary key'], ...integer('timestamp'), ['data', 'blob']],
};

/**
 * The two project manager name columns stand third and fourth in a fresh file but last in one
 * upgraded from version 1 or 2, so rows must not be read by their position in the file.
 */
export const lsp: TableDefinition = {
  name: 'lsp',
  columns: [
    ['id', 'integer primary key autoincrement'],
    ...integer('projectManagerId'),
    ...text(
      'projectManagerLastName',
      'projectManagerFirstName',
      'companyName',
      'activity',
      'myPassword',
      'password',
    ),
    ...integer('myConnectionId', 'connectionId'),
    ...text('myCompanyLogin', 'companyLogin', 'linkToZOR'),
    ...integer('allLanguages'),
    ...text('lspType'),
    ...integer('modifiedDate', 'lspUserId'),
    ...text('lspUserEmail', 'lspUserFirstName', 'lspUserLastName', 'lspUserUsername'),
    ...text(...ADDRESS_COLUMNS),
  ],
};

/**
 * newSourceDueDate and projectManagerName sit in the middle here, while upgraded files have them
 * at the end. createDate is text, so sorting by it compares characters: the result is
 * chronological just as long as the stored format sorts that way.
 */
export const project: TableDefinition = {
  name: 'project',
  columns: [
    ['id', 'integer primary key'],
    ...text('name', 'description', 'referenceId', 'paymentStatus', 'confirmationStatus', 'subjectMatter'),
    ...integer('customerId'),
    ...text('customer'),
    ...integer('creatorId'),
    ...text(
      'createDate',
      'creator',
      'activity',
      'contractorActivity',
      'analysisStatus',
      'dueDate',
      'newSourceDueDate',
    ),
    ...integer('projectManagerId'),
    ...text(
      'projectManagerName',
      'sourceLanguage',
      'targetLanguages',
      'newSourceLanguage',
      'workflowMinStatus',
      'workflowMaxStatus',
      'projectOrigin',
    ),
  ],
};

/**
 * The constraint allows one group per project and language. SQLite treats nulls as distinct, so
 * rows without a languageCode do not collide. Its automatic index also serves lookups by
 * projectId, which is why INDEXES has no entry for this table.
 */
export const workflowGroup: TableDefinition = {
  name: 'workflowGroup',
  columns: [
    ...integer('id', 'projectId'),
    ...text('languageCode'),
    ...integer('matchWorkflow'),
    ...text('requiredPermission'),
  ],
  constraints: ['UNIQUE(projectId, languageCode)'],
};

/**
 * Steps belong to a group through workflowGroupId alone, with no reference declared, so deleting a
 * group leaves its steps behind unless they are deleted too. No column stores a step's position
 * within the group.
 */
export const workflowStep: TableDefinition = {
  name: 'workflowStep',
  columns: [
    ...integer('workflowGroupId'),
    ...text('name'),
    ...integer('isFinished', 'isActive'),
    ...text('forwardBlocking', 'type'),
    ...integer('gangActorId'),
    ...text('gangActorName', 'gangActorType', 'gangStatus'),
  ],
};

/**
 * Rows are tied to a project, language and step name, not to a workflowGroup id. dueDate is an
 * integer here, whereas project and task keep theirs as text.
 */
export const workflowStepDueDate: TableDefinition = {
  name: 'workflowStepDueDate',
  columns: [...integer('projectId'), ...text('targetLanguage', 'stepName'), ...integer('dueDate')],
};

export const projectFetch: TableDefinition = {
  name: 'projectFetch',
  columns: [['id', 'integer primary key'], ...integer('metricsAndCosts', 'updateDateMillis')],
};

export const projectWorkflowTemplates: TableDefinition = {
  name: 'projectWorkflowTemplates',
  columns: [...integer('projectId', 'workflowGroupId'), ...text('templateIds')],
};

/**
 * Prices and the currency factor are text here but real in costsPerUser. Sorted or compared in SQL
 * as they are, they follow character order, in which '10' comes before '9'.
 */
export const projectCosts: TableDefinition = {
  name: 'projectCosts',
  columns: [
    ...integer('id', 'projectId', 'costsSumTotalWords', 'costsSumIceWords', 'costsSumLeveragedWords'),
    ...text('activity', 'calculationSource', 'generationType'),
    ...integer('measureHistoryId'),
    ...text('measureHistoryCreatedDate', 'measureHistoryEndDate', 'measureHistoryRelativePath'),
    ...integer('measureHistoryCustomerId'),
    ...text(
      'measureHistoryEndEventType',
      'repairedDate',
      'repairedBy',
      'price',
      'priceForUser',
      'systemCurrency',
      'userCurrency',
      'currencyFactor',
      'numberOfDays',
      'deliveryDate',
      'languages',
      'createdDate',
      'createdBy',
      'errors',
      'warnings',
    ),
  ],
};

/**
 * costId and projectId are plain integers without a declared reference, so nothing is removed
 * along with a deleted cost or project. userCurrencyCode is appended at the end on files of
 * version 17 or older.
 */
export const costsPerUser: TableDefinition = {
  name: 'costsPerUser',
  columns: [
    ...integer(
      'id',
      'costId',
      'projectId',
      'costsSumTotalWords',
      'costsSumIceWords',
      'costsSumLeveragedWords',
      'userId',
    ),
    ...text('firstName', 'lastName', 'username', 'lspName'),
    ...real('price', 'priceForUser'),
    ...text('systemCurrency', 'userCurrency', 'userCurrencyCode'),
    ...real('currencyFactor'),
    ...text('deliveryDate', 'languages', 'filename', 'poNumber'),
    ...real(
      'nonAnalyzablePrice',
      'additionalCosts',
      'nonAnalyzablePriceForUser',
      'additionalCostsForUser',
      'additionalCostsPercent',
      'nonAnalyzableCostsPercent',
    ),
    ...text('steps', 'errors', 'warnings'),
  ],
};

/** The twelve count families of coreMetrics, in column order. */
export const CORE_METRICS_FAMILIES = [
  'exactMatch',
  'fuzzyMatchC1',
  'fuzzyMatchC2',
  'fuzzyMatchC3',
  'leveragedInherited',
  'leveragedTm',
  'fuzzyForwardC1',
  'fuzzyForwardC2',
  'fuzzyForwardC3',
  'nonTranslatable',
  'total',
  'machineTranslation',
] as const;

/**
 * Builds 12 × 4 = 48 names, family by family, from exactMatchCharacters to the respelt last one.
 * The respelling goes by position, so machineTranslation has to remain the last family and
 * WhiteSpaces the last measure. The upgrade from version 16 writes the four nonTranslatable names
 * out by hand, and they must match the ones built here.
 */
export function coreMetricsCountColumns(): string[] {
  const columns = CORE_METRICS_FAMILIES.flatMap((family) =>
    ['Characters', 'Units', 'Words', 'WhiteSpaces'].map((measure) => family + measure),
  );
  // The last column has always been spelt with a lower-case s.
  columns[columns.length - 1] = 'machineTranslationWhitespaces';
  return columns;
}

/**
 * An integer column in SQLite converts just text that looks like a number, so a code such as 'de'
 * is stored unchanged.
 */
export const coreMetrics: TableDefinition = {
  name: 'coreMetrics',
  // targetLanguage is declared integer on devices in the field; it holds the code text.
  columns: [...integer('projectId', 'targetLanguage'), ...integer(...coreMetricsCountColumns())],
};

/**
 * The names are written out because their order follows no fixed pattern: words begin with
 * ToBeDone, spaces with Done. Together with the three leading columns of metricsProgress they make
 * 23.
 */
export const METRICS_PROGRESS_COUNTS = [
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
] as const;

export const metricsProgress: TableDefinition = {
  name: 'metricsProgress',
  columns: [
    ...integer('projectId'),
    ...text('targetLanguage', 'workflowStep'),
    ...integer(...METRICS_PROGRESS_COUNTS),
  ],
};

/**
 * SQLite has no boolean type, so the two flags are integers. This table and projectFile are the
 * first ones the upgrade creates, for files of version 1.
 */
export const projectFileAvailability: TableDefinition = {
  name: 'projectFileAvailability',
  columns: [['id', 'integer primary key'], ...integer('hasPDFPreview', 'hasColorCodedTarget')],
};

export const projectFile: TableDefinition = {
  name: 'projectFile',
  columns: [
    ['id', 'integer primary key'],
    ...integer('projectId'),
    ...text('type', 'targetLanguage', 'generationStatus'),
    ...integer('generationTime', 'highlight'),
  ],
};

/**
 * There is no key, so the same filename can be stored twice for one project.
 */
export const projectSourceFile: TableDefinition = {
  name: 'projectSourceFile',
  columns: [...integer('projectId'), ...text('filename', 'targetLanguages')],
};

/**
 * Files of version 11 or older get the table from this definition, lspId included. Versions 12 and
 * 13 have it already and get lspId appended; the upgrade keeps the two cases exclusive, because
 * adding a column that exists is an error.
 */
export const rateCard: TableDefinition = {
  name: 'rateCard',
  columns: [
    ...integer('id', 'userId', 'lspId'),
    ...text(
      'name',
      'activity',
      'currency',
      'languageCombinations',
      'languageCombinationsType',
      'subjectMatterIds',
      'subjectMattersType',
      'description',
      'calculateType',
      'chargingType',
    ),
    ...real(
      'baseRate',
      'unitsPerDay',
      'managementFeePercentage',
      'minManagementFee',
      'minCharge',
      'minChargePerLanguage',
      'fixedFilePrice',
      'fixedLanguagePrice',
      'fixedProjectPrice',
    ),
    ...integer('halvedManagementFee'),
  ],
};

/**
 * Neither rateCardId nor the pair with stepName is unique, so writing a card's rates again without
 * deleting the old rows would leave duplicates.
 */
export const rateCardStepRates: TableDefinition = {
  name: 'rateCardStepRates',
  columns: [
    ...integer('rateCardId'),
    ...text('stepName'),
    ...real(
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
      'lowRepeatRepeat',
      'machineTranslation',
    ),
  ],
};

/**
 * UNIQUE allows one row per lspId but, unlike a primary key on an integer column, still accepts
 * several rows where it is null. The same holds for userId in userRateCards.
 */
export const lspRateCards: TableDefinition = {
  name: 'lspRateCards',
  columns: [['lspId', 'integer UNIQUE'], ...integer('updateDate'), ...text('defaultCurrency')],
};

export const userRateCards: TableDefinition = {
  name: 'userRateCards',
  columns: [['userId', 'integer UNIQUE'], ...integer('updateDate'), ...text('defaultCurrency')],
};

/**
 * id is a plain integer here, so repeated ids are accepted; projectTemplate declares its id as
 * primary key and refuses them.
 */
export const workflowTemplate: TableDefinition = {
  name: 'workflowTemplate',
  columns: [...integer('id'), ...text('name')],
};

export const projectTemplate: TableDefinition = {
  name: 'projectTemplate',
  columns: [['id', 'integer primary key'], ...text('name'), ...integer('customerId')],
};

export const roleCustomRights: TableDefinition = {
  name: 'roleCustomRights',
  columns: [['id', 'integer primary key'], ...text('projectRights', 'usersRights')],
};

export const projectCustomField: TableDefinition = {
  name: 'projectCustomField',
  columns: [...integer('id'), ...text('activity', 'module', 'name', 'obligatory', 'type', 'fieldValues')],
};

/**
 * For company this gives "create table company (name text not null)". There is no IF NOT EXISTS,
 * so creating a table that is already there fails. Upgrades use the current definitions as well: a
 * column added later to a table that an upgrade step creates is already present on those files,
 * and its own ALTER step must skip them, as the rateCard step does.
 */
export function createStatement(table: TableDefinition): string {
  // Table constraints come after the columns because SQL accepts them just there.
  const parts = [...table.columns.map(([name, type]) => `${name} ${type}`), ...(table.constraints ?? [])];
  return `create table ${table.name}${table.tight ? '' : ' '}(${parts.join(', ')})`;
}

export function columnNames(table: TableDefinition): string[] {
  return table.columns.map(([name]) => name);
}

/** The comma-separated column list of a SELECT over the whole row. */
export function selectList(table: TableDefinition): string {
  // For lspRateCards this gives "lspId, updateDate, defaultCurrency". Naming the columns keeps the
  // result in the same order on fresh and upgraded files, which "select *" would not.
  return columnNames(table).join(', ');
}

/**
 * Indexes the queries of every project read and write need; without them each
 * lookup scans its table. Created with the schema and on every open, so that files
 * of earlier releases get them too.
 */
export const INDEXES: readonly string[] = [
  // Steps are read and replaced per group.
  'CREATE INDEX IF NOT EXISTS workflowStep_workflowGroupId ON workflowStep(workflowGroupId)',
  // The offline project list is read newest first, a page at a time.
  'CREATE INDEX IF NOT EXISTS project_createDate ON project(createDate)',
];

// Every reader, fed values that start from a valid reply or row and have any part of them dropped,
// replaced by random JSON or mutated deeper, either returns a record (whose written form reads back
// to the same written form) or fails with a ModelReadError that names the record and the key.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { CostParam, CostPerUser, CostsSum, MeasureHistory, ProjectCosts } from './costs';
import {
  Customer,
  CustomerAddress,
  CustomerLanguageCombinations,
  CustomerSummary,
  LanguagePair,
  SubjectMatter,
} from './customers';
import {
  CustomFieldDefinition,
  CustomFieldOption,
  CustomFieldValue,
  ProjectCustomField,
  TemplateCustomField,
  TemplateCustomFieldValue,
} from './customFields';
import { type JsonObject, ModelReadError } from './json';
import { Lsp } from './lsp';
import { ApiTargetLanguageMetrics, CoreMetrics, GuiTargetLanguageMetrics, MetricsProgress } from './metrics';
import { Project, ProjectDetails, ProjectSummary } from './project';
import {
  FileGenerationJob,
  FileGenerationStatus,
  ProjectFile,
  ProjectFileAvailability,
  ProjectSourceFile,
} from './projectFiles';
import {
  JobStatus,
  JobStepDueDate,
  ProjectFetchInfo,
  ProjectJobsStatus,
  ProjectUser,
  ProjectUsers,
  ProjectWorkflowTemplates,
  WorkflowStepDueDate,
} from './projectStatus';
import {
  LspRateCardsInfo,
  RateCard,
  RateCardLanguage,
  RateCardLanguageCombination,
  RateCardStepRates,
  UserRateCards,
} from './rateCards';
import { RoleRights } from './roleRights';
import { Company, CustomServer, LegacyLoginRecord, Login, SystemInfo } from './signIn';
import { TargetLanguage, WorkflowActor, WorkflowStep } from './targetLanguage';
import { Task } from './task';
import {
  ProjectTemplate,
  ProjectTemplateListItem,
  ProjectTemplateLists,
  WorkflowDefinition,
  WorkflowTemplate,
} from './templates';
import * as s from './test/samples';
import { LanguageCombination, User, UserAddress, UserAvatar, UserSummary } from './users';

/**
 * One entry of the tables below. Without `write`, `checkReader` stops once the value has been
 * read, so such a reader is checked only for returning a record or failing in the agreed way.
 */
interface Reader {
  /**
   * Takes `unknown` because the tests also hand it bare numbers, strings, arrays and null, not
   * only objects.
   */
  read: (value: unknown) => unknown;
  /**
   * The `never` parameter lets writers of all record types fit one interface. In exchange the
   * compiler does not check that `read` and `write` of an entry belong to the same record, so take
   * care to pair them.
   */
  write?: (record: never) => unknown;
  /**
   * Has to be valid, as each test first reads it unchanged. Its shape also decides what gets
   * varied: `near` changes and drops the keys it finds here but adds none, so an optional field
   * missing from the sample is hardly exercised.
   */
  sample: unknown;
}

// A writer is given where the written form must read back to itself; readers that change what they
// read (the template reader drops the new source from its languages) have none.
const jsonReaders: Record<string, Reader> = {
  UserAddress: { read: UserAddress.fromJson, write: UserAddress.toJson, sample: s.addressJson },
  LanguageCombination: {
    read: LanguageCombination.fromJson,
    write: LanguageCombination.toJson,
    sample: s.languageCombinationJson,
  },
  User: { read: User.fromJson, write: User.toJson, sample: s.userJson },
  SubjectMatter: {
    read: SubjectMatter.fromJson,
    write: SubjectMatter.toJson,
    sample: { id: 1, name: 'Law' },
  },
  CustomerAddress: {
    read: CustomerAddress.fromJson,
    write: CustomerAddress.toJson,
    sample: s.customerAddressJson,
  },
  Customer: { read: Customer.fromJson, write: Customer.toJson, sample: s.customerJson },
  CustomerSummary: {
    read: CustomerSummary.fromJson,
    write: CustomerSummary.toJson,
    sample: { id: 1, name: 'A', activity: 'ACTIVE' },
  },
  LanguagePair: {
    read: LanguagePair.fromJson,
    write: LanguagePair.toJson,
    sample: { sourceLanguageCode: 'en', targetLanguageCode: 'de' },
  },
  CustomerLanguageCombinations: {
    read: CustomerLanguageCombinations.fromJson,
    write: CustomerLanguageCombinations.toJson,
    sample: {
      languagePairs: [{ sourceLanguageCode: 'en', targetLanguageCode: 'de' }],
      languageCombinationType: 'DEFAULT',
    },
  },
  Lsp: { read: Lsp.fromJson, write: Lsp.toJson, sample: s.lspJson },
  Task: { read: Task.fromJson, write: Task.toJson, sample: s.taskJson },
  SystemInfo: { read: SystemInfo.fromJson, write: SystemInfo.toJson, sample: s.systemInfoJson },
  WorkflowActor: { read: WorkflowActor.fromJson, write: WorkflowActor.toJson, sample: s.workflowActorJson },
  WorkflowStep: { read: WorkflowStep.fromJson, write: WorkflowStep.toJson, sample: s.workflowStepJson },
  TargetLanguage: {
    read: TargetLanguage.fromJson,
    write: TargetLanguage.toJson,
    sample: s.targetLanguageJson,
  },
  Project: { read: Project.fromJsonWithManagerName, write: Project.toJson, sample: s.projectJson },
  ProjectDetails: {
    read: ProjectDetails.fromJson,
    write: ProjectDetails.toJson,
    sample: s.projectDetailsJson,
  },
  ProjectSummary: {
    read: ProjectSummary.fromJson,
    write: ProjectSummary.toJson,
    sample: s.projectSummaryJson,
  },
  RoleRights: { read: RoleRights.fromJson, write: RoleRights.toJson, sample: s.roleRightsJson },
  CostParam: { read: CostParam.fromJson, write: CostParam.toJson, sample: s.costParamJson },
  CostsSum: { read: CostsSum.fromJson, write: CostsSum.toJson, sample: s.costsSumJson },
  MeasureHistory: {
    read: MeasureHistory.fromJson,
    write: MeasureHistory.toJson,
    sample: s.measureHistoryJson,
  },
  ProjectCosts: { read: ProjectCosts.fromJson, write: ProjectCosts.toJson, sample: s.projectCostsJson },
  CostPerUser: { read: CostPerUser.fromJson, write: CostPerUser.toJson, sample: s.costPerUserJson },
  CoreMetrics: { read: CoreMetrics.fromJson, write: CoreMetrics.toJson, sample: s.coreMetricsJson },
  MetricsProgress: {
    read: MetricsProgress.fromJson,
    write: MetricsProgress.toJson,
    sample: s.metricsProgressJson,
  },
  ApiTargetLanguageMetrics: {
    read: ApiTargetLanguageMetrics.fromJson,
    write: ApiTargetLanguageMetrics.toJson,
    sample: s.apiMetricsJson,
  },
  GuiTargetLanguageMetrics: {
    read: GuiTargetLanguageMetrics.fromJson,
    write: GuiTargetLanguageMetrics.toJson,
    sample: s.guiMetricsJson,
  },
  JobStepDueDate: {
    read: JobStepDueDate.fromJson,
    write: JobStepDueDate.toJson,
    sample: { dueDate: 5, workflowStepName: 's' },
  },
  JobStatus: { read: JobStatus.fromJson, write: JobStatus.toJson, sample: s.jobStatusJson },
  ProjectJobsStatus: {
    read: ProjectJobsStatus.fromJson,
    write: ProjectJobsStatus.toJson,
    sample: s.projectJobsStatusJson,
  },
  ProjectUser: { read: ProjectUser.fromJson, write: ProjectUser.toJson, sample: { userId: 1, email: 'a@b' } },
  ProjectUsers: { read: ProjectUsers.fromJson, write: ProjectUsers.toJson, sample: s.projectUsersJson },
  FileGenerationJob: {
    read: FileGenerationJob.fromJson,
    write: FileGenerationJob.toJson,
    sample: s.fileGenerationJobJson,
  },
  FileGenerationStatus: {
    read: FileGenerationStatus.fromJson,
    write: FileGenerationStatus.toJson,
    sample: s.fileGenerationStatusJson,
  },
  CustomFieldOption: {
    read: CustomFieldOption.fromJson,
    write: CustomFieldOption.toJson,
    sample: { id: 1, value: 'A' },
  },
  CustomFieldDefinition: {
    read: CustomFieldDefinition.fromJson,
    write: CustomFieldDefinition.toJson,
    sample: s.customFieldDefinitionJson,
  },
  CustomFieldValue: {
    read: CustomFieldValue.fromJson,
    write: CustomFieldValue.toJson,
    sample: (s.projectCustomFieldJson as JsonObject).value,
  },
  ProjectCustomField: {
    read: ProjectCustomField.fromJson,
    write: ProjectCustomField.toJson,
    sample: s.projectCustomFieldJson,
  },
  TemplateCustomFieldValue: {
    read: TemplateCustomFieldValue.fromJson,
    write: TemplateCustomFieldValue.toJson,
    sample: (s.templateCustomFieldJson as JsonObject).value,
  },
  TemplateCustomField: {
    read: TemplateCustomField.fromJson,
    write: TemplateCustomField.toJson,
    sample: s.templateCustomFieldJson,
  },
  ProjectTemplate: {
    read: ProjectTemplate.readJson,
    write: ProjectTemplate.toJson,
    sample: s.projectTemplateJson,
  },
  'ProjectTemplate without source': {
    read: ProjectTemplate.fromJsonWithoutSource,
    sample: s.projectTemplateJson,
  },
  ProjectTemplateLists: {
    read: ProjectTemplateLists.fromJson,
    sample: { globalTemplates: [s.projectTemplateJson], customerTemplates: [] },
  },
  ProjectTemplateListItem: {
    read: ProjectTemplateListItem.fromJson,
    write: ProjectTemplateListItem.toJson,
    sample: { id: 'ft', customerId: 1, name: 'A', scope: 'ALL' },
  },
  WorkflowTemplate: {
    read: WorkflowTemplate.fromJson,
    write: WorkflowTemplate.toJson,
    sample: { id: 1, name: 'W' },
  },
  WorkflowDefinition: {
    read: WorkflowDefinition.fromJson,
    write: WorkflowDefinition.toJson,
    sample: { id: 1, name: 'D' },
  },
  RateCardLanguage: {
    read: RateCardLanguage.fromJson,
    write: RateCardLanguage.toJson,
    sample: { languageCode: 'en', languageGroupId: 1 },
  },
  RateCardLanguageCombination: {
    read: RateCardLanguageCombination.fromJson,
    write: RateCardLanguageCombination.toJson,
    sample: (s.rateCardJson.languageCombinations as JsonObject[])[0],
  },
  RateCardStepRates: {
    read: RateCardStepRates.fromJson,
    write: RateCardStepRates.toJson,
    sample: s.rateCardStepRatesJson,
  },
  RateCard: { read: RateCard.fromJson, write: RateCard.toJson, sample: s.rateCardJson },
  LspRateCardsInfo: {
    read: LspRateCardsInfo.fromJson,
    write: LspRateCardsInfo.toJson,
    sample: s.lspRateCardsJson,
  },
  UserRateCards: {
    read: UserRateCards.fromJsonForUser,
    write: UserRateCards.toJson,
    sample: s.lspRateCardsJson,
  },
};

/**
 * The columns that the samples of `Login` and `LegacyLoginRecord` have in common; the second adds
 * `company` and `username`.
 */
const login = { serverAddress: 'h', password: 'p', authToken: 't', userId: 1 };

/**
 * Many samples are made by reading a JSON sample and passing it through `toMap`, so their columns
 * follow the writer without further upkeep; the others are written out by hand. The table is built
 * while the module loads, so an error in one of those calls stops the whole file before a single
 * test runs. `UserSummary` has no writer and is read from a full `User` row.
 */
const rowReaders: Record<string, Reader> = {
  User: { read: User.fromMap, write: User.toMap, sample: User.toMap(User.fromJson(s.userJson)) },
  UserSummary: { read: UserSummary.fromMap, sample: User.toMap(User.fromJson(s.userJson)) },
  UserAvatar: {
    read: UserAvatar.fromMap,
    write: UserAvatar.toMap,
    sample: { userId: 1, timestamp: 2, data: new Uint8Array([1]) },
  },
  LanguageCombination: {
    read: LanguageCombination.fromMap,
    write: LanguageCombination.toMap,
    sample: LanguageCombination.toMap(LanguageCombination.create('en', 'de', 1, 2)),
  },
  Customer: {
    read: Customer.fromMap,
    write: Customer.toMap,
    sample: Customer.toMap({ ...Customer.fromJson(s.customerJson), domains: [{ id: 1, name: 'Law' }] }),
  },
  Lsp: { read: Lsp.fromMap, write: Lsp.toMap, sample: Lsp.toMap(Lsp.fromJson(s.lspJson)) },
  Task: { read: Task.fromMap, write: Task.toMap, sample: Task.toMap(Task.fromJson(s.taskJson)) },
  Company: { read: Company.fromMap, write: Company.toMap, sample: { name: 'demo' } },
  CustomServer: { read: CustomServer.fromMap, write: CustomServer.toMap, sample: { address: 'h' } },
  Login: { read: Login.fromMap, write: Login.toMap, sample: login },
  LegacyLoginRecord: { read: LegacyLoginRecord.fromMap, sample: { ...login, company: 'c', username: 'u' } },
  TargetLanguage: {
    read: TargetLanguage.fromMap,
    write: TargetLanguage.toMap,
    sample: TargetLanguage.toMap(TargetLanguage.fromJson(s.targetLanguageJson)),
  },
  WorkflowStep: {
    read: WorkflowStep.fromMap,
    write: WorkflowStep.toMap,
    sample: WorkflowStep.toMap(WorkflowStep.fromJson(s.workflowStepJson)),
  },
  Project: {
    read: Project.fromMap,
    write: Project.toMap,
    sample: Project.toMap(Project.fromJsonWithManagerName(s.projectJson)),
  },
  RoleRights: {
    read: RoleRights.fromMap,
    write: RoleRights.toMap,
    sample: RoleRights.toMap(RoleRights.fromJson(s.roleRightsJson)),
  },
  ProjectCosts: {
    read: ProjectCosts.fromMap,
    write: ProjectCosts.toMap,
    sample: ProjectCosts.toMap(ProjectCosts.fromJson(s.projectCostsJson)),
  },
  CostPerUser: {
    read: CostPerUser.fromMap,
    write: CostPerUser.toMap,
    sample: CostPerUser.toMap(CostPerUser.fromJson(s.costPerUserJson)),
  },
  CoreMetrics: {
    read: CoreMetrics.fromMap,
    write: CoreMetrics.toMap,
    sample: CoreMetrics.toMap(CoreMetrics.fromJson(s.coreMetricsJson)),
  },
  MetricsProgress: {
    read: MetricsProgress.fromMap,
    write: MetricsProgress.toMap,
    sample: MetricsProgress.toMap(MetricsProgress.fromJson(s.metricsProgressJson)),
  },
  WorkflowStepDueDate: {
    read: WorkflowStepDueDate.fromMap,
    write: WorkflowStepDueDate.toMap,
    sample: { projectId: 1, targetLanguage: 'de', stepName: 's', dueDate: 3 },
  },
  ProjectFetchInfo: {
    read: ProjectFetchInfo.fromMap,
    write: ProjectFetchInfo.toMap,
    sample: { id: 1, metricsAndCosts: 1, updateDateMillis: 2 },
  },
  ProjectWorkflowTemplates: {
    read: ProjectWorkflowTemplates.fromMap,
    sample: { projectId: 1, workflowGroupId: 2, templateIds: '4,17' },
  },
  ProjectSourceFile: {
    read: ProjectSourceFile.fromMap,
    write: ProjectSourceFile.toMap,
    sample: { projectId: 1, filename: 'a', targetLanguages: 'de,fr' },
  },
  ProjectFile: {
    read: ProjectFile.fromMap,
    write: ProjectFile.toMap,
    sample: {
      id: 1,
      projectId: 2,
      type: 'PDF',
      targetLanguage: 'de',
      generationStatus: 'X',
      generationTime: 3,
      highlight: 1,
    },
  },
  ProjectFileAvailability: {
    read: ProjectFileAvailability.fromMap,
    write: ProjectFileAvailability.toMap,
    sample: { id: 1, hasPDFPreview: 1, hasColorCodedTarget: 0 },
  },
  CustomFieldDefinition: {
    read: CustomFieldDefinition.fromMap,
    write: CustomFieldDefinition.toMap,
    sample: CustomFieldDefinition.toMap(CustomFieldDefinition.fromJson(s.customFieldDefinitionJson)),
  },
  ProjectTemplate: {
    read: ProjectTemplate.fromMap,
    write: ProjectTemplate.toMap,
    sample: { id: 1, name: 'T', customerId: 2 },
  },
  RateCard: {
    read: RateCard.fromMap,
    write: RateCard.toMap,
    sample: RateCard.toMap(RateCard.fromJson(s.rateCardJson)),
  },
  RateCardStepRates: {
    read: RateCardStepRates.fromMap,
    write: RateCardStepRates.toMap,
    sample: RateCardStepRates.toMap(RateCardStepRates.fromJson(s.rateCardStepRatesJson)),
  },
  LspRateCardsInfo: {
    read: LspRateCardsInfo.fromMap,
    write: LspRateCardsInfo.toMap,
    sample: { lspId: 1, updateDate: 2, defaultCurrency: 'EUR' },
  },
  UserRateCards: {
    read: UserRateCards.fromMap,
    write: UserRateCards.toMap,
    sample: { userId: 1, updateDate: 2, defaultCurrency: 'EUR' },
  },
};

/**
 * Marks a key that is to be removed. A fresh symbol cannot equal any generated value, whereas null
 * could not serve as the mark because it is a value the readers must be tried with.
 */
const DROP = Symbol('drop');
/**
 * The depth limit keeps the values small while still giving objects and arrays with something
 * nested in them.
 */
const randomJson = fc.jsonValue({ maxDepth: 2 });
/**
 * Mixes plain random values with fixed ones that random generation would seldom hit. The numbers
 * lie at or beyond the edge of what a double holds exactly as an integer, or, for the first, one
 * above the largest millisecond count a Date accepts. The strings look like numbers, a date, JSON
 * text or comma lists: "4,x" must be refused as a list of ids, while "null" is what a row holds
 * for a missing list of language pairs. NaN and the infinities are left out, as JSON cannot
 * express them.
 */
const randomScalar = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.maxSafeInteger(),
  fc.constantFrom(8_640_000_000_000_001, -Number.MAX_SAFE_INTEGER, 2 ** 53 + 2, 1e300),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string(),
  fc.constantFrom('', '1', '1.5', '2024-03-01', 'null', '[]', ',', '4,x'),
);

/** Values near `sample`: each part kept, dropped, replaced by random JSON, or mutated deeper. */
function near(sample: unknown): fc.Arbitrary<unknown> {
  // Arrays are tested first because they are objects to `typeof` as well and would otherwise be
  // taken apart by index in the next branch.
  if (Array.isArray(sample)) {
    // Only the first item serves as the model, so an array whose items differ in shape is varied
    // after that one alone. An empty array offers no model and gets random items, as happens for
    // `customerTemplates` in the sample of `ProjectTemplateLists`.
    const item = sample.length > 0 ? near(sample[0]) : randomJson;
    // About three times in four the result is an array of zero to three items, which covers the
    // empty list; otherwise it is arbitrary JSON that need not be an array.
    return fc.oneof(
      { weight: 3, arbitrary: fc.array(item, { maxLength: 3 }) },
      { weight: 1, arbitrary: randomJson },
    );
  }
  // `typeof null` is "object", hence the null check. Byte arrays are kept out because their
  // entries are index and number pairs, and rebuilding them would give a plain object; they go to
  // the last branch, which keeps or replaces them whole.
  if (sample !== null && typeof sample === 'object' && !(sample instanceof Uint8Array)) {
    // Of ten draws for a key, about six keep the value, three vary it and one drops it. With five
    // keys the chance that none is dropped is about 0.9 to the fifth power, or 59 percent, so a
    // good share of the inputs gets past the required fields and reaches the later ones. Raising
    // the drop weight would make more inputs fail early.
    const parts = Object.fromEntries(
      Object.entries(sample).map(([key, value]) => [
        key,
        fc.oneof(
          { weight: 6, arbitrary: fc.constant(value) },
          { weight: 3, arbitrary: near(value) },
          { weight: 1, arbitrary: fc.constant(DROP) },
        ),
      ]),
    );
    // `fc.record` gives a value for each key, so dropping takes this second step: entries holding
    // the mark are filtered out. The key is then truly absent, which is a different input from a
    // key set to null.
    const object = fc
      .record(parts)
      .map((o) => Object.fromEntries(Object.entries(o).filter(([, v]) => v !== DROP)));
    // One time in ten the object as a whole gives way to random JSON. As the function calls itself
    // for nested values, this can happen at any level of the sample, for instance to a single card
    // inside a listing.
    return fc.oneof({ weight: 9, arbitrary: object }, { weight: 1, arbitrary: randomJson });
  }
  // The recursion ends here for strings, numbers, booleans, null and byte arrays. The three
  // choices are equally likely: the sample's own value, a scalar, often of the wrong type, or
  // random JSON. Packed columns such as "4,17" are plain strings and are handled here too.
  return fc.oneof(fc.constant(sample), randomScalar, randomJson);
}

/**
 * Passes by returning and fails by throwing, which is how `fc.property` learns of a counterexample
 * and starts to shrink it.
 */
function checkReader({ read, write }: Reader, value: unknown): void {
  let record: unknown;
  // Only the first read is inside the `try`. An error from the writer, or from reading the written
  // form again, is not caught and fails the property even if it is a ModelReadError.
  try {
    record = read(value);
  } catch (e) {
    // A TypeError from reaching into a missing value, for example, is rejected here: bad input has
    // to be noticed by the reader itself.
    expect(e).toBeInstanceOf(ModelReadError);
    const error = e as ModelReadError;
    // The record and the key come from the error itself, so this checks that its message shows
    // both. It does not check that they name the part that was changed. The quotes in the next
    // check keep `id` from matching inside a longer name such as `userId`.
    expect(error.message).toContain(error.record);
    expect(error.message).toContain(`"${error.key}"`);
    // Refusing the value is a valid outcome and leaves no record to write.
    return;
  }
  if (write !== undefined) {
    // The first written form, not `value`, is the reference, because reading fills gaps: a card
    // read from { id: 1 } is written with all its keys, the others null, and so differs from its
    // input.
    const written = write(record as never);
    // Demands two things: the reader accepts whatever its own writer produced, and a second round
    // changes nothing. A field that the writer put under a key the reader does not look up would
    // show here as a difference whenever it held a value.
    expect(write(read(written) as never)).toEqual(written);
  }
}

// Both tables run through the same checks; the first item of each pair only goes into the title.
describe.each([
  ['JSON', jsonReaders],
  ['row', rowReaders],
])('%s readers given random input', (_kind, readers) => {
  // Each reader is a test of its own, so a failure shows the table and the entry it belongs to.
  // The two properties run one after the other, and the second is not reached if the first fails.
  it.each(Object.entries(readers))('%s reads it or names what is wrong', (_name, reader) => {
    // The valid sample itself is read.
    expect(() => reader.read(reader.sample)).not.toThrow();
    // 200 values close to the sample, which exercise the single fields. Unless a seed is
    // configured, fast-check draws new values on each run, so a failure may not return by itself;
    // its report gives the seed and path needed to replay it.
    fc.assert(
      fc.property(near(reader.sample), (value) => checkReader(reader, value)),
      { numRuns: 200 },
    );
    // 50 values with no relation to the sample, which try how the reader treats input of the wrong
    // overall shape, such as a bare string, an array or an object with unfamiliar keys.
    fc.assert(
      fc.property(randomJson, (value) => checkReader(reader, value)),
      { numRuns: 50 },
    );
  });
});

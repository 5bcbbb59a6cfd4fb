/*
 * Turns the server's records into plain objects ready to be written as JSON, one form for the
 * older service and one for the REST service where the two differ. The functions only read: they
 * look up related records in ServerState by id, and copy many nested lists and objects so that a
 * change to a reply does not reach the state. Small builders nest inside larger ones, as a project
 * holds its groups, a group its steps and a step its assignees. Date forms vary by view, between
 * minute-precision text, ISO text and the stored value, so a date must keep the form its view
 * uses.
 */
import { groupPhase, projectStatus, workflowMinMax } from './projectModel';
import type {
  AssigneeRec,
  CostPerUserRec,
  CostRec,
  CustomerRec,
  GroupRec,
  LspRec,
  ProjectRec,
  RateCardRec,
  ServerState,
  StepRec,
  TemplateRec,
  UserRec,
} from './state';
import { guiDate, isoDate } from './util';

/** The wire forms of the records: how the server writes them on its two services. */

export function userJson(u: UserRec): Record<string, unknown> {
  // Roles, steps, language pairs, customer ids and the address are copied, so a caller may alter
  // the result without changing the stored user.
  return {
    id: u.id,
    // The server never sends a password back.
    password: null,
    username: u.username,
    firstName: u.firstName,
    lastName: u.lastName,
    nickname: u.nickname,
    email: u.email,
    currency: u.currency,
    currencySymbol: u.currencySymbol,
    jobTitle: u.jobTitle,
    title: u.title,
    roles: [...u.roles],
    workflowSteps: [...u.workflowSteps],
    languageCombinations: u.languageCombinations.map((c) => ({ ...c })),
    accessCustomerIds: [...u.accessCustomerIds],
    actorType: u.actorType,
    locale: u.locale,
    preferredLanguage: u.preferredLanguage,
    status: u.status,
    availability: u.availability,
    modifiedDate: isoDate(u.modifiedDate),
    avatarTimestamp: u.avatarTimestamp,
    avatarType: u.avatarType,
    address: { ...u.address },
  };
}

/** A user as an embedded reference (a project's manager, a task's manager). */
export function userRefJson(u: UserRec | undefined): Record<string, unknown> | null {
  // Embeds the full user form, not a short one. A missing user becomes null because JSON.stringify
  // would drop a key whose value is undefined.
  return u ? userJson(u) : null;
}

/**
 * Gives undefined both for a null id and for an id that no user has, so callers handle the two
 * cases alike.
 */
export const userById = (state: ServerState, id: number | null) =>
  id === null ? undefined : state.users.find((u) => u.id === id);

/**
 * The assignee's stored name goes out under "username".
 */
function actorJson(a: AssigneeRec): Record<string, unknown> {
  return { id: a.id, username: a.name, actorType: a.actorType };
}

/**
 * Each assignee becomes one entry of "gangs" that repeats the step's id; a step without assignees
 * gives an empty list. The step's own id appears nowhere else, so it is absent when nobody is
 * assigned.
 */
export function stepJson(g: GroupRec, s: StepRec): Record<string, unknown> {
  return {
    workflowGroupId: g.id,
    name: s.name,
    finished: s.finished,
    active: s.active,
    forwardBlocking: s.forwardBlocking,
    type: s.type,
    gangs: s.assignees.map((a) => ({ workflowStepId: s.id, actor: actorJson(a), status: a.status })),
  };
}

/**
 * The group is handed on to stepJson because each step is written with its group's id.
 */
export function groupJson(p: ProjectRec, g: GroupRec): Record<string, unknown> {
  return {
    id: g.id,
    projectId: p.id,
    languageCode: g.languageCode,
    matchWorkflow: g.matchWorkflow,
    steps: g.steps.map((s) => stepJson(g, s)),
    requiredPermission: g.requiredPermission,
  };
}

/**
 * Null for a null id and also for an id with no matching customer, so a dangling reference does
 * not make the view fail.
 */
const customerName = (state: ServerState, id: number | null) =>
  id === null ? null : (state.customers.find((c) => c.id === id)?.name ?? null);

const subjectMatterName = (state: ServerState, id: number | null) =>
  id === null ? null : (state.subjectMatters.find((s) => s.id === id)?.name ?? null);

/**
 * Translates the model's phases to wire text. The words match today, but a lookup keeps the two
 * separate, and projectGuiJson replaces one of them in a special case.
 */
const MIN_MAX_TEXT = { start: 'start', process: 'process', finish: 'finish' } as const;

/** A project as the older service lists and returns it. */
export function projectGuiJson(state: ServerState, p: ProjectRec): Record<string, unknown> {
  const creator = userById(state, p.creatorId);
  // The least and the most advanced phase come from one call, so both describe the same state of
  // the workflow.
  const { min, max } = workflowMinMax(p);
  // The creator's name is trimmed, so a missing first name with last name "Lee" gives "Lee", not "
  // Lee"; only an unknown creator gives null. Target languages are read from the groups, one per
  // group in their order. With a new source language, a minimum of "start" is written as
  // "postprocess-start", while the maximum is left alone: start and process become
  // "postprocess-start" and "process".
  return {
    id: p.id,
    name: p.name,
    description: p.description,
    referenceId: p.referenceId,
    paymentStatus: p.paymentStatus,
    confirmationStatus: p.proposalApprovalStatus,
    subjectMatter: subjectMatterName(state, p.subjectMatterId),
    customerId: p.customerId,
    customer: customerName(state, p.customerId),
    creatorId: p.creatorId,
    createDate: guiDate(p.createDate),
    creator: creator ? `${creator.firstName ?? ''} ${creator.lastName ?? ''}`.trim() : null,
    activity: p.activity,
    contractorActivity: p.contractorActivity,
    analysisStatus: p.analysisStatus,
    dueDate: guiDate(p.dueDate),
    projectManagerId: p.projectManagerId,
    projectManager: userRefJson(userById(state, p.projectManagerId)),
    workflowGroups: p.groups.map((g) => groupJson(p, g)),
    sourceLanguage: p.sourceLanguage,
    targetLanguages: p.groups.map((g) => g.languageCode),
    newSourceLanguage: p.newSourceLanguage,
    workflowMinStatus: p.newSourceLanguage && min === 'start' ? 'postprocess-start' : MIN_MAX_TEXT[min],
    workflowMaxStatus: MIN_MAX_TEXT[max],
    projectOrigin: p.projectOrigin,
  };
}

/** A project as the REST service returns it alone; dates in epoch milliseconds. */
export function projectDetailsJson(state: ServerState, p: ProjectRec): Record<string, unknown> {
  // Related records stay as ids, apart from the subject matter, whose name is looked up as well.
  // Dates are passed on as stored, where projectGuiJson formats them as text.
  return {
    id: p.id,
    name: p.name,
    referenceId: p.referenceId,
    description: p.description,
    activity: p.activity,
    creatorId: p.creatorId,
    customerId: p.customerId,
    projectManagerId: p.projectManagerId,
    sourceLanguage: p.sourceLanguage,
    newSourceLanguage: p.newSourceLanguage,
    targetLanguages: p.groups.map((g) => g.languageCode),
    createDate: p.createDate,
    startDate: p.startDate,
    dueDate: p.dueDate,
    newSourceDueDate: p.newSourceDueDate,
    paymentStatus: p.paymentStatus,
    proposalApprovalStatus: p.proposalApprovalStatus,
    subjectMatterId: p.subjectMatterId,
    subjectMatterName: subjectMatterName(state, p.subjectMatterId),
    qaProfileId: p.qaProfileId,
  };
}

/** One row of the REST project listing and search. */
export function projectSummaryJson(state: ServerState, p: ProjectRec): Record<string, unknown> {
  // The status is worked out by projectStatus at each call, so it follows the project's current
  // state. Dates are ISO text, and a date that is null, such as that of an unfinished project,
  // stays null.
  return {
    id: p.id,
    name: p.name,
    status: projectStatus(p),
    activity: p.activity,
    customerId: p.customerId,
    customerName: customerName(state, p.customerId),
    createdDate: isoDate(p.createDate),
    modifiedDate: isoDate(p.modifiedDate),
    finishedDate: isoDate(p.finishedDate),
    dueDate: isoDate(p.dueDate),
  };
}

export function jobsStatusJson(p: ProjectRec): Record<string, unknown> {
  return {
    projectId: p.id,
    jobs: p.jobs.map((j) => {
      // A job is tied to its workflow only by target language, so several jobs in one language
      // show the same steps.
      const g = p.groups.find((x) => x.languageCode === j.targetLanguage);
      // A job whose language has no group gets an empty step list instead of an error. Step due
      // dates go out as stored.
      return {
        fileName: j.fileName,
        jobId: j.jobId,
        targetLanguage: j.targetLanguage,
        completionStatus: j.completionStatus,
        steps: (g?.steps ?? []).map((s) => ({ dueDate: s.dueDate, workflowStepName: s.name })),
      };
    }),
  };
}

/**
 * Passed on so that code importing the views can get it from here too.
 */
export { groupPhase };

function customerAddressGui(c: CustomerRec): Record<string, unknown> {
  // One phone number is written twice, as "phone" and as "phone1". The VAT number comes from the
  // address and falls back to the customer's own when the address has none; the nickname always
  // comes from the customer.
  const a = c.address;
  return {
    address1: a.address1,
    address2: a.address2,
    city: a.city,
    country: a.country,
    state: a.state,
    mobilePhone: a.mobilePhone,
    phone: a.phone,
    phone1: a.phone,
    phone2: a.phone2,
    postCode: a.postCode,
    skype: a.skype,
    vatNumber: a.vatNumber ?? c.vatNumber,
    nickName: c.nickname,
  };
}

/** A customer in the older service's list: name under "customerName", nickname under "nickName". */
export function customerGuiJson(c: CustomerRec): Record<string, unknown> {
  // The top-level VAT number is the customer's own and may differ from the one inside the address,
  // which prefers the address's value. The modified date is passed on as stored, not as text.
  return {
    id: c.id,
    customerName: c.name,
    projectManagerId: c.projectManagerId,
    nickName: c.nickname,
    activity: c.activity,
    modifiedDate: c.modifiedDate,
    vatNumber: c.vatNumber,
    address: customerAddressGui(c),
  };
}

/** A customer of the REST service: name under "name", nickname under "nickname"; address on request. */
export function customerApiJson(c: CustomerRec, withAddress: boolean): Record<string, unknown> {
  // Without the address the key is left out altogether, not set to null. With it, the address has
  // the same form as in the older service, including "nickName".
  return {
    id: c.id,
    name: c.name,
    nickname: c.nickname,
    projectManagerId: c.projectManagerId,
    projectWatcherIds: [...c.projectWatcherIds],
    activity: c.activity,
    modifiedDate: c.modifiedDate,
    vatNumber: c.vatNumber,
    tmAndTermOnly: c.tmAndTermOnly,
    ...(withAddress ? { address: customerAddressGui(c) } : {}),
  };
}

/**
 * Two keys differ from the record: the contact is written as "user" and the project manager as
 * "lspPM", which is null when there is none.
 */
export function lspJson(l: LspRec): Record<string, unknown> {
  return {
    id: l.id,
    companyName: l.companyName,
    activity: l.activity,
    myPassword: l.myPassword,
    password: l.password,
    myConnectionId: l.myConnectionId,
    connectionId: l.connectionId,
    myCompanyLogin: l.myCompanyLogin,
    companyLogin: l.companyLogin,
    linkToZOR: l.linkToZOR,
    allLanguages: l.allLanguages,
    languages: l.languages.map((c) => ({ ...c })),
    lspType: l.lspType,
    modifiedDate: l.modifiedDate,
    user: { ...l.contact },
    lspPM: l.projectManager ? { ...l.projectManager } : null,
    address: { ...l.address },
  };
}

export function rateCardJson(c: RateCardRec): Record<string, unknown> {
  // Spreading the record sends every field it has, so a field added to rate cards reaches clients
  // without a change here. The copied lists must come after the spread, or the stored lists would
  // replace them.
  return {
    ...c,
    languageCombinations: c.languageCombinations.map((x) => ({ ...x })),
    subjectMatterIds: [...c.subjectMatterIds],
    rates: c.rates.map((r) => ({ ...r })),
  };
}

/**
 * Shared by errors and warnings of both cost views; each entry is reduced to its type and a copy
 * of its parameters.
 */
function costParamsJson(list: CostRec['errors']) {
  return list.map((e) => ({ type: e.type, params: { ...e.params } }));
}

export function costJson(projectId: number, c: CostRec): Record<string, unknown> {
  // The project id comes from the caller and is repeated inside the measure history. A null sum or
  // history stays null through "&&", so its fields are read only when it exists. Dates lose their
  // seconds: 90061000 ms becomes "1970-01-02T01:01Z".
  return {
    id: c.id,
    projectId,
    costsSum: c.costsSum && { ...c.costsSum },
    activity: c.activity,
    calculationSource: c.calculationSource,
    generationType: c.generationType,
    measureHistory: c.measureHistory && {
      id: c.measureHistory.id,
      createdDate: guiDate(c.measureHistory.createdDate),
      endDate: guiDate(c.measureHistory.endDate),
      relativePath: c.measureHistory.relativePath,
      projectId,
      customerId: c.measureHistory.customerId,
      endEventType: c.measureHistory.endEventType,
    },
    repairedDate: guiDate(c.repairedDate),
    repairedBy: c.repairedBy,
    price: c.price,
    priceForUser: c.priceForUser,
    systemCurrency: c.systemCurrency,
    userCurrency: c.userCurrency,
    currencyFactor: c.currencyFactor,
    numberOfDays: c.numberOfDays,
    deliveryDate: guiDate(c.deliveryDate),
    languages: [...c.languages],
    createdDate: guiDate(c.createdDate),
    createdBy: c.createdBy,
    errors: costParamsJson(c.errors),
    warnings: costParamsJson(c.warnings),
  };
}

/**
 * One user's share of a cost. The caller supplies both parent ids, and must pass the cost that
 * this record belongs to, since nothing here checks the match.
 */
export function costPerUserJson(
  projectId: number,
  costId: number,
  d: CostPerUserRec,
): Record<string, unknown> {
  // The sum is always written as an object here, where costJson can answer null. Amounts and
  // percentages are passed on as stored, with no rounding or conversion.
  return {
    id: d.id,
    costId,
    projectId,
    costsSum: { ...d.costsSum },
    userId: d.userId,
    firstName: d.firstName,
    lastName: d.lastName,
    username: d.username,
    lspName: d.lspName,
    price: d.price,
    priceForUser: d.priceForUser,
    systemCurrency: d.systemCurrency,
    userCurrency: d.userCurrency,
    userCurrencyCode: d.userCurrencyCode,
    currencyFactor: d.currencyFactor,
    deliveryDate: guiDate(d.deliveryDate),
    languages: [...d.languages],
    filename: d.filename,
    poNumber: d.poNumber,
    nonAnalyzablePrice: d.nonAnalyzablePrice,
    additionalCosts: d.additionalCosts,
    nonAnalyzablePriceForUser: d.nonAnalyzablePriceForUser,
    additionalCostsForUser: d.additionalCostsForUser,
    additionalCostsPercent: d.additionalCostsPercent,
    nonAnalyzableCostsPercent: d.nonAnalyzableCostsPercent,
    steps: [...d.steps],
    errors: costParamsJson(d.errors),
    warnings: costParamsJson(d.warnings),
  };
}

/** A template as the older service writes it: "template…" and "project…" keys. */
export function templateGuiJson(state: ServerState, t: TemplateRec): Record<string, unknown> {
  const creator = userById(state, t.creatorId);
  // The creator is cut down to id and names, unlike a project's manager, who is embedded in full;
  // an unknown creator gives null. The customer goes out as the template's owner, and the subject
  // matter both as id and as name.
  return {
    id: t.id,
    scope: t.scope,
    filterTemplateId: t.filterTemplateId,
    subjectMatterId: t.subjectMatterId,
    newSourceLanguage: t.newSourceLanguage,
    newSourceType: t.newSourceType,
    templateCreator: creator
      ? { id: creator.id, firstName: creator.firstName, lastName: creator.lastName }
      : null,
    templateName: t.name,
    templateCreateDate: guiDate(t.createDate),
    templateCustomerOwnerId: t.customerId,
    templateDescription: t.description,
    projectSourceLanguage: t.sourceLanguage,
    projectSubjectMatter: subjectMatterName(state, t.subjectMatterId),
    projectTargetLanguages: [...t.targetLanguages],
    projectWorkflowDefinitionId: t.workflowId,
  };
}

/** A template as the REST service writes it: plain keys. */
export function templateApiJson(state: ServerState, t: TemplateRec): Record<string, unknown> {
  // The creator is given only as an id and the creation date as stored, so a client of this form
  // must look up the user and format the date itself.
  return {
    id: t.id,
    creatorId: t.creatorId,
    subjectMatterId: t.subjectMatterId,
    filterTemplateId: t.filterTemplateId,
    scope: t.scope,
    newSourceLanguage: t.newSourceLanguage,
    newSourceType: t.newSourceType,
    name: t.name,
    createDate: t.createDate,
    customerId: t.customerId,
    description: t.description,
    sourceLanguage: t.sourceLanguage,
    subjectMatterName: subjectMatterName(state, t.subjectMatterId),
    targetLanguages: [...t.targetLanguages],
    workflowId: t.workflowId,
  };
}

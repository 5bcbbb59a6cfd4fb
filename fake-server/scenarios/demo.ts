/*
 * Builds the demo state in stages, each reading what earlier ones left: staff from buildCompany,
 * then customers, LSPs, rate cards, projects and templates. One Rng with a fixed seed is handed
 * through every stage, so the order of draws is part of the result: a draw added, dropped or moved
 * changes the random values that follow it. Each project is built complete on its own first. Later
 * passes in buildDemo then change the activity, analysis and permissions of chosen projects, and
 * jobs and progress are rebuilt at the end.
 */
import { buildCost } from '../costModel';
import { analyse, newGroup, NOBODY, rebuildJobs, refreshProgress, syncAssigneeStatus } from '../projectModel';
import {
  type AssigneeRec,
  type CustomerRec,
  nextId,
  type ProjectRec,
  type ServerState,
  type UserRec,
} from '../state';
import { DAY, HOUR, Rng } from '../util';
import { BASE_DATE, buildCompany, TARGET_LANGUAGES } from './company';
import { CUSTOMERS, FILE_EXTENSIONS, FILE_STEMS, PROJECT_SUBJECTS, STREETS } from './names';
import { buildLsps, rateCard } from './partners';

/**
 * Also fixes how far back the projects reach, as buildProject spaces them two days apart: 200
 * projects go back 400 days. The limits 130 in phaseOf and 150 in buildDemo are plain indexes and
 * do not move with this count.
 */
const PROJECT_COUNT = 200;

const CUSTOMER_PLACES = [
  ['Manchester', 'GB'],
  ['Rotterdam', 'NL'],
  ['Munich', 'DE'],
  ['Toulouse', 'FR'],
  ['Seattle', 'US'],
  ['Bristol', 'GB'],
  ['Graz', 'AT'],
  ['Turin', 'IT'],
] as const;

function buildCustomers(state: ServerState, rng: Rng): CustomerRec[] {
  // Must not be empty: the index is taken modulo its length, and reading an id from a missing
  // entry would throw.
  const managers = state.users.filter((u) => u.roles.includes('PROJECT_MANAGER') && u.status === 'ACTIVE');
  return CUSTOMERS.map((c, i) => {
    const id = nextId(state, 'customer');
    const place = rng.pick(CUSTOMER_PLACES);
    // Drawn for every customer, even the one at index 7 whose pairs are then dropped. Drawing only
    // when needed would shift all later random values.
    const pairs = rng
      .sample(TARGET_LANGUAGES, rng.int(2, 5))
      .map((t) => ({ sourceLanguageCode: 'en_US', targetLanguageCode: t }));
    // Special cases hang on the index, so reordering CUSTOMERS moves them: 9 is inactive, 7 has no
    // language pairs. Every third customer is watched by the manager after its own; with four
    // managers, customer 3 gets manager 3 and watcher 0.
    return {
      id,
      name: c.name,
      nickname: c.nickname,
      projectManagerId: (managers[i % managers.length] as UserRec).id,
      projectWatcherIds: i % 3 === 0 ? [(managers[(i + 1) % managers.length] as UserRec).id] : [],
      activity: i === 9 ? 'INACTIVE' : 'ACTIVE',
      modifiedDate: BASE_DATE - rng.int(3, 300) * DAY,
      vatNumber: `GB${rng.int(100000000, 999999999)}`,
      tmAndTermOnly: false,
      address: {
        address1: `${rng.int(1, 99)} ${rng.pick(STREETS)}`,
        address2: i % 4 === 0 ? `Floor ${rng.int(2, 9)}` : null,
        city: place[0],
        country: place[1],
        fax: null,
        state: null,
        msn: null,
        mobilePhone: `+44 7700 9${String(rng.int(0, 99999)).padStart(5, '0')}`,
        phone: `+44 20 7946 ${String(rng.int(0, 9999)).padStart(4, '0')}`,
        phone2: null,
        postCode: String(rng.int(10000, 99999)),
        skype: i % 2 === 0 ? `${c.nickname.toLowerCase()}.office` : null,
        vatNumber: null,
        website: `https://www.${c.domain}`,
      },
      subjectMatterIds: rng.sample(
        [...state.subjectMatters.keys()].map((k) => k + 1),
        rng.int(1, 3),
      ),
      languagePairs: i === 7 ? null : pairs,
      languageCombinationType: i === 7 ? null : i % 2 === 0 ? 'DEFAULT' : 'CUSTOMISED_DEFAULT',
    };
  });
}

function userAssignee(u: UserRec, actorType = 'LINGUIST'): AssigneeRec {
  return { id: u.id, actorType, name: u.username, status: 'NOT_STARTED' };
}

/** Picks the assignees of one manual step: mostly one fitting linguist, sometimes a group, several or nobody. */
function assigneePicker(state: ServerState, rng: Rng, lang: string, unassignedChance: number) {
  // Looked up once for all steps of a group. If there were no such user, the includes test below
  // would be false and the draw would go on to the other linguists.
  const manager = state.users.find((u) => u.username === 'manager') as UserRec;
  return (stepName: string, stepType: string): AssigneeRec[] => {
    // Tested before the chance of nobody, so an outer step gets an LSP even in a project that has
    // not started. It reads state.lsps, which buildDemo must therefore fill before it builds
    // projects.
    if (stepType === 'OUTER_MANUAL') {
      const lsp = rng.pick(state.lsps.filter((l) => l.activity === 'ACTIVE' && l.lspType !== 'CONTRACTOR'));
      return [{ id: lsp.id, actorType: 'LSP', name: lsp.companyName, status: 'NOT_STARTED' }];
    }
    // A copy, since assignee records are changed in place later; sharing NOBODY would carry one
    // step's change to all the others.
    if (rng.chance(unassignedChance)) return [{ ...NOBODY }];
    // A linguist must be active, cover the target language and do this kind of step. Machine
    // translation steps go to those who do 'translate'.
    const fits = state.users.filter(
      (u) =>
        u.status === 'ACTIVE' &&
        u.roles.includes('LINGUIST') &&
        u.languageCombinations.some((c) => c.targetLanguage === lang) &&
        u.workflowSteps.includes(stepName === 'machine translation' ? 'translate' : stepName),
    );
    // One roll decides among all the cases, so the limits are cumulative. A roll of 0.07 gives two
    // linguists sharing the step; if only one fits, it falls through to the manager when the
    // manager fits, else to that linguist.
    const roll = rng.next();
    if (roll < 0.05) {
      const group = rng.pick(state.userGroups);
      return [{ id: group.id, actorType: 'USERGROUP', name: group.name, status: 'NOT_STARTED' }];
    }
    if (roll < 0.1 && fits.length >= 2) return rng.sample(fits, 2).map((u) => userAssignee(u, 'MULT'));
    if (fits.includes(manager) && roll < 0.45) return [userAssignee(manager)];
    if (fits.length > 0) return [userAssignee(rng.pick(fits))];
    // With nobody fitting, any active linguist is taken regardless of language or step, so the
    // step is still assigned.
    const anyLinguist = state.users.filter((u) => u.roles.includes('LINGUIST') && u.status === 'ACTIVE');
    return [userAssignee(rng.pick(anyLinguist))];
  };
}

type Phase = 'not_started' | 'started' | 'finished';

function buildProject(state: ServerState, rng: Rng, index: number, phase: Phase): ProjectRec {
  const customer = rng.pick(state.customers);
  const managers = state.users.filter((u) => u.roles.includes('PROJECT_MANAGER') && u.status === 'ACTIVE');
  // Index 0 lies 400 days before BASE_DATE and index 199 two days before it. The hours taken off
  // are fewer than the two-day spacing, so creation dates still rise with the index.
  const createDate = BASE_DATE - (PROJECT_COUNT - index) * 2 * DAY - rng.int(0, 20) * HOUR;
  const year = new Date(createDate).getUTCFullYear();
  const source = rng.chance(0.85) ? 'en_US' : rng.pick(['en_GB', 'de_DE']);
  // The source is filtered out first, so a project never translates into its own source language.
  const targets = rng.sample(
    TARGET_LANGUAGES.filter((t) => t !== source),
    rng.int(1, 4),
  );
  const outsourced = rng.chance(0.08);
  // Repeated entries are weights: definitions 1 and 2 come up twice in seven draws each.
  // Definition 5 is kept for outsourced projects.
  const definition = outsourced
    ? state.workflowDefinitions[5]
    : state.workflowDefinitions[rng.pick([0, 1, 1, 2, 2, 3, 4])];
  // Only projects not yet started may have unassigned steps.
  const unassigned = phase === 'not_started' ? 0.15 : 0;
  const id = nextId(state, 'project');
  const creator = rng.pick(managers);
  const withPm = rng.chance(0.9);
  // Lists start empty and are filled below in dependency order. Where there is a project manager,
  // indexes ending in 0, 1, 2, 5, 6 or 7 go to user 1 and the rest to a random manager. The second
  // origin chance is drawn only when the first fails, so it applies to 0.94 × 0.05, or 4.7%, of
  // projects.
  const p: ProjectRec = {
    id,
    name: `${customer.nickname} ${year}-${String(index + 1).padStart(3, '0')} ${rng.pick(PROJECT_SUBJECTS)}`,
    description: rng.chance(0.6) ? `${rng.pick(PROJECT_SUBJECTS)} for ${customer.name}` : null,
    referenceId: rng.chance(0.7) ? `PO-${rng.int(10000, 99999)}` : null,
    paymentStatus: rng.pick(['PAID', 'WAITING_FOR_PAYMENT', 'NOT_REQUIRED', null]),
    confirmationStatus: null,
    proposalApprovalStatus: rng.pick(['CONFIRMED', 'NOT_CONFIRMED', 'NOT_REQUIRED']),
    subjectMatterId: customer.subjectMatterIds[0] ?? null,
    customerId: customer.id,
    creatorId: creator.id,
    createDate,
    startDate: phase === 'not_started' ? null : createDate + rng.int(1, 24) * HOUR,
    dueDate: null,
    newSourceDueDate: null,
    finishedDate: null,
    modifiedDate: createDate + rng.int(1, 48) * HOUR,
    activity: 'ACTIVE',
    contractorActivity: null,
    analysisStatus: 'FINISHED',
    analysisPollsLeft: 0,
    projectOrigin: rng.chance(0.06)
      ? 'SUBCONTRACTING'
      : rng.chance(0.05)
        ? 'INTERFACE_CUSTOMER_PM'
        : 'STANDARD',
    sourceLanguage: source,
    newSourceLanguage: rng.chance(0.08) ? 'en_GB' : null,
    projectManagerId: withPm ? (index % 5 < 3 ? 1 : rng.pick(managers).id) : null,
    qaProfileId: rng.chance(0.3) ? rng.int(1, 4) : null,
    workflowDefinitionId: definition?.id ?? null,
    groups: [],
    files: [],
    jobs: [],
    costs: [],
    metrics: [],
    customFields: [],
    costApprovalPending: false,
    timeTrackingMissing: false,
  };
  // Copied after the literal because a second draw there could give the two statuses different
  // values.
  p.confirmationStatus = p.proposalApprovalStatus;
  if (p.projectOrigin === 'SUBCONTRACTING') p.contractorActivity = 'ACTIVE';
  // A source of en_GB may meet a new source of en_GB. Clearing it here, before the due date is set
  // below, keeps newSourceDueDate null as well.
  if (p.newSourceLanguage === source) p.newSourceLanguage = null;

  p.groups = targets.map((lang) =>
    newGroup(state, lang, definition, assigneePicker(state, rng, lang, unassigned)),
  );
  if (outsourced) for (const g of p.groups) g.requiredPermission = 'SUBCONTRACTOR_PERMISSION';

  // Step dates and progress.
  let latestDue = createDate;
  // Within a group each step is due later than the one before. If the first falls on day 3 and the
  // gaps drawn are 2 and 4, the two steps are due on days 3 and 5 while due ends on day 9. The
  // project's due date is the latest such end, so it leaves room after the last step.
  for (const g of p.groups) {
    let due = createDate + rng.int(2, 5) * DAY;
    // A started group always keeps at least one step open. With three steps and one finished, step
    // 0 is finished, step 1 active and step 2 waiting.
    const finishedSteps =
      phase === 'finished' ? g.steps.length : phase === 'started' ? rng.int(0, g.steps.length - 1) : 0;
    g.steps.forEach((s, i) => {
      s.dueDate = due;
      due += rng.int(1, 4) * DAY;
      s.finished = i < finishedSteps;
      s.active = phase === 'started' && i === finishedSteps;
      // Called only once both flags of the step are set, so the assignees are matched to their
      // final values.
      syncAssigneeStatus(s);
    });
    latestDue = Math.max(latestDue, due);
  }
  p.dueDate = latestDue;
  if (p.newSourceLanguage) p.newSourceDueDate = createDate + DAY;
  // A finished project ends on its due date or up to two days earlier, and that day replaces the
  // modified date drawn above.
  if (phase === 'finished') {
    p.finishedDate = latestDue - rng.int(0, 2) * DAY;
    p.modifiedDate = p.finishedDate;
  }

  const fileCount = rng.int(1, 3);
  for (let f = 0; f < fileCount; f++) {
    const name = `${rng.pick(FILE_STEMS)}-${f + 1}${rng.pick(FILE_EXTENSIONS)}`;
    if (p.files.some((x) => x.name === name)) continue;
    // Each file gets its own copy of the targets, so changing the languages of one leaves the
    // others alone.
    p.files.push({ name, size: rng.int(4, 400) * 1024, content: null, languages: [...targets] });
  }
  // Needs both groups and files in place. The analysis follows the jobs, and the costs below are
  // built from a project that has both.
  rebuildJobs(state, p);
  analyse(p);

  // The two draws are independent, so a finished project holds both costs in 0.75 × 0.3, or 22.5%,
  // of cases. One not started has none.
  if (phase !== 'not_started' && rng.chance(0.75)) p.costs.push(buildCost(state, rng, p, 'INITIAL_METRICS'));
  if (phase === 'finished' && rng.chance(0.3)) p.costs.push(buildCost(state, rng, p, 'CURRENT_METRICS'));

  // Each custom field is drawn separately, so a project has between none and four. The value's
  // shape depends on the definition: text under value, options under ids, then booleanValue and
  // dateValue.
  if (rng.chance(0.5)) {
    p.customFields.push({
      id: nextId(state, 'customFieldValue'),
      definitionId: 1,
      value: { value: `CC-${rng.int(100, 999)}` },
    });
  }
  if (rng.chance(0.4)) {
    p.customFields.push({
      id: nextId(state, 'customFieldValue'),
      definitionId: 4,
      value: { ids: [400 + rng.int(1, 4)] },
    });
  }
  if (rng.chance(0.3)) {
    p.customFields.push({
      id: nextId(state, 'customFieldValue'),
      definitionId: 2,
      value: { booleanValue: rng.chance(0.5) },
    });
  }
  if (rng.chance(0.2)) {
    p.customFields.push({
      id: nextId(state, 'customFieldValue'),
      definitionId: 3,
      value: { dateValue: latestDue + DAY },
    });
  }
  return p;
}

/** Older projects are mostly done; the recent ones are mostly under way or not yet started. */
function phaseOf(rng: Rng, index: number): Phase {
  // One roll against cumulative limits: below index 130, 8% are not started, 17% started and 75%
  // finished; from there on 35%, 50% and 15%.
  const r = rng.next();
  if (index < 130) return r < 0.08 ? 'not_started' : r < 0.25 ? 'started' : 'finished';
  return r < 0.35 ? 'not_started' : r < 0.85 ? 'started' : 'finished';
}

export function buildDemo(): ServerState {
  const state = buildCompany();
  const rng = new Rng(3141592);
  // Set before anything draws from these counters; setting one later could hand out an id already
  // in use.
  state.nextId.group = 10_001;
  state.nextId.step = 50_001;
  state.nextId.job = 700_001;
  state.nextId.cost = 80_001;
  state.nextId.costPerUser = 90_001;
  state.nextId.project = 1001;
  state.customers = buildCustomers(state, rng);
  state.lsps = buildLsps(state, rng);

  for (const l of state.lsps) {
    const langs = l.languages.map((c) => c.targetLanguage);
    // LSP 3 keeps an entry with no cards. The count must not pass 3, as the card names come from a
    // list of three.
    const count = l.id === 3 ? 0 : rng.int(1, 3);
    state.rateCards.push({
      kind: 'lsp',
      id: l.id,
      cards: Array.from({ length: count }, (_, i) =>
        rateCard(
          state,
          rng,
          `${l.companyName} ${['standard', 'rush', 'technical'][i]}`,
          l.defaultCurrency,
          langs,
        ),
      ),
    });
  }
  for (const u of state.users.filter((x) => x.roles.includes('LINGUIST')).slice(0, 12)) {
    state.rateCards.push({
      kind: 'user',
      id: u.id,
      cards: [
        rateCard(
          state,
          rng,
          `${u.firstName} ${u.lastName} standard`,
          u.currency ?? 'EUR',
          u.languageCombinations.map((c) => c.targetLanguage),
        ),
      ],
    });
  }

  for (let i = 0; i < PROJECT_COUNT; i++) state.projects.push(buildProject(state, rng, i, phaseOf(rng, i)));

  // Spread the activities over the phases, newest projects mostly active.
  state.projects.forEach((p, i) => {
    // A roll of 0.94 makes an unfinished project REFRESHING but leaves a finished one ACTIVE.
    // Archiving is limited to finished projects below index 150.
    const finished = p.finishedDate !== null;
    const r = rng.next();
    if (finished && i < 150 && r < 0.5) p.activity = r < 0.3 ? 'ARCHIVED' : 'AUTO_ARCHIVED';
    else if (r > 0.95) p.activity = 'INACTIVE';
    else if (!finished && r > 0.93) p.activity = 'REFRESHING';
  });
  // Projects whose start the server refuses for a reason of its own.
  const fresh = state.projects.filter((p) => p.startDate === null && p.activity === 'ACTIVE');
  // The list runs from oldest to newest, and the newest three get the unfinished analysis. With
  // ten or more entries, these and the picks below do not overlap, so each such project has a
  // single obstacle.
  fresh.slice(-3).forEach((p) => {
    p.analysisStatus = 'IN_PROGRESS';
    p.analysisPollsLeft = 3;
  });
  fresh.slice(0, 3).forEach((p) => (p.costApprovalPending = true));
  fresh.slice(3, 5).forEach((p) => (p.timeTrackingMissing = true));
  const waiting = fresh[6];
  if (waiting?.groups[0]) waiting.groups[0].requiredPermission = 'CONTRACTOR_PERMISSION';
  // A few deleted projects, which only a change listing still shows.
  for (const p of state.projects.filter((x) => x.finishedDate !== null).slice(10, 14)) {
    // Overrides whatever activity the pass above gave. The modified date is moved to the day
    // before BASE_DATE, so the deletion counts as a recent change.
    p.activity = 'DELETED';
    p.modifiedDate = BASE_DATE - DAY;
  }
  // Repeated although buildProject has already made the jobs, because the passes above have
  // changed the projects since.
  for (const p of state.projects) {
    rebuildJobs(state, p);
    refreshProgress(p);
  }

  // Both template builders draw after the projects, so changing them leaves the projects' random
  // values as they are.
  buildTemplates(state, rng);
  // The first template refers to 'ft-due-this-week' by id, so that id must stay in this list.
  state.filterTemplates = [
    { id: 'ft-open-legal', customerId: 1, name: 'Open legal projects', scope: 'CUSTOMER' },
    { id: 'ft-due-this-week', customerId: null, name: 'Due this week', scope: 'GLOBAL' },
    { id: 'ft-medical', customerId: 2, name: 'Medical devices', scope: 'CUSTOMER' },
  ];
  buildWorkflowTemplates(state, rng);
  return state;
}

function buildTemplates(state: ServerState, rng: Rng): void {
  const names = [
    'Standard marketing',
    'Legal contract',
    'Software release',
    'Medical IFU',
    'Website refresh',
    'Quick translation',
    'Technical manual',
    'Press kit',
    'Packaging',
    'E-learning',
  ];
  names.forEach((name, i) => {
    // Every third template is global. The others belong to the customer at the same index, which
    // also supplies the subject matter.
    const customer = i % 3 === 0 ? null : (state.customers[i % state.customers.length] as CustomerRec);
    const source = 'en_US';
    // Cycles through definitions 0 to 4, leaving out the one for outsourced projects.
    const definition = state.workflowDefinitions[i % 5];
    state.templates.push({
      id: nextId(state, 'template'),
      name,
      description: i % 2 === 0 ? `${name} projects with the usual languages` : null,
      customerId: customer?.id ?? null,
      creatorId: 1,
      createDate: BASE_DATE - rng.int(20, 600) * DAY,
      scope: customer ? 'CUSTOMER' : 'GLOBAL',
      filterTemplateId: i === 0 ? 'ft-due-this-week' : null,
      sourceLanguage: source,
      // Pre-translation templates list the new source among the targets, as the server does.
      targetLanguages: i === 4 ? ['en_GB', 'de_DE', 'fr_FR'] : rng.sample(TARGET_LANGUAGES, rng.int(2, 4)),
      newSourceLanguage: i === 4 ? 'en_GB' : null,
      newSourceType: i === 4 ? 'SOURCE_SEGMENTATION' : null,
      subjectMatterId: customer?.subjectMatterIds[0] ?? null,
      workflowId: definition?.id ?? null,
      customFields:
        i % 2 === 0
          ? [
              { id: nextId(state, 'templateField'), definitionId: 1, value: { value: `CC-${100 + i}` } },
              { id: nextId(state, 'templateField'), definitionId: 5, value: { ids: [501, 503] } },
            ]
          : [],
    });
  });
}

function buildWorkflowTemplates(state: ServerState, rng: Rng): void {
  for (const lang of TARGET_LANGUAGES) {
    // Definitions 1 and 2 are those the projects draw most often, so a language gets at most two
    // templates.
    for (const def of state.workflowDefinitions.slice(1, 3)) {
      const fits = state.users.filter(
        (u) => u.roles.includes('LINGUIST') && u.languageCombinations.some((c) => c.targetLanguage === lang),
      );
      // A language without linguists gets no template, as there would be nobody to pick.
      if (fits.length === 0) continue;
      state.workflowTemplates.push({
        id: nextId(state, 'workflowTemplate'),
        name: `${def.name} – ${lang} team`,
        definitionId: def.id,
        languageCode: lang,
        assignees: def.steps.map(() => {
          // One assignee is drawn per step, in step order; the same linguist may come up for
          // several steps.
          const u = rng.pick(fits);
          return { id: u.id, actorType: 'LINGUIST', name: u.username, status: 'NOT_STARTED' };
        }),
      });
    }
  }
}

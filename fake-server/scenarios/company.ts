/*
 * Builds the starting state of the fake company: its staff, custom fields, workflow definitions
 * and role rights, with customers, projects and the other working data left empty for a scenario
 * to fill. buildCompany creates one random generator from a seed and hands it to buildUsers, which
 * passes it on to the address and language helpers. Because they share that generator, adding,
 * removing or moving a draw changes the values drawn after it. User ids follow the order of
 * creation, and tests refer to some of them by number.
 */
import type {
  CustomFieldDefinitionRec,
  RoleRightsRec,
  ServerState,
  UserAddress,
  UserRec,
  WorkflowDefinitionRec,
} from '../state';
import { DAY, Rng } from '../util';
import { CITIES, FIRST_NAMES, LAST_NAMES, STREETS, SUBJECT_MATTERS } from './names';

/** The data's "now": Monday 10 March 2025, 09:00 UTC. Seeds date everything relative to it. */
export const BASE_DATE = Date.UTC(2025, 2, 10, 9, 0, 0);
export const COMPANY = 'demo';
/**
 * Shared by all the seeded users, the inactive one included.
 */
export const DEMO_PASSWORD = 'demo-pass';
export const EMAIL_DOMAIN = 'lumen-lingua.example';

export const SOURCE_LANGUAGES = ['en_US', 'en_GB', 'de_DE'] as const;
/**
 * de_DE is a source language as well as a target here; pairs gives it a source of its own.
 */
export const TARGET_LANGUAGES = [
  'de_DE',
  'fr_FR',
  'es_ES',
  'it_IT',
  'nl_NL',
  'pl_PL',
  'pt_BR',
  'ja_JP',
  'zh_CN',
  'sv_SE',
  'da_DK',
  'cs_CZ',
] as const;

/**
 * Returns a new object on each call, so callers can fill it in without affecting one another.
 * Listing each key as null keeps the shape complete even when a caller sets a few fields.
 */
export function emptyAddress(): UserAddress {
  return {
    address1: null,
    address2: null,
    city: null,
    country: null,
    state: null,
    mobilePhone: null,
    dateFormat: null,
    firstDayOfTheWeek: null,
    notes: null,
    phone: null,
    postCode: null,
    timeFormat: null,
    timeZone: null,
    website: null,
    vatNumber: null,
  };
}

/** The users that the README lists for signing in; the rest of the staff are linguists. */
export const SIGN_IN_USERS: readonly {
  username: string;
  roles: readonly string[];
  /**
   * Filled for the users who hold the LINGUIST role and empty for the others.
   */
  steps: readonly string[];
  first: string;
  last: string;
  title: string;
}[] = [
  {
    username: 'manager',
    roles: ['PROJECT_MANAGER', 'LINGUIST'],
    steps: ['translate', 'review'],
    first: 'Mira',
    last: 'Castell',
    title: 'Senior project manager',
  },
  {
    username: 'admin',
    roles: ['ADMINISTRATOR', 'PROJECT_MANAGER'],
    steps: [],
    first: 'Stefan',
    last: 'Wieland',
    title: 'Operations director',
  },
  {
    username: 'pm.hugo',
    roles: ['PROJECT_MANAGER'],
    steps: [],
    first: 'Hugo',
    last: 'Dumont',
    title: 'Project manager',
  },
  {
    username: 'pm.elena',
    roles: ['PROJECT_MANAGER'],
    steps: [],
    first: 'Elena',
    last: 'Petrov',
    title: 'Project manager',
  },
  {
    username: 'limited',
    roles: ['PM_LIMITED'],
    steps: [],
    first: 'Lars',
    last: 'Lindqvist',
    title: 'Account coordinator',
  },
  {
    username: 'creator',
    roles: ['PM_CREATOR'],
    steps: [],
    first: 'Rosa',
    last: 'Marchetti',
    title: 'Sales assistant',
  },
  {
    username: 'linguist',
    roles: ['LINGUIST'],
    steps: ['translate', 'correct'],
    first: 'Jonas',
    last: 'Jansen',
    title: 'Translator',
  },
  {
    username: 'noaccess',
    roles: ['TM_EXPERT'],
    steps: [],
    first: 'Vera',
    last: 'Novak',
    title: 'TM specialist',
  },
];

/** Accessible customers of the limited roles (customer ids of the demo seed). */
const ACCESS: Record<string, number[]> = { limited: [1, 2, 3, 4], creator: [5, 6] };

/**
 * The city follows from i, while the street and the phone numbers are drawn at random. Fields not
 * set here, such as state, notes and website, stay null from emptyAddress. Numbers are padded to a
 * fixed length, so a drawn 42 becomes 0042.
 */
function address(rng: Rng, i: number): UserAddress {
  // Wraps around, so there may be more users than cities.
  const place = CITIES[i % CITIES.length] as (typeof CITIES)[number];
  return {
    ...emptyAddress(),
    address1: `${rng.int(1, 180)} ${rng.pick(STREETS)}`,
    city: place.city,
    country: place.country,
    postCode: place.postCode,
    phone: `+44 113 496 ${String(rng.int(0, 9999)).padStart(4, '0')}`,
    mobilePhone: `+44 7700 9${String(rng.int(0, 99999)).padStart(5, '0')}`,
    timeZone: i % 3 === 0 ? null : place.timeZone,
    dateFormat: 'dd-MM-yyyy',
    timeFormat: 'HH:mm',
    firstDayOfTheWeek: 'MONDAY',
  };
}

/**
 * English is the source throughout: a drawn fr_FR becomes en_US to fr_FR, while de_DE is paired
 * with en_GB.
 */
function pairs(rng: Rng, count: number): { sourceLanguage: string; targetLanguage: string }[] {
  return rng
    .sample(TARGET_LANGUAGES, count)
    .map((t) => ({ sourceLanguage: t === 'de_DE' ? 'en_GB' : 'en_US', targetLanguage: t }));
}

/**
 * Creates the sign-in users first, then one former employee, then linguists until there are 30
 * users or the sampled names run out. Each id is the current length plus 1, so ids have no gaps.
 */
function buildUsers(rng: Rng): UserRec[] {
  const users: UserRec[] = [];
  // Gives the defaults for any user, and the callers then overwrite what differs. It draws from
  // the generator for the modified date and the address, so every call moves the random sequence
  // on. The e-mail name keeps lower-case letters, digits and dots.
  const base = (id: number, username: string, first: string, last: string): UserRec => ({
    id,
    username,
    password: DEMO_PASSWORD,
    firstName: first,
    lastName: last,
    nickname: null,
    email: `${username.replace(/[^a-z0-9.]/g, '')}@${EMAIL_DOMAIN}`,
    currency: 'EUR',
    currencySymbol: '€',
    jobTitle: null,
    title: null,
    roles: [],
    workflowSteps: [],
    languageCombinations: [],
    accessCustomerIds: [],
    actorType: 'LINGUIST',
    locale: 'en_GB',
    preferredLanguage: 'en',
    status: 'ACTIVE',
    availability: 'AVAILABLE',
    modifiedDate: BASE_DATE - rng.int(5, 400) * DAY,
    avatarTimestamp: null,
    avatarType: null,
    address: address(rng, id),
    defaultCurrency: 'EUR',
  });
  SIGN_IN_USERS.forEach((s, i) => {
    const u = base(i + 1, s.username, s.first, s.last);
    // Roles and steps are copied so that a later change to a user does not reach into
    // SIGN_IN_USERS, which outlives a single build.
    u.roles = [...s.roles];
    u.workflowSteps = [...s.steps];
    u.jobTitle = s.title;
    u.title = i % 2 === 0 ? 'Ms' : 'Mr';
    // Users without an entry in ACCESS get an empty list, among them the full project managers.
    u.accessCustomerIds = ACCESS[s.username] ?? [];
    // The linguist role wins when a user has both, so manager counts as a LINGUIST here although
    // it is also a PROJECT_MANAGER.
    u.actorType = s.roles.includes('LINGUIST') ? 'LINGUIST' : 'PROJECT_MANAGER';
    if (s.roles.includes('LINGUIST')) u.languageCombinations = pairs(rng, s.username === 'manager' ? 2 : 3);
    if (s.username === 'manager' || s.username === 'pm.hugo') {
      u.avatarType = 'CUSTOM_AVATAR';
      // Adding the index keeps the two timestamps apart: manager gets plus 0 and pm.hugo plus 2
      // milliseconds.
      u.avatarTimestamp = BASE_DATE - 30 * DAY + i;
    }
    users.push(u);
  });
  // A former employee: the account exists but can no longer sign in.
  const former = base(users.length + 1, 'former', 'Ugo', 'Zeller');
  // With eight sign-in users before it, this account gets id 9, and the generated linguists start
  // at 10.
  former.roles = ['PROJECT_MANAGER'];
  former.status = 'INACTIVE';
  former.availability = 'NOT_AVAILABLE';
  users.push(former);

  // Pairs each first name with a last name by stepping through the list in sevens from index 3:
  // the first name at 0 takes 3, the one at 1 takes 10, wrapping at the end. The additional
  // brackets are needed because flatMap removes one level and would otherwise split the pairs.
  const linguistNames = rng.sample(
    FIRST_NAMES.flatMap((f, i) => [[f, LAST_NAMES[(i * 7 + 3) % LAST_NAMES.length] as string] as const]),
    30,
  );
  const steps = ['translate', 'correct', 'review', 'LQA'];
  for (const [first, last] of linguistNames) {
    // Nine users exist already, so at most 21 of the 30 sampled names are used; the surplus makes
    // up for names skipped below.
    if (users.length >= 30) break;
    // Skips a first name that is already on the staff, including those of the sign-in users, so
    // first names stay unique.
    if (users.some((u) => u.firstName === first)) continue;
    // NFD splits an accented letter into the plain letter and a mark, and the pattern then drops
    // the mark: "Zoë.Müller" becomes "zoe.muller". Without that step the whole letter would be
    // lost.
    const u = base(
      users.length + 1,
      `${first}.${last}`
        .toLowerCase()
        .normalize('NFD')
        .replace(/[^a-z.]/g, ''),
      first,
      last,
    );
    u.roles = rng.chance(0.15) ? ['LINGUIST', 'TERMINOLOGY_EXPERT'] : ['LINGUIST'];
    // The first step, translate, is kept for everybody, so no linguist ends up without a step. The
    // others are kept by an even chance, in the order of the list.
    u.workflowSteps = steps.filter((s, i) => i === 0 || rng.chance(0.5));
    u.languageCombinations = pairs(rng, rng.int(1, 3));
    u.jobTitle = rng.pick(['Translator', 'Reviewer', 'Translator and reviewer', 'Terminologist']);
    u.availability = rng.chance(0.85) ? 'AVAILABLE' : 'NOT_AVAILABLE';
    u.currency = rng.pick(['EUR', 'GBP', 'USD']);
    u.currencySymbol = { EUR: '€', GBP: '£', USD: '$' }[u.currency] ?? null;
    // Has to follow the draw above, since base set both currencies to EUR.
    u.defaultCurrency = u.currency;
    if (rng.chance(0.3)) {
      u.avatarType = 'CUSTOM_AVATAR';
      u.avatarTimestamp = BASE_DATE - rng.int(1, 90) * DAY;
    }
    users.push(u);
  }
  return users;
}

function customFieldDefinitions(): CustomFieldDefinitionRec[] {
  // Option ids are built from the field id: the second option of field 5 gets 5 * 100 + 1 + 1 =
  // 502, so ids of different fields do not collide while a field has fewer than 100 options.
  // Fields without options keep values as null.
  const def = (
    id: number,
    name: string,
    type: string,
    obligatory: string,
    values: string[] | null = null,
  ) => ({
    id,
    activity: 'ACTIVE',
    module: 'PROJECT',
    name,
    obligatory,
    type,
    values: values && values.map((value, i) => ({ id: id * 100 + i + 1, value })),
  });
  return [
    def(1, 'Cost centre', 'TEXTFIELD', 'REQUIRED'),
    def(2, 'Purchase order received', 'CHECKBOX', 'NOT_REQUIRED'),
    def(3, 'Go-live date', 'DATE', 'NOT_REQUIRED'),
    def(4, 'Content type', 'DROPDOWN', 'NOT_REQUIRED', ['Marketing', 'Technical', 'Legal', 'User interface']),
    def(5, 'Channels', 'MULTIPLE_SELECTION', 'NOT_REQUIRED', ['Web', 'Print', 'Mobile app', 'Social media']),
    def(6, 'Word budget', 'NUMBER', 'NOT_REQUIRED'),
    def(7, 'Style guide', 'HYPERLINK', 'NOT_REQUIRED'),
  ];
}

/**
 * The steps stand in working order, and the type tells manual steps from automatic and outsourced
 * ones. This constant is shared by all builds, so buildCompany copies it.
 */
export const WORKFLOW_DEFINITIONS: WorkflowDefinitionRec[] = [
  { id: 1, name: 'Translation', steps: [{ name: 'translate', type: 'MANUAL' }] },
  {
    id: 2,
    name: 'Translation and review',
    steps: [
      { name: 'translate', type: 'MANUAL' },
      { name: 'review', type: 'MANUAL' },
    ],
  },
  {
    id: 3,
    name: 'Translation, correction and review',
    steps: [
      { name: 'translate', type: 'MANUAL' },
      { name: 'correct', type: 'MANUAL' },
      { name: 'review', type: 'MANUAL' },
    ],
  },
  {
    id: 4,
    name: 'Machine translation and post-editing',
    steps: [
      { name: 'machine translation', type: 'AUTOMATIC_ACTIONS' },
      { name: 'translate', type: 'MANUAL' },
    ],
  },
  {
    id: 5,
    name: 'Full quality with LQA',
    steps: [
      { name: 'translate', type: 'MANUAL' },
      { name: 'correct', type: 'MANUAL' },
      { name: 'review', type: 'MANUAL' },
      { name: 'LQA', type: 'MANUAL' },
    ],
  },
  {
    id: 6,
    name: 'Outsourced translation',
    steps: [
      { name: 'outsourced translation', type: 'OUTER_MANUAL' },
      { name: 'delivery', type: 'OUTER_AUTOMATIC' },
    ],
  },
];

/**
 * Covers three manager roles. A role without an entry, such as TM_EXPERT or LINGUIST, has no
 * rights record at all, which differs from PM_CREATOR, whose record exists but holds several empty
 * lists.
 */
function roleRights(): Record<string, RoleRightsRec> {
  const allSubTabs = ['CREATE_PROJECT', 'PROJECT_LIST'];
  // Used for both the visible and the editable fields of PROJECT_MANAGER, so the two are one array
  // and a change made in place to either shows in both.
  const allFields = [
    'NAME',
    'DESCRIPTION',
    'REFERENCEID',
    'CONFIRMATIONSTATUS',
    'SOURCELANGUAGE',
    'TARGETLANGUAGES',
    'CREATEDBY',
    'CUSTOMER',
    'PROJECTMANAGER',
    'DUEDATE',
    'PREDUEDATE',
    'PRETRANSLATIONLANGUAGE',
  ];
  return {
    PROJECT_MANAGER: {
      id: 1,
      projectsRights: {
        projectsGeneral: { visibleSubTabs: allSubTabs },
        createProject: {
          visibleFormElements: [
            'DESCRIPTION',
            'REFERENCE_ID',
            'DUE_DATE',
            'TEMPLATE',
            'TRANSLATION_TYPE',
            'FILES_FOR_TRANSLATION',
          ],
        },
        projectsListing: {
          availableContextMenuOptions: [
            'START_PROJECT',
            'FINISH_PROJECT',
            'ARCHIVE_PROJECT',
            'ACTIVATE_PROJECT',
            'CLONE_PROJECT',
            'DELETE_PROJECT',
            'REANALYZE_PROJECT',
            'EMAIL_ASSIGNEES',
            'SAVE_AS_PROJECT_TEMPLATE',
            'METRICS',
          ],
        },
        projectEditor: {
          visibleGeneralTabFields: allFields,
          editableGeneralTabFields: allFields,
          workflowFormType: 'FULL',
          workflowStartButtonVisible: true,
        },
      },
      usersRights: { usersGeneral: { visible: true, visibleSubTabs: ['ADD_USER', 'USER_LIST'] } },
    },
    PM_LIMITED: {
      id: 2,
      projectsRights: {
        projectsGeneral: { visibleSubTabs: ['CREATE_PROJECT', 'PROJECT_LIST'] },
        createProject: {
          visibleFormElements: ['DESCRIPTION', 'REFERENCE_ID', 'DUE_DATE', 'FILES_FOR_TRANSLATION'],
        },
        projectsListing: {
          availableContextMenuOptions: ['START_PROJECT', 'FINISH_PROJECT', 'EMAIL_ASSIGNEES', 'METRICS'],
        },
        projectEditor: {
          visibleGeneralTabFields: [
            'NAME',
            'DESCRIPTION',
            'REFERENCEID',
            'CUSTOMER',
            'SOURCELANGUAGE',
            'TARGETLANGUAGES',
            'DUEDATE',
          ],
          editableGeneralTabFields: ['DESCRIPTION', 'REFERENCEID', 'DUEDATE'],
          workflowFormType: 'TRUSTED_WITH_LINGUISTS',
          workflowStartButtonVisible: true,
        },
      },
      usersRights: { usersGeneral: { visible: true, visibleSubTabs: ['USER_LIST'] } },
    },
    PM_CREATOR: {
      id: 3,
      projectsRights: {
        projectsGeneral: { visibleSubTabs: ['CREATE_PROJECT'] },
        createProject: { visibleFormElements: ['DESCRIPTION', 'DUE_DATE', 'FILES_FOR_TRANSLATION'] },
        projectsListing: { availableContextMenuOptions: [] },
        projectEditor: {
          visibleGeneralTabFields: ['NAME', 'DUEDATE'],
          editableGeneralTabFields: [],
          workflowFormType: 'MINIMAL',
          workflowStartButtonVisible: false,
        },
      },
      usersRights: { usersGeneral: { visible: false, visibleSubTabs: [] } },
    },
  };
}

/** The company with its staff and settings, and nothing it works on: the base of every scenario. */
export function buildCompany(seed = 20250310): ServerState {
  const rng = new Rng(seed);
  // Has to run before the state is put together, because the next free user id is taken from the
  // length of this list.
  const users = buildUsers(rng);
  // The working lists start empty and their id counters at 1. Workflow definitions are copied down
  // to the single step, so editing one state leaves the shared constant and other states alone.
  return {
    company: COMPANY,
    system: {
      companyName: 'Lumen Lingua Translations',
      logo: null,
      zorVersion: '12.4.2',
      version: '12.4.2.1187',
      website: 'https://www.lumen-lingua.example',
    },
    users,
    userGroups: [
      { id: 1, name: 'German team' },
      { id: 2, name: 'Romance languages pool' },
      { id: 3, name: 'Asian languages pool' },
    ],
    customers: [],
    subjectMatters: SUBJECT_MATTERS.map((name, i) => ({ id: i + 1, name })),
    lsps: [],
    rateCards: [],
    projects: [],
    templates: [],
    customFieldDefinitions: customFieldDefinitions(),
    workflowDefinitions: WORKFLOW_DEFINITIONS.map((d) => ({ ...d, steps: d.steps.map((s) => ({ ...s })) })),
    workflowTemplates: [],
    filterTemplates: [],
    roleRights: roleRights(),
    generatedFiles: [],
    processes: [],
    nextId: { user: users.length + 1, customer: 1, project: 1, template: 1, lsp: 1 },
    baseTime: BASE_DATE,
  };
}

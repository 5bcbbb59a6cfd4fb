/*
 * Serves users, their tasks, avatars and rate cards, along with LSPs and role rights, from the
 * in-memory state in ctx.state. The handlers that write read a JSON body, pass its fields through
 * small checkers, and change the stored user only once all of them have succeeded, so a refused
 * request leaves the user list as it was. Failures leave in two ways: checkers throw an HttpError,
 * while handlers mostly return a refusal. The role, step and language helpers are shared by
 * creating and updating, which keeps both to the same rules.
 */
import { avatarPng } from '../binary';
import { type Ctx, HttpError, isObject, jsonObjectBody, ok, queryValue, refusal, type Route } from '../http';
import { emptyAddress } from '../scenarios/company';
import {
  type LanguagePairRec,
  nextId,
  type RateCardOwner,
  USER_ADDRESS_KEYS,
  type UserAddress,
  type UserRec,
} from '../state';
import { isoDate, taskDueDate } from '../util';
import { lspJson, rateCardJson, userById, userJson } from '../views';
import { isFullManager, isManager, requireFullManager } from './access';
import { checkLanguage } from './rules';

/**
 * Each value must also stand in STEPS, because rolesOf mixes these steps with those that stepsOf
 * has accepted.
 */
const STEP_OF_ROLE: Record<string, string> = {
  TRANSLATOR: 'translate',
  CORRECTOR: 'correct',
  REVIEWER: 'review',
};
/**
 * Roles stored under the name they came with. A name that is neither here, nor in STEP_OF_ROLE,
 * nor LINGUIST is refused with a 400.
 */
const PLAIN_ROLES = [
  'ADMINISTRATOR',
  'PROJECT_MANAGER',
  'PM_CREATOR',
  'PM_LIMITED',
  'TM_EXPERT',
  'TERMINOLOGY_EXPERT',
];
/**
 * The comparison is case-sensitive. LQA has no role in STEP_OF_ROLE, so it can only arrive through
 * workflowSteps.
 */
const STEPS = ['translate', 'correct', 'review', 'LQA'];

/**
 * The server's role model: requests name linguists by their step roles (translator, corrector,
 * reviewer); the user record shows "LINGUIST" with the workflow steps.
 */
function rolesOf(roles: unknown, extraSteps: unknown): { roles: string[]; steps: string[] } {
  // An empty list is refused like a missing one. Since every entry then adds a plain role, marks a
  // linguist or throws, the result holds at least one role.
  if (!Array.isArray(roles) || roles.length === 0) throw new HttpError(400, 'USER.ROLES.REQUIRED');
  const steps: string[] = [];
  const plain: string[] = [];
  let linguist = false;
  for (const r of roles) {
    if (typeof r !== 'string') throw new HttpError(400, 'USER.ROLE.INVALID');
    if (STEP_OF_ROLE[r]) {
      steps.push(STEP_OF_ROLE[r]);
      linguist = true;
    } else if (r === 'LINGUIST') linguist = true;
    else if (PLAIN_ROLES.includes(r)) plain.push(r);
    else throw new HttpError(400, 'USER.ROLE.INVALID');
  }
  // Steps alone are enough to make a linguist: ADMINISTRATOR with the extra step LQA gives the
  // roles ADMINISTRATOR and LINGUIST and the one step LQA.
  for (const s of stepsOf(extraSteps)) {
    steps.push(s);
    linguist = true;
  }
  // The sets drop repeats and keep first-seen order, with LINGUIST last. TRANSLATOR, PM_LIMITED,
  // TRANSLATOR becomes the roles PM_LIMITED and LINGUIST with the single step translate.
  return { roles: [...new Set(linguist ? [...plain, 'LINGUIST'] : plain)], steps: [...new Set(steps)] };
}

/**
 * Undefined and null both mean no steps, while one unknown entry refuses the whole list. The
 * caller gets the body's own array, in the order sent; only rolesOf removes repeats from it.
 */
function stepsOf(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.some((s) => typeof s !== 'string' || !STEPS.includes(s))) {
    throw new HttpError(400, 'USER.WORKFLOW_STEPS.INVALID');
  }
  return value as string[];
}

function pairsOf(value: unknown): LanguagePairRec[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new HttpError(400, 'USER.LANGUAGES.INVALID');
  // Null entries are dropped, but any other non-object fails the request. Building a new object
  // from two keys keeps extra properties sent by the client out of the state.
  return value
    .filter((p) => p !== null)
    .map((p: unknown) => {
      if (!isObject(p)) throw new HttpError(400, 'USER.LANGUAGES.INVALID');
      return {
        sourceLanguage: checkLanguage(p.sourceLanguage),
        targetLanguage: checkLanguage(p.targetLanguage),
      };
    });
}

/**
 * A required field fails with REQUIRED when absent or null and with INVALID when blank or not a
 * string. An optional one gives null when absent and may be an empty string. The text is returned
 * untrimmed, and the key goes into the error code in capitals, so firstName gives
 * USER.FIRSTNAME.REQUIRED.
 */
function textField(o: Record<string, unknown>, key: string, required: boolean): string | null {
  const v = o[key];
  if (v === undefined || v === null) {
    if (required) throw new HttpError(400, `USER.${key.toUpperCase()}.REQUIRED`);
    return null;
  }
  if (typeof v !== 'string' || (required && v.trim() === ''))
    throw new HttpError(400, `USER.${key.toUpperCase()}.INVALID`);
  return v;
}

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * Names are unique regardless of letter case. An update passes the user's own id as self, so that
 * keeping a name or changing only its case is no conflict; on creation self is undefined and every
 * user is compared.
 */
function checkUsername(ctx: Ctx, username: string, self?: number): void {
  if (/\s/.test(username) || username.length > 60) throw new HttpError(400, 'USER.USERNAME.INVALID');
  if (ctx.state.users.some((u) => u.id !== self && u.username.toLowerCase() === username.toLowerCase())) {
    throw new HttpError(409, 'USER.USERNAME.ALREADY_EXISTS');
  }
}

/** The company's password rule for the web interface: 8 characters or more, letters and digits. */
function checkPassword(password: string): void {
  // Only unaccented Latin letters count as letters here. With exactly 8 characters abcdefg1
  // passes, while abcdefgh fails for want of a digit.
  if (password.length < 8 || !/[A-Za-z]/.test(password) || !/\d/.test(password)) {
    throw new HttpError(400, 'USER.INTERFACEPASSWORD.POLICY');
  }
}

function addressOf(value: unknown): UserAddress {
  if (!isObject(value)) throw new HttpError(400, 'USER.ADDRESS.INVALID');
  // Starting from an empty address means that keys left out of the request fall back to its
  // values, not to those stored before: an address is replaced as a whole, never merged.
  const out = emptyAddress() as unknown as Record<string, string | null>;
  for (const [k, v] of Object.entries(value)) {
    if (!(USER_ADDRESS_KEYS as readonly string[]).includes(k) || (v !== null && typeof v !== 'string')) {
      throw new HttpError(400, 'USER.ADDRESS.INVALID');
    }
    out[k] = v;
  }
  return out as unknown as UserAddress;
}

function createUser(ctx: Ctx) {
  requireFullManager(ctx);
  const o = jsonObjectBody(ctx.req);
  // The casts hold because textField, when the field is required, either returns a string or
  // throws.
  const username = textField(o, 'username', true) as string;
  const password = textField(o, 'password', true) as string;
  const email = textField(o, 'email', true) as string;
  const firstName = textField(o, 'firstName', true);
  const lastName = textField(o, 'lastName', true);
  if (!EMAIL.test(email)) throw new HttpError(400, 'USER.EMAIL.INVALID');
  // Passing undefined means that steps come from the role names alone; a workflowSteps field in
  // the body has no effect on creation.
  const { roles, steps } = rolesOf(o.roles, undefined);
  const pairs = pairsOf(o.languages);
  checkUsername(ctx, username);
  checkPassword(password);
  // The id is drawn only after the last check, so a refused request uses up no number.
  const u: UserRec = {
    id: nextId(ctx.state, 'user'),
    username,
    password,
    firstName,
    lastName,
    nickname: null,
    email,
    currency: 'EUR',
    currencySymbol: '€',
    jobTitle: null,
    title: null,
    roles,
    workflowSteps: steps,
    languageCombinations: pairs,
    accessCustomerIds: [],
    actorType: roles.includes('LINGUIST') ? 'LINGUIST' : 'PROJECT_MANAGER',
    locale: 'en_GB',
    preferredLanguage: 'en',
    status: 'ACTIVE',
    availability: 'AVAILABLE',
    modifiedDate: ctx.now,
    avatarTimestamp: null,
    avatarType: null,
    address: emptyAddress(),
    defaultCurrency: 'EUR',
  };
  ctx.state.users.push(u);
  return ok({ id: u.id });
}

/**
 * Updates only the fields present in the body. Users may edit themselves and full managers may
 * edit anybody, with tighter rules for roles below.
 */
function updateUser(ctx: Ctx) {
  // An id that is not numeric becomes NaN, which equals no stored id, so it ends in the 404.
  const id = Number(ctx.params.id);
  const u = ctx.state.users.find((x) => x.id === id);
  if (!u) return refusal(404, 'USER_NOT_FOUND');
  const self = u.id === ctx.user.id;
  if (!self && !isFullManager(ctx.user)) return refusal(403, 'ACCESS_DENIED');
  const o = jsonObjectBody(ctx.req);
  const changesRoles = o.roles !== undefined || o.workflowSteps !== undefined;
  // Only a project manager changes roles, and only an administrator makes or unmakes administrators.
  if (changesRoles && !isFullManager(ctx.user)) return refusal(403, 'ACCESS_DENIED');
  // Changes are gathered in a copy, because a later field may still throw or be refused. Until
  // Object.assign runs, the stored user is untouched.
  const next = { ...u };
  for (const key of ['firstName', 'lastName', 'nickname'] as const) {
    // textField returns null for both an absent and a null field, so the test on the raw value is
    // what tells them apart: null clears the name, absence keeps it.
    const v = textField(o, key, false);
    if (o[key] !== undefined) next[key] = v;
  }
  if (o.email !== undefined) {
    const email = textField(o, 'email', true) as string;
    if (!EMAIL.test(email)) throw new HttpError(400, 'USER.EMAIL.INVALID');
    next.email = email;
  }
  if (o.username !== undefined) {
    const username = textField(o, 'username', true) as string;
    checkUsername(ctx, username, u.id);
    next.username = username;
  }
  // Unlike the names above, a null address is ignored and does not clear the stored one.
  if (o.address !== undefined && o.address !== null) next.address = addressOf(o.address);
  if (o.roles !== undefined) {
    // Sending roles rebuilds the steps too. A user stored with the step LQA who is sent only the
    // role TRANSLATOR ends up with translate and loses LQA.
    const r = rolesOf(o.roles, o.workflowSteps);
    // The inequality catches both granting and removing the administrator role; sending it
    // unchanged is open to other full managers.
    if (
      r.roles.includes('ADMINISTRATOR') !== u.roles.includes('ADMINISTRATOR') &&
      !ctx.user.roles.includes('ADMINISTRATOR')
    ) {
      return refusal(403, 'ACCESS_DENIED');
    }
    next.roles = r.roles;
    next.workflowSteps = r.steps;
  } else if (o.workflowSteps !== undefined) {
    // With steps alone the other roles stay. Adding a step brings in LINGUIST when it is missing,
    // but emptying the list does not take LINGUIST away.
    next.workflowSteps = stepsOf(o.workflowSteps);
    if (next.workflowSteps.length && !next.roles.includes('LINGUIST'))
      next.roles = [...next.roles, 'LINGUIST'];
  }
  if (o.languageCombinations !== undefined) next.languageCombinations = pairsOf(o.languageCombinations);
  // Derived from the final roles, so it has to come after both role branches.
  next.actorType = next.roles.includes('LINGUIST') ? 'LINGUIST' : 'PROJECT_MANAGER';
  next.modifiedDate = ctx.now;
  // Copying into the existing object keeps its identity, so whatever already refers to this user
  // sees the new values.
  Object.assign(u, next);
  return ok(userJson(u));
}

/**
 * Walks projects, language groups and steps, and yields one task for each active step assigned to
 * the requesting user. A user with two steps in one group therefore gets two tasks.
 */
function tasksOf(ctx: Ctx) {
  const tasks = [];
  for (const p of ctx.state.projects) {
    if (p.activity !== 'ACTIVE' && p.activity !== 'REFRESHING') continue;
    for (const g of p.groups) {
      for (const s of g.steps) {
        if (
          !s.active ||
          !s.assignees.some(
            (a) => a.id === ctx.user.id && (a.actorType === 'LINGUIST' || a.actorType === 'MULT'),
          )
        ) {
          continue;
        }
        // The step's own due date wins over the project's. It is stored twice below: formatted for
        // the client, and raw as due, which serves only the sorting.
        const manager = userById(ctx.state, p.projectManagerId);
        tasks.push({
          workflowTaskId: s.id,
          projectId: p.id,
          projectName: p.name,
          dueDate: taskDueDate(s.dueDate ?? p.dueDate),
          due: s.dueDate ?? p.dueDate,
          fileName: p.files.find((f) => f.languages.includes(g.languageCode))?.name ?? null,
          stepName: s.name,
          projectManager: manager ? userJson(manager) : null,
          modifiedDate: isoDate(p.modifiedDate),
        });
      }
    }
  }
  // Tasks without a due date count as Infinity and go last. Two of them subtract to NaN, which
  // sort treats as equal, so they keep the order in which they were found. The raw due value is
  // then stripped.
  return tasks
    .sort((a, b) => (a.due ?? Infinity) - (b.due ?? Infinity))
    .map(({ due: _due, ...task }) => task);
}

function rateCards(ctx: Ctx, owner: RateCardOwner | undefined, defaultCurrency: string) {
  // An owner without cards gets the same 404 as no owner at all, so clients never receive an empty
  // list.
  if (!owner || owner.cards.length === 0) return refusal(404, 'RATE_CARDS_NOT_FOUND');
  const extended = queryValue(ctx.req, 'fetchLevel') === 'EXTENDED';
  return ok({
    defaultCurrency,
    rateCards: owner.cards.map((c) => {
      const json = rateCardJson(c);
      if (!extended) delete json.rates;
      return json;
    }),
  });
}

export const routes: Route[] = [
  { method: 'GET', base: 'gui', path: '/tasks', handler: (ctx) => ok({ tasks: tasksOf(ctx) }) },
  {
    method: 'GET',
    base: 'gui',
    path: '/users',
    handler: (ctx) => {
      // An empty username counts as none and returns the whole pool in stored order. With a name,
      // filter makes a new array first, so sorting does not reorder ctx.state.users.
      const username = queryValue(ctx.req, 'username') || undefined;
      // Managers see the whole staff; anybody else only themselves.
      const pool = isManager(ctx.user) ? ctx.state.users : [ctx.user];
      // The name is searched for, as the server does: every user whose name holds it, letter case
      // aside, in the order of the names, so that near matches may come before the exact one.
      const users =
        username === undefined
          ? pool
          : pool
              .filter((u) => u.username.toLowerCase().includes(username.toLowerCase()))
              .sort((a, b) => a.username.localeCompare(b.username));
      return ok({ users: users.map(userJson) });
    },
  },
  { method: 'POST', base: 'gui', path: '/users/create', handler: createUser },
  { method: 'POST', base: 'gui', path: '/users/{id}', handler: updateUser },
  {
    method: 'GET',
    base: 'gui',
    path: '/users/{id}/avatar',
    handler: (ctx) => {
      const u = userById(ctx.state, Number(ctx.params.id));
      if (!u || u.avatarType !== 'CUSTOM_AVATAR') return refusal(404, 'AVATAR_NOT_FOUND');
      // Only the exact value IMAGE_BIG gives the 192 size; a missing or different imageType falls
      // back to 64.
      const size = queryValue(ctx.req, 'imageType') === 'IMAGE_BIG' ? 192 : 64;
      // The number handed to avatarPng adds the timestamp to the id, so it changes when the
      // timestamp does. User 7 without a timestamp passes 7.
      return {
        status: 200,
        headers: { 'content-type': 'image/png' },
        body: avatarPng(u.id + (u.avatarTimestamp ?? 0), size),
      };
    },
  },
  {
    method: 'GET',
    base: 'gui',
    path: '/lsps',
    handler: (ctx) => {
      requireFullManager(ctx);
      return ok({ lsps: ctx.state.lsps.map(lspJson) });
    },
  },
  {
    method: 'GET',
    base: 'api',
    path: '/lsps/{lspId}/rate-cards',
    handler: (ctx) => {
      requireFullManager(ctx);
      const lsp = ctx.state.lsps.find((l) => l.id === Number(ctx.params.lspId));
      if (!lsp) return refusal(404, 'LSP_NOT_FOUND');
      return rateCards(
        ctx,
        ctx.state.rateCards.find((o) => o.kind === 'lsp' && o.id === lsp.id),
        lsp.defaultCurrency,
      );
    },
  },
  {
    method: 'GET',
    base: 'api',
    path: '/users/{userId}/rate-cards',
    handler: (ctx) => {
      const u = userById(ctx.state, Number(ctx.params.userId));
      if (!u) return refusal(404, 'USER_NOT_FOUND');
      // Users may read their own rate cards; for another user's, a full manager is required.
      if (u.id !== ctx.user.id) requireFullManager(ctx);
      return rateCards(
        ctx,
        ctx.state.rateCards.find((o) => o.kind === 'user' && o.id === u.id),
        u.defaultCurrency,
      );
    },
  },
  {
    method: 'GET',
    base: 'gui',
    path: '/system/rights/{role}',
    handler: (ctx) => {
      const role = ctx.params.role ?? '';
      // The own-property test keeps inherited names such as toString from being looked up as
      // roles.
      const rights = Object.hasOwn(ctx.state.roleRights, role) ? ctx.state.roleRights[role] : undefined;
      if (!rights) return refusal(404, 'ROLE_NOT_FOUND');
      // A deep copy, so nothing done to the answer can reach the stored rights.
      return ok(structuredClone(rights));
    },
  },
];

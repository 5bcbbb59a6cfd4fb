/*
 * Serves the customer routes: listing, reading, creating, changing and deleting customers, plus
 * their language combinations, for the GUI and the API base. Handlers start with a helper from the
 * access module, which settles who may act or which customer is meant, then check the input and
 * work on the records in ctx.state. Malformed input is thrown as an HttpError, while a name clash
 * is returned as a 409 response that carries every code found.
 */
import { type Ctx, HttpError, isObject, json, jsonObjectBody, ok, queryValue, type Route } from '../http';
import { CUSTOMER_ADDRESS_KEYS, type CustomerAddress, type CustomerRec, nextId } from '../state';
import { customerApiJson, customerGuiJson } from '../views';
import { canSeeCustomer, customerOf, isFullManager, requireFullManager, requireManager } from './access';

/**
 * Every known key starts as null, so a partial address still comes back with the whole key set.
 * Unknown keys, and values that are neither text nor null, are refused, so nothing else reaches a
 * customer record.
 */
function addressOf(value: unknown): CustomerAddress {
  if (!isObject(value)) throw new HttpError(400, 'INVALID_ADDRESS');
  const out = Object.fromEntries(CUSTOMER_ADDRESS_KEYS.map((k) => [k, null])) as Record<
    string,
    string | null
  >;
  for (const [k, v] of Object.entries(value)) {
    if (!(CUSTOMER_ADDRESS_KEYS as readonly string[]).includes(k))
      throw new HttpError(400, 'INVALID_ADDRESS');
    if (v !== null && typeof v !== 'string') throw new HttpError(400, 'INVALID_ADDRESS');
    out[k] = v;
  }
  return out as unknown as CustomerAddress;
}

// An empty nickname is no nickname: customers without one never clash.
const sameText = (a: string | null, b: string | null) =>
  a !== null && b !== null && a.trim() !== '' && a.trim().toLowerCase() === b.trim().toLowerCase();

/** Name and nickname clashes with other customers, as the server names them. */
function clashes(ctx: Ctx, name: string | null, nickname: string | null, self?: number): string[] {
  // On creation self is undefined, which equals no id, so every customer is compared; on a rename
  // the customer's own record is left out, or it would clash with itself.
  const others = ctx.state.customers.filter((c) => c.id !== self);
  const codes = [];
  if (others.some((c) => sameText(c.name, name))) codes.push('CUSTOMER_NAME_ALREADY_EXISTS');
  if (others.some((c) => sameText(c.nickname, nickname))) codes.push('CUSTOMER_NICKNAME_ALREADY_EXISTS');
  return codes;
}

/**
 * Needs at least one code, which both callers ensure by testing codes.length; an empty list would
 * leave errorCode undefined.
 */
function conflict(codes: string[]) {
  return json(409, { errorCode: codes[0], errors: codes, message: codes.join(', ') });
}

/**
 * Absent or null gives null, meaning no manager. Otherwise the id must be a number, so '12' as
 * text is refused, and belong to an ACTIVE full manager.
 */
function checkManager(ctx: Ctx, id: unknown): number | null {
  if (id === undefined || id === null) return null;
  const u =
    typeof id === 'number' ? ctx.state.users.find((x) => x.id === id && x.status === 'ACTIVE') : undefined;
  if (!u || !isFullManager(u)) throw new HttpError(400, 'INVALID_PROJECT_MANAGER');
  return u.id;
}

function visibleCustomers(ctx: Ctx): CustomerRec[] {
  requireManager(ctx);
  return ctx.state.customers.filter((c) => canSeeCustomer(ctx.user, c.id));
}

function languageCombinations(ctx: Ctx) {
  const c = customerOf(ctx);
  return ok({
    languagePairs: c.languagePairs && c.languagePairs.map((p) => ({ ...p })),
    languageCombinationType: c.languageCombinationType,
  });
}

export const routes: Route[] = [
  {
    method: 'GET',
    base: 'gui',
    path: '/customers',
    handler: (ctx) => ok({ customers: visibleCustomers(ctx).map(customerGuiJson) }),
  },
  {
    method: 'GET',
    base: 'api',
    path: '/customers',
    handler: (ctx) =>
      ok(visibleCustomers(ctx).map((c) => ({ id: c.id, name: c.name, activity: c.activity }))),
  },
  {
    method: 'GET',
    base: 'api',
    path: '/customers/{id}',
    handler: (ctx) => ok(customerApiJson(customerOf(ctx), queryValue(ctx.req, 'fetchAddress') === 'YES')),
  },
  {
    method: 'POST',
    base: 'api',
    path: '/customers',
    handler: (ctx) => {
      requireFullManager(ctx);
      const o = jsonObjectBody(ctx.req);
      if (typeof o.name !== 'string' || o.name.trim() === '')
        throw new HttpError(400, 'CUSTOMER_NAME_REQUIRED');
      const nickname = o.nickName === undefined || o.nickName === null ? null : o.nickName;
      if (nickname !== null && typeof nickname !== 'string') throw new HttpError(400, 'INVALID_FIELD');
      if (typeof o.tmAndTermOnly !== 'boolean') throw new HttpError(400, 'INVALID_FIELD');
      const watchers = o.projectWatcherIds ?? [];
      // Watchers only have to exist; unlike the project manager, they may have any status or role.
      // A missing or null list counts as empty.
      if (!Array.isArray(watchers) || watchers.some((id) => !ctx.state.users.some((u) => u.id === id))) {
        throw new HttpError(400, 'INVALID_PROJECT_WATCHER');
      }
      const address = addressOf(o.address);
      const codes = clashes(ctx, o.name, nickname);
      // Returning before the record is built means that a refused request uses up no customer id.
      if (codes.length) return conflict(codes);
      const c: CustomerRec = {
        id: nextId(ctx.state, 'customer'),
        name: o.name.trim(),
        nickname,
        projectManagerId: checkManager(ctx, o.projectManagerId),
        projectWatcherIds: watchers as number[],
        activity: 'ACTIVE',
        modifiedDate: ctx.now,
        vatNumber: address.vatNumber,
        tmAndTermOnly: o.tmAndTermOnly,
        address,
        subjectMatterIds: [],
        languagePairs: null,
        languageCombinationType: 'DEFAULT',
      };
      ctx.state.customers.push(c);
      return json(201, { id: c.id });
    },
  },
  {
    method: 'PATCH',
    base: 'api',
    path: '/customers/{id}',
    handler: (ctx) => {
      requireFullManager(ctx);
      const c = customerOf(ctx);
      const o = jsonObjectBody(ctx.req);
      // Presence is what counts here: all three keys must be sent, even if their value is null.
      for (const key of ['name', 'address', 'vatNumber']) {
        if (!(key in o)) throw new HttpError(400, 'INVALID_FIELD');
      }
      // A null name or address leaves it as it is; a null VAT number clears it.
      if (o.name !== null && (typeof o.name !== 'string' || o.name.trim() === ''))
        throw new HttpError(400, 'CUSTOMER_NAME_REQUIRED');
      if (o.vatNumber !== null && typeof o.vatNumber !== 'string') throw new HttpError(400, 'INVALID_FIELD');
      const address = o.address === null ? null : addressOf(o.address);
      if (typeof o.name === 'string') {
        // This route does not change the nickname, so null is passed, which sameText never
        // matches. A clash returns before the first assignment and leaves the customer as it was.
        const codes = clashes(ctx, o.name, null, c.id);
        if (codes.length) return conflict(codes);
        c.name = o.name.trim();
      }
      if (address) c.address = address;
      c.vatNumber = o.vatNumber as string | null;
      c.modifiedDate = ctx.now;
      return ok(customerApiJson(c, true));
    },
  },
  {
    method: 'DELETE',
    base: 'api',
    path: '/customers/{id}',
    handler: (ctx) => {
      requireFullManager(ctx);
      const c = customerOf(ctx);
      // Projects marked DELETED stay in the state with their customerId, so without this exception
      // they would block the deletion for good.
      if (ctx.state.projects.some((p) => p.customerId === c.id && p.activity !== 'DELETED')) {
        throw new HttpError(409, 'CUSTOMER_HAS_PROJECTS');
      }
      ctx.state.customers = ctx.state.customers.filter((x) => x.id !== c.id);
      // Templates bound to the customer go with it, or they would point to an id that is gone.
      ctx.state.templates = ctx.state.templates.filter((t) => t.customerId !== c.id);
      return ok({ id: c.id });
    },
  },
  { method: 'GET', base: 'gui', path: '/customers/{id}/languageCombinations', handler: languageCombinations },
  {
    method: 'GET',
    base: 'api',
    path: '/customers/{id}/language-combinations',
    handler: languageCombinations,
  },
];

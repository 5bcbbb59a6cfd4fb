/*
 * Drives the customer calls of the API client against a fake server, checking both the requests it
 * receives and what the caller gets back. A test usually signs in, may place a fault that decides
 * the server's reply, runs a call and then reads the recorded requests. All tests work through one
 * shared context, which holds the client, the server and the records. The table at the end hands
 * the same calls to a common set of fault tests.
 */
import { describe, expect, it } from 'vitest';

import {
  CustomerNameExistsException,
  CustomerNicknameExistsException,
  UnauthorizedException,
  WriteOutcomeUnknownException,
} from '../model';
import { API_BASE_PATH, GUI_BASE_PATH, HttpStatusException, JSON_CONTENT_TYPE } from './client';
import { CreateCustomerRequest, type UpdateCustomerRequest } from './customers';
import { failureOf, setupFakeServerApi, signIn } from './testing/fakeServerApi';
import { describeFaults } from './testing/faults';

const ctx = setupFakeServerApi();
const CUSTOMER = 3;
/**
 * The calls start the connectivity check without awaiting it, so its result can come after the
 * reply. Waiting 20 ms lets the flags arrive before they are compared.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * The extra keys are spread last and win over the defaults. An address given here replaces the
 * default one whole, so `{ website: 'w' }` leaves no city.
 */
const newCustomer = (extra: Partial<CreateCustomerRequest> = {}): CreateCustomerRequest => ({
  name: 'Northwind Traders',
  tmAndTermOnly: false,
  address: { city: 'Leeds' },
  ...extra,
});

describe('customer lists', () => {
  it('getCustomers reads the gui list under "customers", listCustomers the api array', async () => {
    await signIn(ctx);
    const full = await ctx.api.getCustomers();
    const summaries = await ctx.api.listCustomers();
    // The requests are recorded in call order, and signing in adds none in front of them.
    const [gui, api] = ctx.requests();
    expect(gui).toMatchObject({
      method: 'GET',
      path: `${GUI_BASE_PATH}/customers`,
      query: { fetch: 'FULL' },
    });
    // getCustomers passes no content type to guiGet, while listCustomers passes the JSON type to
    // apiGet; both sides of that difference are held here.
    expect(gui?.headers['content-type']).toBeUndefined();
    expect(api).toMatchObject({ method: 'GET', path: `${API_BASE_PATH}/customers`, query: {} });
    expect(api?.headers['content-type']).toBe(JSON_CONTENT_TYPE);
    // Comparing the mapped arrays also requires both lists to come in the same order, not just
    // with the same ids.
    expect(full.map((c) => c.id)).toEqual(summaries.map((s) => s.id));
    expect(summaries[0]).toEqual({
      id: expect.any(Number),
      name: expect.any(String),
      activity: expect.any(String),
    });
    expect(ctx.debugLines).toEqual(['getCustomers', 'getCustomers']);
    await settle();
    // One flag for each of the two calls, as both start a check of their own.
    expect(ctx.networkFlags).toEqual([true, true]);
  });

  it('getCustomer asks for the address', async () => {
    await signIn(ctx);
    const customer = await ctx.api.getCustomer(CUSTOMER);
    expect(ctx.only(`/customers/${CUSTOMER}`).query).toEqual({ fetchAddress: 'YES' });
    expect(customer.id).toBe(CUSTOMER);
    expect(customer.address?.city).toBe('Seattle');
  });
});

describe('customer creation', () => {
  it('sends only the set keys and completes on 201, leaving the session id', async () => {
    await signIn(ctx);
    ctx.api.sessionId = 'kept';
    // The 201 reply carries a session id other than the client's, so the last check would fail if
    // createCustomer took the id over from its reply.
    ctx.setFault({
      path: `${API_BASE_PATH}/customers`,
      method: 'POST',
      kind: 'status',
      status: 201,
      headers: { 'zor-session-header': 'other' },
    });
    await ctx.api.createCustomer(newCustomer());
    const sent = ctx.only('/customers');
    // The three optional keys are unset in the request and have to be absent from the body. A null
    // in their place would fail this comparison.
    expect(JSON.parse(sent.body)).toEqual({
      name: 'Northwind Traders',
      tmAndTermOnly: false,
      address: { city: 'Leeds' },
    });
    expect(sent.headers['content-type']).toBe(JSON_CONTENT_TYPE);
    expect(ctx.api.sessionId).toBe('kept');
  });

  it('writes the optional keys and the address in their order', () => {
    const json = CreateCustomerRequest.toJson(
      newCustomer({
        nickName: 'NWT',
        projectManagerId: 3,
        projectWatcherIds: [4],
        address: { website: 'w', fax: 'f', address1: 'a' },
      }),
    );
    // Comparing key lists checks the order, which toEqual on two objects would ignore. The
    // optional keys belong between `name` and `tmAndTermOnly`.
    expect(Object.keys(json)).toEqual([
      'name',
      'nickName',
      'projectManagerId',
      'projectWatcherIds',
      'tmAndTermOnly',
      'address',
    ]);
    // The address was given as website, fax, address1; the output follows the key list in
    // CustomerRequestAddress.toJson instead.
    expect(Object.keys(json.address as object)).toEqual(['address1', 'fax', 'website']);
  });

  it('creates a customer the server then lists', async () => {
    await signIn(ctx);
    await ctx.api.createCustomer(newCustomer());
    expect((await ctx.api.listCustomers()).map((c) => c.name)).toContain('Northwind Traders');
  });

  // The rows hold the order of checks in createCustomer: 201, then 401, then the name code, then
  // the nickname code, then any other status. With both codes in the text the name wins, although
  // the nickname stands first in the body. A 401 beats a code in its text, and a 200 counts as a
  // failure because only 201 means created.
  it.each([
    {
      name: 'a taken name',
      body: 'CUSTOMER_NAME_ALREADY_EXISTS',
      status: 409,
      fails: CustomerNameExistsException,
    },
    {
      name: 'both codes',
      body: '{"errors":["CUSTOMER_NICKNAME_ALREADY_EXISTS","CUSTOMER_NAME_ALREADY_EXISTS"]}',
      status: 409,
      fails: CustomerNameExistsException,
    },
    {
      name: 'a taken nickname',
      body: 'CUSTOMER_NICKNAME_ALREADY_EXISTS',
      status: 409,
      fails: CustomerNicknameExistsException,
    },
    {
      name: '401 with a code',
      body: 'CUSTOMER_NAME_ALREADY_EXISTS',
      status: 401,
      fails: UnauthorizedException,
    },
    { name: 'a 200', body: 'created?', status: 200, fails: HttpStatusException },
  ])('fails $name with $fails.name', async ({ body, status, fails }) => {
    await signIn(ctx);
    ctx.setFault({ path: `${API_BASE_PATH}/customers`, method: 'POST', kind: 'status', status, body });
    expect(await failureOf(ctx.api.createCustomer(newCustomer()))).toBeInstanceOf(fails);
  });

  it('reports a create the server carried out but never answered as of unknown outcome', async () => {
    await signIn(ctx);
    // With this fault the server carries the request out but sends no answer, so the client runs
    // into its timeout.
    ctx.setFault({ path: `${API_BASE_PATH}/customers`, method: 'POST', kind: 'no-reply', times: 1 });
    expect(await failureOf(ctx.api.createCustomer(newCustomer()))).toBeInstanceOf(
      WriteOutcomeUnknownException,
    );
    // Exactly one customer shows two things: the create did take effect, and it was not sent a
    // second time after the timeout.
    expect(ctx.server.state().customers.filter((c) => c.name === 'Northwind Traders')).toHaveLength(1);
  });

  it('reports another refusal with the status and the reply text', async () => {
    await signIn(ctx);
    // No fault is set here: the fake server itself refuses the empty name, and its own reply text
    // has to reach the caller.
    const failure = await failureOf(ctx.api.createCustomer(newCustomer({ name: '' })));
    expect(failure).toBeInstanceOf(HttpStatusException);
    expect((failure as HttpStatusException).status).toBe(400);
    expect((failure as HttpStatusException).replyText).toContain('CUSTOMER_NAME_REQUIRED');
  });

  it('finds the codes in a Latin-1 reply without a charset', async () => {
    await signIn(ctx);
    // The type names no charset, so the text is read as Latin-1. The code is searched for anywhere
    // in the text, which is why the words in front of it do not matter.
    ctx.setFault({
      path: `${API_BASE_PATH}/customers`,
      method: 'POST',
      kind: 'status',
      status: 409,
      headers: { 'content-type': 'text/plain' },
      body: 'Kunde existiert: CUSTOMER_NICKNAME_ALREADY_EXISTS',
    });
    expect(await failureOf(ctx.api.createCustomer(newCustomer()))).toBeInstanceOf(
      CustomerNicknameExistsException,
    );
  });
});

describe('customer change and deletion', () => {
  // Null is a value to send here, not a key to leave out as in a create request.
  const update: UpdateCustomerRequest = { name: 'Cobalt Renamed', address: null, vatNumber: null };

  it('patchCustomer sends its own two headers, no session header, and keeps the session id', async () => {
    await signIn(ctx);
    ctx.api.sessionId = 'known';
    await ctx.api.patchCustomer(CUSTOMER, update);
    const sent = ctx.only(`/customers/${CUSTOMER}`);
    expect(sent.method).toBe('PATCH');
    expect(sent.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(sent.headers.authorization).toBe(`ZOR-Basic ${ctx.api.basicAuthText}`);
    // The client does hold a session id at this point, so the missing header is due to
    // patchCustomer building its own headers.
    expect(sent.headers['zor-session-header']).toBeUndefined();
    expect(JSON.parse(sent.body)).toEqual({ name: 'Cobalt Renamed', address: null, vatNumber: null });
    expect(ctx.api.sessionId).toBe('known');
  });

  it('patchCustomer reports a refusal with the status and the reply text', async () => {
    await signIn(ctx);
    ctx.setFault({ path: `${API_BASE_PATH}/customers/*`, kind: 'status', status: 409, body: 'nope' });
    const failure = (await failureOf(ctx.api.patchCustomer(CUSTOMER, update))) as HttpStatusException;
    // Both fields are compared in one step, so a mismatch shows the status and the text together.
    expect([failure.status, failure.replyText]).toEqual([409, 'nope']);
  });

  // A refusal is an ordinary false for the caller, not an exception; the exception to this is 401,
  // tested separately below.
  it.each([
    { status: 200, result: true },
    { status: 404, result: false },
    { status: 409, result: false },
  ])('deleteCustomer answered $status gives $result', async ({ status, result }) => {
    await signIn(ctx);
    ctx.api.sessionId = 'known';
    ctx.setFault({ path: `${API_BASE_PATH}/customers/*`, kind: 'status', status });
    expect(await ctx.api.deleteCustomer(CUSTOMER)).toBe(result);
    const sent = ctx.only(`/customers/${CUSTOMER}`);
    expect(sent.method).toBe('DELETE');
    // The filter keeps just the headers this client would set on purpose, so those added by the
    // HTTP layer do not disturb the comparison. One name left means no session header and no
    // content type.
    expect(Object.keys(sent.headers).filter((h) => /authori|session|content-type/.test(h))).toEqual([
      'authorization',
    ]);
  });

  it('deleteCustomer answered 401 fails with UnauthorizedException', async () => {
    await signIn(ctx);
    ctx.setFault({ path: `${API_BASE_PATH}/customers/*`, kind: 'status', status: 401 });
    expect(await failureOf(ctx.api.deleteCustomer(CUSTOMER))).toBeInstanceOf(UnauthorizedException);
  });
});

describe('customer language combinations', () => {
  it('reads both forms from their own paths', async () => {
    await signIn(ctx);
    const gui = await ctx.api.getCustomerLanguageCombinationsGui(CUSTOMER);
    const api = await ctx.api.getCustomerLanguageCombinations(CUSTOMER);
    // The two services spell the path differently, camel case for gui and a hyphen for api, so the
    // full paths are compared.
    expect(ctx.requests().map((r) => r.path)).toEqual([
      `${GUI_BASE_PATH}/customers/${CUSTOMER}/languageCombinations`,
      `${API_BASE_PATH}/customers/${CUSTOMER}/language-combinations`,
    ]);
    expect(ctx.requests().map((r) => r.headers['content-type'])).toEqual([
      JSON_CONTENT_TYPE,
      JSON_CONTENT_TYPE,
    ]);
    // Both replies go through the same fromJson, so the two forms can stand in for each other on
    // this server's data.
    expect(gui).toEqual(api);
  });
});

/**
 * Used by the table below, whose paths are plain strings built while the module loads. Tests above
 * that declare their own `api` do not see this one.
 */
const api = (path: string) => `${API_BASE_PATH}${path}`;
// Each `run` is a closure because ctx.api is to be read when a test runs, not when the table is
// built. `guarded` is true for the calls that work inside guardConnection, and `reads` for those
// that decode the reply body on success. Both have to be changed along with the call they
// describe.
describeFaults(ctx, [
  {
    name: 'getCustomers',
    method: 'GET',
    path: `${GUI_BASE_PATH}/customers`,
    run: () => ctx.api.getCustomers(),
    guarded: false,
    reads: true,
  },
  {
    name: 'listCustomers',
    method: 'GET',
    path: api('/customers'),
    run: () => ctx.api.listCustomers(),
    guarded: false,
    reads: true,
  },
  {
    name: 'getCustomer',
    method: 'GET',
    path: api(`/customers/${CUSTOMER}`),
    run: () => ctx.api.getCustomer(CUSTOMER),
    guarded: false,
    reads: true,
  },
  {
    name: 'createCustomer',
    method: 'POST',
    path: api('/customers'),
    // A timeout here has its own expected exception, since createCustomer translates it; the
    // change and the deletion below leave it as it is.
    run: () => ctx.api.createCustomer(newCustomer()),
    guarded: true,
    reads: false,
    onTimeout: WriteOutcomeUnknownException,
  },
  {
    name: 'patchCustomer',
    method: 'PATCH',
    path: api(`/customers/${CUSTOMER}`),
    // The type requires all three keys, and null for each is the smallest change that can be sent.
    run: () => ctx.api.patchCustomer(CUSTOMER, { name: null, address: null, vatNumber: null }),
    guarded: true,
    reads: false,
  },
  {
    name: 'deleteCustomer',
    method: 'DELETE',
    path: api(`/customers/${CUSTOMER}`),
    // A 500 makes deleteCustomer resolve to false instead of failing, so the row states that
    // result.
    run: () => ctx.api.deleteCustomer(CUSTOMER),
    guarded: true,
    reads: false,
    on500: { resolves: false },
  },
  {
    name: 'getCustomerLanguageCombinationsGui',
    method: 'GET',
    path: `${GUI_BASE_PATH}/customers/${CUSTOMER}/languageCombinations`,
    run: () => ctx.api.getCustomerLanguageCombinationsGui(CUSTOMER),
    guarded: false,
    reads: true,
  },
  {
    name: 'getCustomerLanguageCombinations',
    method: 'GET',
    path: api(`/customers/${CUSTOMER}/language-combinations`),
    // Unlike its gui counterpart above, this call is guarded, though both decode the same model.
    run: () => ctx.api.getCustomerLanguageCombinations(CUSTOMER),
    guarded: true,
    reads: true,
  },
]);

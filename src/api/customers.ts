/*
 * Carries out the customer calls: each builds its URL and body, sends them through the ApiClient
 * it is given, and turns the reply into model objects, a boolean or an exception. The connectivity
 * check is started before sending and is not awaited. Reads pass the reply to expectStatus before
 * decoding its bytes, while writes judge the status by rules of their own. Each request type
 * shares its name with a constant whose toJson fixes which keys are sent and in what order.
 */
import {
  Customer,
  CustomerLanguageCombinations,
  CustomerNameExistsException,
  CustomerNicknameExistsException,
  CustomerSummary,
  type JsonObject,
  UnauthorizedException,
  WriteOutcomeUnknownException,
} from '../model';
import { TransportError } from '../platform/http';
import { setKeys } from './bodies';
import {
  API_AUTH_HEADER,
  API_AUTH_PREFIX,
  type ApiClient,
  expectStatus,
  guardConnection,
  HttpStatusException,
  JSON_CONTENT_TYPE,
  succeeded,
} from './client';
import { decodeJsonList, decodeJsonListField, decodeJsonMap } from './decoders';
import { path } from './url';

/** A customer's address as the create and change requests send it; only the set keys go out. */
export interface CustomerRequestAddress {
  address1?: string | null;
  address2?: string | null;
  city?: string | null;
  country?: string | null;
  fax?: string | null;
  state?: string | null;
  msn?: string | null;
  mobilePhone?: string | null;
  phone?: string | null;
  phone2?: string | null;
  postCode?: string | null;
  skype?: string | null;
  vatNumber?: string | null;
  website?: string | null;
}

/**
 * The list decides both which keys can be sent and their order. A field added to the interface has
 * to be added here too, or it stays out of the request.
 */
export const CustomerRequestAddress = {
  toJson: (address: CustomerRequestAddress): JsonObject =>
    setKeys(address, [
      'address1',
      'address2',
      'city',
      'country',
      'fax',
      'state',
      'msn',
      'mobilePhone',
      'phone',
      'phone2',
      'postCode',
      'skype',
      'vatNumber',
      'website',
    ]),
};

/**
 * Name, flag and address are sent each time; the three optional keys go out only when set.
 */
export interface CreateCustomerRequest {
  name: string;
  nickName?: string | null;
  projectManagerId?: number | null;
  projectWatcherIds?: readonly number[] | null;
  tmAndTermOnly: boolean;
  address: CustomerRequestAddress;
}

/**
 * The spread stands in the middle on purpose of order: optional keys land between `name` and
 * `tmAndTermOnly`, as the tests expect.
 */
export const CreateCustomerRequest = {
  toJson: (request: CreateCustomerRequest): JsonObject => ({
    name: request.name,
    ...setKeys(request, ['nickName', 'projectManagerId', 'projectWatcherIds']),
    tmAndTermOnly: request.tmAndTermOnly,
    address: CustomerRequestAddress.toJson(request.address),
  }),
};

/** The change of a customer; all three keys are sent, an unset one as null. */
export interface UpdateCustomerRequest {
  name: string | null;
  address: CustomerRequestAddress | null;
  vatNumber: string | null;
}

/**
 * A null address is sent as null, but an address object still goes out with its set keys alone: `{
 * city: 'Leeds' }` sends just the city. An empty object is truthy, so it is encoded as an object
 * and not as null.
 */
export const UpdateCustomerRequest = {
  toJson: (request: UpdateCustomerRequest): JsonObject => ({
    name: request.name,
    address: request.address ? CustomerRequestAddress.toJson(request.address) : null,
    vatNumber: request.vatNumber,
  }),
};

/**
 * Reads the full records from the gui service, which wraps the list in an object. A reply without
 * an array under `customers` fails with ReplyFormatError, while an empty array gives an empty
 * result.
 */
export async function getCustomers(api: ApiClient): Promise<Customer[]> {
  api.debugLog('getCustomers');
  api.startConnectivityCheck();
  const reply = await api.guiGet(api.url('gui', '/customers', { fetch: 'FULL' }));
  expectStatus(reply);
  return decodeJsonListField(reply.bytes, 'customers').map((item) => Customer.fromJson(item));
}

/**
 * Reads the short form from the api service. Here the body itself has to be the array; an object
 * around it fails with ReplyFormatError.
 */
export async function listCustomers(api: ApiClient): Promise<CustomerSummary[]> {
  api.debugLog('getCustomers');
  api.startConnectivityCheck();
  const reply = await api.apiGet(api.url('api', '/customers'), JSON_CONTENT_TYPE);
  expectStatus(reply);
  return decodeJsonList(reply.bytes).map((item) => CustomerSummary.fromJson(item));
}

/** One customer with its address. */
export async function getCustomer(api: ApiClient, id: number): Promise<Customer> {
  api.startConnectivityCheck();
  const reply = await api.apiGet(
    api.url('api', path`/customers/${id}`, { fetchAddress: 'YES' }),
    JSON_CONTENT_TYPE,
  );
  // The status is judged first, so an error reply is reported as such and not as a body of the
  // wrong shape.
  expectStatus(reply);
  return Customer.fromJson(decodeJsonMap(reply.bytes));
}

/**
 * Only 201 is success; a refusal names a taken name or nickname, or fails with status and reply
 * text. No answer in time is `WriteOutcomeUnknownException`: the customer may have been created.
 */
export async function createCustomer(api: ApiClient, request: CreateCustomerRequest): Promise<void> {
  api.startConnectivityCheck();
  await guardConnection(async () => {
    let reply;
    // Only the sending is inside this try, so the exceptions thrown for a status further down
    // never pass through the catch.
    try {
      reply = await api.apiPost(
        api.url('api', '/customers'),
        JSON_CONTENT_TYPE,
        JSON.stringify(CreateCustomerRequest.toJson(request)),
      );
    } catch (error) {
      // Of the transport failures only a timeout is translated. Others, such as kind `network`, go
      // on unchanged.
      if (error instanceof TransportError && error.kind === 'timeout')
        throw new WriteOutcomeUnknownException();
      throw error;
    }
    if (reply.status === 201) return;
    // Has to come before the text search, so that a 401 whose text holds one of the codes still
    // counts as unauthorized.
    if (reply.status === 401) throw new UnauthorizedException();
    const text = reply.text;
    // The name is tested first and wins when the reply holds both codes. Neither code contains the
    // other, so a nickname reply does not match here.
    if (text.includes('CUSTOMER_NAME_ALREADY_EXISTS')) throw new CustomerNameExistsException();
    if (text.includes('CUSTOMER_NICKNAME_ALREADY_EXISTS')) throw new CustomerNicknameExistsException();
    throw new HttpStatusException(reply.status, text);
  });
}

/** Sent with the basic-auth header and the JSON type alone: no session header, and the reply leaves the session id. */
export async function patchCustomer(
  api: ApiClient,
  id: number,
  request: UpdateCustomerRequest,
): Promise<void> {
  api.startConnectivityCheck();
  await guardConnection(async () => {
    // Uses the general send with its own headers, since the session header must stay out and the
    // reply must not touch the session id.
    const reply = await api.send(
      'PATCH',
      api.url('api', path`/customers/${id}`),
      {
        [API_AUTH_HEADER]: API_AUTH_PREFIX + api.basicAuthText,
        'Content-Type': 'application/json; charset=UTF-8',
      },
      JSON.stringify(UpdateCustomerRequest.toJson(request)),
    );
    // Only 200 is success; another 2xx such as 204 would end in HttpStatusException.
    if (reply.status === 200) return;
    if (reply.status === 401) throw new UnauthorizedException();
    throw new HttpStatusException(reply.status, reply.text);
  });
}

/** True when deleted; a refusal but 401 is false. Sent with the basic-auth header alone. */
export async function deleteCustomer(api: ApiClient, id: number): Promise<boolean> {
  api.startConnectivityCheck();
  // The status is turned into a boolean inside the guard, so the UnauthorizedException for a 401
  // passes through guardConnection as well.
  return guardConnection(async () =>
    succeeded(
      await api.send('DELETE', api.url('api', path`/customers/${id}`), {
        [API_AUTH_HEADER]: API_AUTH_PREFIX + api.basicAuthText,
      }),
    ),
  );
}

/**
 * Passes the JSON type explicitly, which getCustomers does not, and runs without guardConnection.
 */
export async function getCustomerLanguageCombinationsGui(
  api: ApiClient,
  id: number,
): Promise<CustomerLanguageCombinations> {
  api.startConnectivityCheck();
  const reply = await api.guiGet(
    api.url('gui', path`/customers/${id}/languageCombinations`),
    JSON_CONTENT_TYPE,
  );
  expectStatus(reply);
  return CustomerLanguageCombinations.fromJson(decodeJsonMap(reply.bytes));
}

export async function getCustomerLanguageCombinations(
  api: ApiClient,
  id: number,
): Promise<CustomerLanguageCombinations> {
  api.startConnectivityCheck();
  // The status check and the decoding are inside the guard too, so their failures pass through it
  // along with those of the sending.
  return guardConnection(async () => {
    const reply = await api.apiGet(
      api.url('api', path`/customers/${id}/language-combinations`),
      JSON_CONTENT_TYPE,
    );
    expectStatus(reply);
    return CustomerLanguageCombinations.fromJson(decodeJsonMap(reply.bytes));
  });
}

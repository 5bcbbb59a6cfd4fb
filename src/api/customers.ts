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
  apiGet,
  apiPost,
  debugLog,
  expectStatus,
  guardConnection,
  guiGet,
  HttpStatusException,
  JSON_CONTENT_TYPE,
  send,
  startConnectivityCheck,
  state,
  succeeded,
  url,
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

export interface CreateCustomerRequest {
  name: string;
  nickName?: string | null;
  projectManagerId?: number | null;
  projectWatcherIds?: readonly number[] | null;
  tmAndTermOnly: boolean;
  address: CustomerRequestAddress;
}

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

export const UpdateCustomerRequest = {
  toJson: (request: UpdateCustomerRequest): JsonObject => ({
    name: request.name,
    address: request.address ? CustomerRequestAddress.toJson(request.address) : null,
    vatNumber: request.vatNumber,
  }),
};

export async function getCustomers(): Promise<Customer[]> {
  debugLog('getCustomers');
  startConnectivityCheck();
  const reply = await guiGet(url('gui', '/customers', { fetch: 'FULL' }));
  expectStatus(reply);
  return decodeJsonListField(reply.bytes, 'customers').map((item) => Customer.fromJson(item));
}

export async function listCustomers(): Promise<CustomerSummary[]> {
  debugLog('getCustomers');
  startConnectivityCheck();
  const reply = await apiGet(url('api', '/customers'), JSON_CONTENT_TYPE);
  expectStatus(reply);
  return decodeJsonList(reply.bytes).map((item) => CustomerSummary.fromJson(item));
}

/** One customer with its address. */
export async function getCustomer(id: number): Promise<Customer> {
  startConnectivityCheck();
  const reply = await apiGet(url('api', path`/customers/${id}`, { fetchAddress: 'YES' }), JSON_CONTENT_TYPE);
  expectStatus(reply);
  return Customer.fromJson(decodeJsonMap(reply.bytes));
}

/**
 * Only 201 is success; a refusal names a taken name or nickname, or fails with status and reply
 * text. No answer in time is `WriteOutcomeUnknownException`: the customer may have been created.
 */
export async function createCustomer(request: CreateCustomerRequest): Promise<void> {
  startConnectivityCheck();
  await guardConnection(async () => {
    let reply;
    try {
      reply = await apiPost(
        url('api', '/customers'),
        JSON_CONTENT_TYPE,
        JSON.stringify(CreateCustomerRequest.toJson(request)),
      );
    } catch (error) {
      if (error instanceof TransportError && error.kind === 'timeout')
        throw new WriteOutcomeUnknownException();
      throw error;
    }
    if (reply.status === 201) return;
    if (reply.status === 401) throw new UnauthorizedException();
    const text = reply.text;
    if (text.includes('CUSTOMER_NAME_ALREADY_EXISTS')) throw new CustomerNameExistsException();
    if (text.includes('CUSTOMER_NICKNAME_ALREADY_EXISTS')) throw new CustomerNicknameExistsException();
    throw new HttpStatusException(reply.status, text);
  });
}

/** Sent with the basic-auth header and the JSON type alone: no session header, and the reply leaves the session id. */
export async function patchCustomer(id: number, request: UpdateCustomerRequest): Promise<void> {
  startConnectivityCheck();
  await guardConnection(async () => {
    const reply = await send(
      'PATCH',
      url('api', path`/customers/${id}`),
      {
        [API_AUTH_HEADER]: API_AUTH_PREFIX + state.basicAuthText,
        'Content-Type': 'application/json; charset=UTF-8',
      },
      JSON.stringify(UpdateCustomerRequest.toJson(request)),
    );
    if (reply.status === 200) return;
    if (reply.status === 401) throw new UnauthorizedException();
    throw new HttpStatusException(reply.status, reply.text);
  });
}

/** True when deleted; a refusal but 401 is false. Sent with the basic-auth header alone. */
export async function deleteCustomer(id: number): Promise<boolean> {
  startConnectivityCheck();
  return guardConnection(async () =>
    succeeded(
      await send('DELETE', url('api', path`/customers/${id}`), {
        [API_AUTH_HEADER]: API_AUTH_PREFIX + state.basicAuthText,
      }),
    ),
  );
}

export async function getCustomerLanguageCombinationsGui(id: number): Promise<CustomerLanguageCombinations> {
  startConnectivityCheck();
  const reply = await guiGet(url('gui', path`/customers/${id}/languageCombinations`), JSON_CONTENT_TYPE);
  expectStatus(reply);
  return CustomerLanguageCombinations.fromJson(decodeJsonMap(reply.bytes));
}

export async function getCustomerLanguageCombinations(id: number): Promise<CustomerLanguageCombinations> {
  startConnectivityCheck();
  return guardConnection(async () => {
    const reply = await apiGet(url('api', path`/customers/${id}/language-combinations`), JSON_CONTENT_TYPE);
    expectStatus(reply);
    return CustomerLanguageCombinations.fromJson(decodeJsonMap(reply.bytes));
  });
}

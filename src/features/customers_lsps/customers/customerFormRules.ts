import type { Customer, User } from '../../../model';
import type {
  CreateCustomerRequest,
  UpdateCustomerRequest,
} from '../../../repositories/customers_lsps/customers';

/** What the customer form holds: its text fields and its three choices. */
export interface CustomerFormValues {
  readonly name: string;
  readonly nickname: string;
  readonly vatNumber: string;
  readonly address1: string;
  readonly address2: string;
  readonly city: string;
  readonly state: string;
  readonly postCode: string;
  readonly phone1: string;
  readonly phone2: string;
  readonly mobilePhone: string;
  readonly fax: string;
  readonly website: string;
  readonly skype: string;
  readonly msn: string;
  readonly tmAndTermOnly: boolean;
  readonly projectManager: User | null;
  /** The chosen watchers, in the order they were chosen. */
  readonly watchers: readonly User[];
  /** The chosen country's code; empty for none. */
  readonly countryCode: string;
}

export type CustomerTextField = {
  [K in keyof CustomerFormValues]: CustomerFormValues[K] extends string ? K : never;
}[keyof CustomerFormValues] &
  string;

export const EMPTY_CUSTOMER_FORM: CustomerFormValues = {
  name: '',
  nickname: '',
  vatNumber: '',
  address1: '',
  address2: '',
  city: '',
  state: '',
  postCode: '',
  phone1: '',
  phone2: '',
  mobilePhone: '',
  fax: '',
  website: '',
  skype: '',
  msn: '',
  tmAndTermOnly: false,
  projectManager: null,
  watchers: [],
  countryCode: '',
};

// The values a customer being edited starts from. A reply may carry no address: its fields then
// count as empty rather than breaking the form.
const nameOf = (c: Customer) => c.customerName ?? c.name ?? '';
const vatOf = (c: Customer) => c.vatNumber ?? c.address?.vatNumber ?? '';
const phone1Of = (c: Customer) => c.address?.phone ?? c.address?.phone1 ?? '';

/** The form of a customer opened for editing. Fax, website and MSN are not kept by the server's address. */
export function prefillCustomerForm(c: Customer): CustomerFormValues {
  const a = c.address;
  return {
    ...EMPTY_CUSTOMER_FORM,
    name: nameOf(c),
    nickname: c.nickname ?? c.nickName ?? '',
    vatNumber: vatOf(c),
    address1: a?.address1 ?? '',
    address2: a?.address2 ?? '',
    city: a?.city ?? '',
    state: a?.state ?? '',
    postCode: a?.postCode ?? '',
    countryCode: a?.country ?? '',
    phone1: phone1Of(c),
    phone2: a?.phone2 ?? '',
    mobilePhone: a?.mobilePhone ?? '',
    skype: a?.skype ?? '',
  };
}

const SURROUNDING_SPACE = /^\s+|\s+$/;

/** The name check: the translation key of its message, or null when the name passes. */
export function customerNameError(name: string): string | null {
  if (name === '') return 'validation_empty_customer_name';
  if (SURROUNDING_SPACE.test(name)) return 'trailing_spaces';
  return null;
}

const ADD_MODE_TEXTS: readonly CustomerTextField[] = [
  'name',
  'nickname',
  'vatNumber',
  'address1',
  'address2',
  'city',
  'state',
  'postCode',
  'fax',
  'mobilePhone',
  'phone1',
  'phone2',
  'skype',
  'website',
  'msn',
];

/**
 * Whether leaving the form loses something. A new customer: any text, a country, a manager or a
 * watcher (the TM-and-terms box does not count). An edited one: any of the fields edit mode shows
 * differs from the customer; the country is compared by the name it shows.
 */
export function hasUnsavedChanges(
  values: CustomerFormValues,
  customer: Customer | null,
  countryName: (code: string) => string,
): boolean {
  if (customer === null) {
    return (
      ADD_MODE_TEXTS.some((k) => values[k] !== '') ||
      values.countryCode !== '' ||
      values.projectManager !== null ||
      values.watchers.length > 0
    );
  }
  const a = customer.address;
  return (
    values.name !== nameOf(customer) ||
    values.city !== (a?.city ?? '') ||
    countryName(values.countryCode) !== countryName(a?.country ?? '') ||
    values.mobilePhone !== (a?.mobilePhone ?? '') ||
    values.phone1 !== phone1Of(customer) ||
    values.phone2 !== (a?.phone2 ?? '') ||
    values.postCode !== (a?.postCode ?? '') ||
    values.state !== (a?.state ?? '') ||
    values.vatNumber !== vatOf(customer)
  );
}

const countryOrNone = (code: string) => (code === '' ? null : code);

/** The new customer as it is sent: every text as typed, the choices only when made. */
export function buildCreateRequest(v: CustomerFormValues): CreateCustomerRequest {
  return {
    name: v.name,
    nickName: v.nickname,
    projectManagerId: v.projectManager?.id ?? null,
    projectWatcherIds:
      v.watchers.length > 0 ? v.watchers.flatMap((w) => (w.id === null ? [] : [w.id])) : null,
    tmAndTermOnly: v.tmAndTermOnly,
    address: {
      address1: v.address1,
      address2: v.address2,
      city: v.city,
      country: countryOrNone(v.countryCode),
      fax: v.fax,
      state: v.state,
      msn: v.msn,
      mobilePhone: v.mobilePhone,
      phone: v.phone1,
      phone2: v.phone2,
      postCode: v.postCode,
      skype: v.skype,
      vatNumber: v.vatNumber,
      website: v.website,
    },
  };
}

/** The change of a customer: only the fields edit mode shows; the VAT number at the top level. */
export function buildUpdateRequest(v: CustomerFormValues): UpdateCustomerRequest {
  return {
    name: v.name,
    address: {
      city: v.city,
      country: countryOrNone(v.countryCode),
      state: v.state,
      mobilePhone: v.mobilePhone,
      phone: v.phone1,
      phone2: v.phone2,
      postCode: v.postCode,
    },
    vatNumber: v.vatNumber,
  };
}

/** A user as the manager and watcher fields show them. */
export const userFullName = (u: User): string => `${u.firstName ?? ''} ${u.lastName ?? ''}`;

/** The watchers field's text: the names in the order chosen. */
export const watchersText = (watchers: readonly User[]): string => watchers.map(userFullName).join(', ');

/** How a save failed, as far as its message goes; `outcomeUnknown` is a create never answered. */
export type SaveFailureKind = 'nameExists' | 'nicknameExists' | 'outcomeUnknown' | 'other';

/**
 * The message of a failed save. A taken name or nickname is named on a create; a lost session
 * signs out and a lost connection shows the connection toast, so neither has a message here.
 */
export function saveFailureMessage(kind: SaveFailureKind, mode: 'create' | 'update'): string {
  if (mode === 'create' && kind === 'nameExists') return 'customer_name_already_exists';
  if (mode === 'create' && kind === 'nicknameExists') return 'customer_nickname_already_exists';
  // The customer may exist now: saying that it could not be created would invite a second one.
  if (mode === 'create' && kind === 'outcomeUnknown') return 'customer_create_uncertain';
  return mode === 'create' ? 'customer_could_not_create' : 'customer_could_not_update';
}

/** The customer's name as the delete question names it: the nickname, else the name. */
export const customerDeleteName = (c: Customer): string =>
  c.nickname || c.nickName || c.customerName || c.name || '';

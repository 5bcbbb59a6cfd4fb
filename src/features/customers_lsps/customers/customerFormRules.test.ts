/*
 * Pins down the rules behind the customer form: the name check, change detection, the JSON of both
 * requests, and the chosen messages and names. The cases work on plain values with two sample
 * users and one sample customer, without rendering the form or calling a server. Request objects
 * are passed through toJson first, so the assertions cover the field names that are actually sent.
 */
import { describe, expect, it } from 'vitest';

import { CreateCustomerRequest, UpdateCustomerRequest } from '../../../api';
import { Customer, CustomerAddress, User } from '../../../model';
import {
  buildCreateRequest,
  buildUpdateRequest,
  customerDeleteName,
  customerNameError,
  EMPTY_CUSTOMER_FORM,
  hasUnsavedChanges,
  prefillCustomerForm,
  saveFailureMessage,
  watchersText,
} from './customerFormRules';

const countries: Record<string, string> = { DE: 'Germany', FR: 'France' };
/**
 * Like the form's own lookup, this gives an empty text for a code it doesn't know.
 */
const countryName = (code: string) => countries[code] ?? '';

/**
 * The number sits in phone1 and the VAT number in the address, so prefilling has to find both in
 * their fallback places.
 */
const acme = Customer.create({
  id: 7,
  customerName: 'Acme',
  nickname: 'ac',
  address: CustomerAddress.create({
    city: 'Berlin',
    country: 'DE',
    phone1: '+49 30 1',
    mobilePhone: '0170',
    vatNumber: 'DE123',
    skype: 'acme.sk',
  }),
});

const ann = User.create({ id: 11, firstName: 'Ann', lastName: 'Lee' });
const bob = User.create({ id: 12, firstName: 'Bob', lastName: 'Ray' });

describe('the name check', () => {
  // Whitespace at either end gives the same key, and a blank inside the name is allowed. %j prints
  // the name quoted, which keeps the space and the tab visible in the test title.
  it.each([
    ['', 'validation_empty_customer_name'],
    [' Acme', 'trailing_spaces'],
    ['Acme\t', 'trailing_spaces'],
    ['Acme Ltd', null],
  ])('%j gives %s', (name, error) => expect(customerNameError(name)).toBe(error));
});

describe('unsaved changes', () => {
  // Each change is laid over the empty form, and the null customer selects add mode. The terms box
  // alone isn't worth a question on leaving, while a single letter is.
  it.each([
    ['an empty new form', {}, false],
    ['only the TM-and-terms box', { tmAndTermOnly: true }, false],
    ['one letter in the fax', { fax: 'x' }, true],
    ['a watcher', { watchers: [ann] }, true],
    ['a country', { countryCode: 'FR' }, true],
  ])('add mode: %s', (_, change, expected) => {
    expect(hasUnsavedChanges({ ...EMPTY_CUSTOMER_FORM, ...change }, null, countryName)).toBe(expected);
  });

  it.each([
    ['nothing touched', {}, false],
    // The edit form does not show the nickname, so a change of it cannot be made there.
    ['the name', { name: 'Acme 2' }, true],
    ['the country', { countryCode: 'FR' }, true],
    ['the first phone (read from phone1)', { phone1: '+49 30 2' }, true],
    ['the VAT number (read from the address)', { vatNumber: 'DE999' }, true],
  ])('edit mode: %s', (_, change, expected) => {
    // The same customer serves as prefill and as baseline, so the untouched case proves that
    // prefilling alone doesn't count as a change.
    const values = { ...prefillCustomerForm(acme), ...change };
    expect(hasUnsavedChanges(values, acme, countryName)).toBe(expected);
  });

  it('treats a customer without address details as empty', () => {
    // Has only name and no address, so the name must come from the fallback and the address texts
    // must become empty on both sides of the comparison.
    const bare = Customer.create({ id: 3, name: 'Bare' });
    expect(prefillCustomerForm(bare)).toMatchObject({ name: 'Bare', city: '', countryCode: '' });
    expect(hasUnsavedChanges(prefillCustomerForm(bare), bare, countryName)).toBe(false);
  });
});

describe('the requests', () => {
  it('sends a new customer with every text as typed and the choices only when made', () => {
    const bare = CreateCustomerRequest.toJson(buildCreateRequest({ ...EMPTY_CUSTOMER_FORM, name: 'New' }));
    // Comparing the key list shows that manager and watchers are absent rather than null when not
    // chosen; it also fixes the order of the keys.
    expect(Object.keys(bare)).toEqual(['name', 'nickName', 'tmAndTermOnly', 'address']);
    expect(bare.address).not.toHaveProperty('country');
    expect(bare.address).toMatchObject({ address1: '', fax: '', vatNumber: '', website: '' });

    const full = CreateCustomerRequest.toJson(
      buildCreateRequest({
        ...EMPTY_CUSTOMER_FORM,
        name: 'New',
        nickname: 'nw',
        projectManager: ann,
        watchers: [bob, ann],
        countryCode: 'FR',
        phone1: '+33 1',
        tmAndTermOnly: true,
      }),
    );
    // The form's phone1 is sent as phone, and the watcher ids keep the order of choice, 12 before
    // 11.
    expect(full).toMatchObject({
      name: 'New',
      nickName: 'nw',
      projectManagerId: 11,
      projectWatcherIds: [12, 11],
      tmAndTermOnly: true,
      address: { country: 'FR', phone: '+33 1' },
    });
    expect(Object.keys(full)).toEqual([
      'name',
      'nickName',
      'projectManagerId',
      'projectWatcherIds',
      'tmAndTermOnly',
      'address',
    ]);
  });

  it('sends a change with the fields edit mode shows and the VAT number at the top level only', () => {
    const json = UpdateCustomerRequest.toJson(
      buildUpdateRequest({ ...prefillCustomerForm(acme), city: 'Bonn' }),
    );
    expect(Object.keys(json)).toEqual(['name', 'address', 'vatNumber']);
    // Compares the whole object, so an address line, a fax or a VAT number with a value inside the
    // address would fail the test. Cleared texts are still sent, as empty strings.
    expect(json).toEqual({
      name: 'Acme',
      address: {
        city: 'Bonn',
        country: 'DE',
        state: '',
        mobilePhone: '0170',
        phone: '+49 30 1',
        phone2: '',
        postCode: '',
      },
      vatNumber: 'DE123',
    });
  });
});

describe('messages and names', () => {
  // A name conflict has its own key on create but shares the general one on update. The const
  // assertion keeps kind and mode as literal types, which saveFailureMessage needs.
  it.each([
    ['nameExists', 'create', 'customer_name_already_exists'],
    ['nicknameExists', 'create', 'customer_nickname_already_exists'],
    ['other', 'create', 'customer_could_not_create'],
    ['outcomeUnknown', 'create', 'customer_create_uncertain'],
    ['nameExists', 'update', 'customer_could_not_update'],
    ['other', 'update', 'customer_could_not_update'],
  ] as const)('%s on %s shows %s', (kind, mode, key) => expect(saveFailureMessage(kind, mode)).toBe(key));

  // The nickname ac is preferred to the customer name Acme; without a nickname the plain name is
  // used.
  it('names the watchers in the order chosen and the customer to delete by its nickname', () => {
    expect(watchersText([bob, ann])).toBe('Bob Ray, Ann Lee');
    expect(customerDeleteName(acme)).toBe('ac');
    expect(customerDeleteName(Customer.create({ name: 'Plain' }))).toBe('Plain');
  });
});

/*
 * Pins down what the list rows show, what they reveal on sliding and how a tap proceeds, by
 * calling the rule functions directly with small records and no rendering. The tables concentrate
 * on absent against empty fields, because the rules treat the two differently from field to field.
 * The last test covers the order of the tap's two callbacks, using a handler that stays pending.
 */
import { describe, expect, it } from 'vitest';

import {
  customerContactNumber,
  type CustomerRecord,
  customerSlideActions,
  lspIsInactive,
  type LspRecord,
  lspShowsStar,
  lspSlideActions,
  tapRow,
  templateSubtitle,
  type UserRecord,
  userSlideActions,
  userTitle,
} from './listEntryRules';

describe('the customer row', () => {
  const customer = (address: CustomerRecord['address']): CustomerRecord => ({ id: 1, name: 'Acme', address });

  // Only a null or undefined `phone` is replaced by `phone1`. In the fourth case `phone` is an
  // empty text, so `phone1` with 333 is passed over and the result is `phone2`, 444.
  it.each([
    ['the mobile phone first', { mobilePhone: '111', phone: '222', phone2: '444' }, '111'],
    ['the phone when the mobile is empty', { mobilePhone: '', phone: '222', phone1: '333' }, '222'],
    ['the first phone field when the phone is absent', { phone1: '333', phone2: '444' }, '333'],
    [
      'the second phone field when mobile and phone are empty, although phone1 holds one',
      { mobilePhone: '', phone: '', phone1: '333', phone2: '444' },
      '444',
    ],
    ['nothing without an address', null, undefined],
  ])('takes %s', (_, address, expected) => {
    expect(customerContactNumber(customer(address))).toBe(expected);
  });

  // With `phone2` empty, `customerContactNumber` returns the empty text itself; the check in
  // `customerSlideActions` is what turns it into the `noData` panel.
  it.each([
    [
      { mobilePhone: '111' },
      {
        items: [
          { kind: 'call', number: '111' },
          { kind: 'sms', number: '111' },
        ],
        extentRatio: 0.25,
      },
    ],
    [{ phone2: '' }, { items: [{ kind: 'noData' }], extentRatio: 0.5 }],
    [null, { items: [{ kind: 'noData' }], extentRatio: 0.5 }],
  ])('with %o reveals %o and never an e-mail', (address, expected) => {
    expect(customerSlideActions(customer(address))).toEqual(expected);
  });
});

describe('the LSP row', () => {
  // The spread comes last, so an explicit `activity: undefined` replaces `ACTIVE`, while a case
  // that leaves the key out keeps it. The table of red names and stars relies on both.
  const lsp = (extra: Partial<LspRecord>): LspRecord => ({
    id: 2,
    companyName: 'Lingo',
    activity: 'ACTIVE',
    ...extra,
  });

  it.each([
    [
      'a mobile number and an e-mail',
      { address: { mobilePhone: '1', phone: '2' }, user: { email: 'x@y.z' } },
      ['call:1', 'sms:1', 'email:x@y.z'],
    ],
    ['the phone when the mobile is empty', { address: { mobilePhone: '', phone: '2' } }, ['call:2', 'sms:2']],
    ['an empty e-mail text counts as present', { user: { email: '' } }, ['email:']],
    ['neither a number nor an e-mail', { user: {} }, ['noData']],
  ])('with %s reveals %j at a quarter of the row', (_, extra, expected) => {
    const actions = lspSlideActions(lsp(extra));
    // Holds for the `noData` case as well: unlike a customer's panel, which takes half the row, an
    // LSP's keeps the quarter.
    expect(actions.extentRatio).toBe(0.25);
    // Flattens each item to one string; the `in` checks tell the members of the union apart, and
    // an item with neither field gives just its kind.
    expect(
      actions.items.map((i) =>
        'number' in i ? `${i.kind}:${i.number}` : 'address' in i ? `${i.kind}:${i.address}` : i.kind,
      ),
    ).toEqual(expected);
  });

  // An `lspPM` object without an id counts as no project manager, hence the star for `{}` as well
  // as for null.
  it.each([
    [{ activity: 'ACTIVE', lspPM: { id: 5 } }, false, false],
    [{ activity: 'INACTIVE', lspPM: { id: 5 } }, true, false],
    [{ activity: undefined, lspPM: {} }, true, true],
    [{ lspPM: null }, false, true],
  ])('%o: red %s, star %s', (extra, red, star) => {
    const l = lsp(extra);
    expect([lspIsInactive(l), lspShowsStar(l)]).toEqual([red, star]);
  });
});

// The two numbers differ on purpose of the check: a user's call button takes `phone` and the text
// message takes `mobilePhone`, with no fallback between them.
describe('the user row', () => {
  const user: UserRecord = {
    id: 7,
    firstName: 'Ann',
    lastName: 'Lee',
    email: 'ann@lee.io',
    address: { phone: '1', mobilePhone: '2' },
  };

  it.each([
    ['the own row reveals only the self panel', user, 7, { items: [{ kind: 'self' }], extentRatio: 0.6 }],
    [
      'before the signed-in id is known no row is the own row',
      user,
      null,
      {
        items: [
          { kind: 'call', number: '1' },
          { kind: 'sms', number: '2' },
          { kind: 'email', address: 'ann@lee.io' },
        ],
        extentRatio: 0.25,
      },
    ],
    [
      'a mobile number without a phone: text message only',
      { ...user, email: null, address: { mobilePhone: '2' } },
      3,
      { items: [{ kind: 'sms', number: '2' }], extentRatio: 0.25 },
    ],
    ['nothing to contact reveals nothing', { id: 8 }, 3, { items: [], extentRatio: 0.25 }],
  ])('%s', (_, u, signedIn, expected) => {
    expect(userSlideActions(u, signedIn)).toEqual(expected);
  });

  it('titles with first and last name', () => {
    expect(userTitle(user)).toBe('Ann Lee');
  });
});

describe('the template row', () => {
  it.each([
    [{ customerName: 'Acme', name: 'ACME Ltd' }, 'Acme'],
    [{ name: 'ACME Ltd' }, 'ACME Ltd'],
    [{}, 'All'],
    [null, 'All'],
  ])('a template of %o is subtitled %s', (customer, expected) => {
    // The translator echoes any other key, so `All` also proves that the key asked for was `all`.
    expect(templateSubtitle(customer, (k) => (k === 'all' ? 'All' : k))).toBe(expected);
  });
});

describe('a row tap', () => {
  it('calls the handler before the selection, and waits for the selection only', async () => {
    const calls: string[] = [];
    let finishHandler = () => {};
    // The handler's promise is still pending here, so this line would hang until the test timed
    // out if `tapRow` waited for it.
    await tapRow(
      { id: 42 },
      () =>
        new Promise<void>((r) => {
          calls.push('tap');
          finishHandler = r;
        }),
      async (id) => void calls.push(`select ${id}`),
    );
    expect(calls).toEqual(['tap', 'select 42']);
    // Settles the handler's promise so that nothing stays pending after the test.
    finishHandler();
  });
});

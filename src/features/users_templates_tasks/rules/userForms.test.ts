/*
 * Checks the rules of three user forms: create, edit and own profile. For each form the cases
 * cover the field messages, whether anything was entered or changed, and the request that is
 * built. The edit and profile cases start from one stored linguist, turn it into form fields with
 * `addressFieldsOf` and lay single changes over them, so each result can be traced to one
 * difference.
 */
import { describe, expect, it } from 'vitest';

import { LanguageCombination, User, UserAddress } from '../../../model';
import {
  addressFieldsChanged,
  addressFieldsOf,
  buildCreateRequest,
  buildEditUpdateRequest,
  buildProfileUpdateRequest,
  createFormHasInput,
  createUserFieldErrors,
  type CreateUserFields,
  editFormHasChanges,
  editUserFieldErrors,
  profileFieldErrors,
  profileFieldsChanged,
  validateUserEmail,
} from './userForms';

const pair = (s: string, t: string) => LanguageCombination.create(s, t);

// Spaces around the address are refused, not trimmed. The last case has 257 characters before the
// "@", which is over the accepted length.
describe('the e-mail rule', () => {
  it.each([
    ['jo.smith+x@mail.example.com', null],
    ['a@b.cd', null],
    ['', 'validation_email'],
    ['a@b', 'validation_email'],
    ['a b@c.de', 'validation_email'],
    [' a@c.de', 'validation_email'],
    ['a@c.de ', 'validation_email'],
    ['a@-c.de', 'validation_email'],
    [`${'x'.repeat(257)}@c.de`, 'validation_email'],
  ])('%s gives %s', (text, message) => expect(validateUserEmail(text)).toBe(message));
});

/**
 * A complete form without errors; cases spread it and override single fields, so it has to stay
 * valid for their expected messages to be the only ones.
 */
const fields: CreateUserFields = {
  firstName: 'Ann',
  lastName: 'Lee',
  username: 'ann',
  password: 'secret12',
  confirmPassword: 'secret12',
  email: 'ann@example.com',
};

// The expected roles are those of the create request, which can differ from the chosen ones. An
// administrator is requested as TRANSLATOR with `roleUpdateNeeded` set, which tells the caller
// that the chosen roles still need an update. For a manager and linguist one request is enough:
// the steps translate and review become TRANSLATOR and REVIEWER in place of LINGUIST.
describe('the create-user form', () => {
  it.each([
    {
      name: 'manager and linguist: one request with the step roles and the pairs',
      roles: ['PROJECT_MANAGER', 'LINGUIST'],
      steps: ['translate', 'review'],
      want: ['PROJECT_MANAGER', 'TRANSLATOR', 'REVIEWER'],
      languages: true,
      update: false,
    },
    {
      name: 'an administrator',
      roles: ['ADMINISTRATOR'],
      steps: [],
      want: ['TRANSLATOR'],
      languages: false,
      update: true,
    },
    {
      name: 'a creator',
      roles: ['PM_CREATOR'],
      steps: [],
      want: ['TRANSLATOR'],
      languages: false,
      update: true,
    },
    {
      name: 'a limited manager',
      roles: ['PM_LIMITED', 'TM_EXPERT'],
      steps: [],
      want: ['TRANSLATOR'],
      languages: false,
      update: true,
    },
    {
      name: 'a linguist with LQA',
      roles: ['LINGUIST'],
      steps: ['LQA'],
      want: ['TRANSLATOR'],
      languages: false,
      update: true,
    },
    {
      name: 'a TM expert',
      roles: ['TM_EXPERT'],
      steps: [],
      want: ['TM_EXPERT'],
      languages: false,
      update: false,
    },
    // Steps left from an earlier linguist choice still decide.
    {
      name: 'LQA left over',
      roles: ['TM_EXPERT'],
      steps: ['LQA'],
      want: ['TRANSLATOR'],
      languages: false,
      update: true,
    },
  ])('$name', ({ roles, steps, want, languages, update }) => {
    // Every case passes a language pair, so a null `languages` in the request comes from the roles
    // and steps, not from a lack of pairs.
    const { request, roleUpdateNeeded } = buildCreateRequest(fields, {
      roles,
      steps,
      pairs: [pair('en', 'de')],
    });
    expect(request.roles).toEqual(want);
    expect(request.languages !== null).toBe(languages);
    expect(roleUpdateNeeded).toBe(update);
    expect(request.password).toBe('secret12');
  });

  // Two different passwords give a message only when the match check is on. In the second case the
  // check is on as well, but both passwords are empty and therefore equal, so only the empty
  // password is reported.
  it.each([
    [{}, false, {}],
    [
      { firstName: '', lastName: '', username: '', password: '', confirmPassword: '', email: '' },
      true,
      {
        firstName: 'validation_first_name_empty',
        lastName: 'validation_last_name_empty',
        username: 'validation_username_empty',
        password: 'validation_password_empty',
        email: 'validation_email',
      },
    ],
    [
      { firstName: ' Ann', username: 'ann ', lastName: ' Lee ' },
      false,
      {
        firstName: 'trailing_spaces',
        username: 'trailing_spaces',
      },
    ],
    [{ confirmPassword: 'secret13' }, false, {}],
    [{ confirmPassword: 'secret13' }, true, { confirmPassword: 'validation_password_dont_match' }],
  ] as const)('fields %o with the match check %s give %o', (change, check, errors) => {
    // `toEqual` compares the whole result, so an extra message on an unchanged field would fail
    // the case too.
    expect(createUserFieldErrors({ ...fields, ...change }, check)).toEqual(errors);
  });

  // A single letter in one field or a single role is enough, whether or not the input is valid.
  it('has input once a text or a role is there', () => {
    const empty = { firstName: '', lastName: '', username: '', password: '', confirmPassword: '', email: '' };
    expect(createFormHasInput(empty, [])).toBe(false);
    expect(createFormHasInput({ ...empty, email: 'a' }, [])).toBe(true);
    expect(createFormHasInput(empty, ['LINGUIST'])).toBe(true);
  });
});

/**
 * The notes and date format are here to show that an update carries stored values along with the
 * edited ones.
 */
const address = UserAddress.create({
  city: 'Leeds',
  country: 'GB',
  timeZone: 'UTC0545_KATHMANDU',
  dateFormat: 'dd-MM-yyyy',
  notes: 'keep me',
});
/**
 * Shared by the stored user and the unchanged selection on purpose: a newly created pair with the
 * same languages counts as a change.
 */
const de = pair('en', 'de');
const linguist = User.create({
  id: 7,
  username: 'jo',
  firstName: 'Jo',
  lastName: 'Jansen',
  nickname: 'JJ',
  email: 'jo@example.com',
  roles: ['LINGUIST'],
  workflowSteps: ['translate'],
  languageCombinations: [de],
  address,
});

describe('the edit-user form', () => {
  // The fields as the form holds them before any edit, the baseline for the cases below.
  const held = addressFieldsOf(linguist);
  const selection = { roles: ['LINGUIST'], steps: ['translate'], pairs: [de] };

  // Clearing the country to null counts as a change, like typing a new value. Removing en to de
  // and picking it again also counts, although the languages are the same, so the unchanged case
  // must reuse `de` itself.
  it.each([
    ['nothing changed', {}, selection, false],
    ['the country cleared', { country: null }, selection, true],
    ['a nickname', { nickname: 'J' }, selection, true],
    ['a role added', {}, { ...selection, roles: ['LINGUIST', 'TM_EXPERT'] }, true],
    ['a pair removed and picked again', {}, { ...selection, pairs: [pair('en', 'de')] }, true],
    ['steps changed after the linguist role went', {}, { roles: ['TM_EXPERT'], steps: [], pairs: [] }, true],
  ] as const)('%s', (_name, change, s, changed) => {
    expect(editFormHasChanges(linguist, { ...held, ...change }, s)).toBe(changed);
  });

  // For the nickname a space at the end is reported and one at the start is not.
  it.each([
    [{ nickname: 'JJ ' }, { nickname: 'trailing_spaces' }],
    [{ nickname: ' JJ' }, {}],
    [{ nickname: '' }, { nickname: 'validation_nickname_empty' }],
    [{ email: 'nope' }, { email: 'validation_email' }],
  ])('fields %o give %o', (change, errors) => {
    expect(editUserFieldErrors({ ...held, ...change })).toEqual(errors);
  });

  it('sends the held address with the edits over it, and no user name', () => {
    const request = buildEditUpdateRequest(linguist, { ...held, country: null, city: 'York' }, selection);
    // Checked by itself because `toMatchObject` ignores properties it is not told about and would
    // not notice a user name that was sent.
    expect(request.username).toBeUndefined();
    // City and country come from the edits, the other values from the stored address. The cleared
    // country has to be sent as null and not left out.
    expect(request.address).toMatchObject({
      city: 'York',
      country: null,
      timeZone: 'UTC0545_KATHMANDU',
      dateFormat: 'dd-MM-yyyy',
      notes: 'keep me',
    });
    // The linguist role goes out as the role of its workflow step: translate becomes TRANSLATOR.
    expect(request.roles).toEqual(['TRANSLATOR']);
  });
});

describe('the profile form', () => {
  // Unlike the edit request, this one carries the user name. Roles and workflow steps must stay
  // undefined, so that saving a profile sends no change to them.
  it('sends the names, the user name and the address, a cleared time zone as null, and no roles', () => {
    const request = buildProfileUpdateRequest(linguist, {
      ...addressFieldsOf(linguist),
      timeZone: null,
      country: null,
    });
    expect(request).toMatchObject({ firstName: 'Jo', username: 'jo', nickname: 'JJ' });
    expect(request.address).toMatchObject({ timeZone: null, country: null, notes: 'keep me' });
    expect(request.roles).toBeUndefined();
    expect(request.workflowSteps).toBeUndefined();
  });

  // Stored names that are null are treated differently: a missing first name counts as changed
  // against an untouched form, a missing last name does not.
  const noFirstName = User.create({ ...linguist, firstName: null });
  it.each([
    ['a stored first name, the form unchanged', linguist, {}, false],
    ['no stored first name against the empty field', noFirstName, {}, true],
    ['no stored first name, a name typed', noFirstName, { firstName: 'Jo' }, true],
    ['a stored first name changed', linguist, { firstName: 'Joanna' }, true],
    ['another field changed', linguist, { city: 'Whitby' }, true],
    ['no stored last name against the empty field', User.create({ ...linguist, lastName: null }), {}, false],
  ])('%s', (_name, user, change, expected) => {
    // The fields are derived from the same user as the comparison, so apart from null names a
    // difference can only come from `change`.
    expect(profileFieldsChanged(user, { ...addressFieldsOf(user), ...change })).toBe(expected);
  });

  // An unknown key has to survive the way from user to form to request; otherwise opening and
  // saving the profile would lose the stored zone.
  it('keeps a time zone the table does not know as it was', () => {
    const odd = User.create({ ...linguist, address: UserAddress.create({ timeZone: 'UTC_SOMEWHERE' }) });
    const f = addressFieldsOf(odd);
    expect(addressFieldsChanged(odd, f)).toBe(false);
    expect(buildProfileUpdateRequest(odd, f).address?.timeZone).toBe('UTC_SOMEWHERE');
  });

  // Only two of the names are emptied; the exact comparison also shows that the filled last name
  // and nickname give no message.
  it('requires the four names', () => {
    const f = { ...addressFieldsOf(linguist), firstName: '', username: '' };
    expect(profileFieldErrors(f)).toEqual({
      firstName: 'validation_first_name_empty',
      username: 'validation_username_empty',
    });
  });
});

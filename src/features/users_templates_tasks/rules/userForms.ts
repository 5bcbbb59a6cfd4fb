import type { User, UserAddress } from '../../../model';
import type { CreateUserRequest, UpdateUserRequest } from '../../../repositories/users_templates_tasks';
import { LINGUIST, pairInput, type RoleSelection, STEP_ROLES, updateRolesOf } from './userRoles';

// The rules of the create-user, edit-user and profile forms' fields and requests, apart from
// the screens (the roles, steps and pairs sections are in userRoles.ts).

const EMAIL_PATTERN =
  /[a-zA-Z0-9+._%\-+]{1,256}@[a-zA-Z0-9][a-zA-Z0-9-]{0,64}(\.[a-zA-Z0-9][a-zA-Z0-9-]{0,25})+/;

/** The e-mail rule of the user forms: the key of its message, or null when the address passes. */
export function validateUserEmail(text: string): string | null {
  if (text === '') return 'validation_email';
  const match = EMAIL_PATTERN.exec(text);
  return match !== null && match.index === 0 && match[0] === text ? null : 'validation_email';
}
const CREATABLE_ROLES: ReadonlySet<string> = new Set([
  'PROJECT_MANAGER',
  'TERMINOLOGY_EXPERT',
  'TM_EXPERT',
  LINGUIST,
]);

export interface CreateUserFields {
  readonly firstName: string;
  readonly lastName: string;
  readonly username: string;
  readonly password: string;
  readonly confirmPassword: string;
  readonly email: string;
}

/**
 * The creation request, and whether the real roles must follow in an update: the creation
 * takes only some roles, so any other role (or the LQA step) creates a translator first.
 */
export function buildCreateRequest(
  fields: CreateUserFields,
  selection: RoleSelection,
): { request: CreateUserRequest; roleUpdateNeeded: boolean } {
  const base = {
    email: fields.email,
    firstName: fields.firstName,
    lastName: fields.lastName,
    password: fields.password,
    username: fields.username,
  };
  if (!selection.roles.every((r) => CREATABLE_ROLES.has(r)) || selection.steps.includes('LQA')) {
    return { request: { ...base, roles: ['TRANSLATOR'], languages: null }, roleUpdateNeeded: true };
  }
  const roles = ['PROJECT_MANAGER', 'TM_EXPERT', 'TERMINOLOGY_EXPERT'].filter((r) =>
    selection.roles.includes(r),
  );
  if (!selection.roles.includes(LINGUIST))
    return { request: { ...base, roles, languages: null }, roleUpdateNeeded: false };
  for (const [step, role] of STEP_ROLES) if (selection.steps.includes(step)) roles.push(role);
  return { request: { ...base, roles, languages: selection.pairs.map(pairInput) }, roleUpdateNeeded: false };
}

const BLANK_EDGE = /^\s+|\s+$/;
const TRAILING_BLANK = /\s+$/;

export type FieldErrors<K extends string> = Partial<Record<K, string>>;

/** The messages of the create form's fields; the confirmation is compared once `matchCheck` is on. */
export function createUserFieldErrors(
  f: CreateUserFields,
  matchCheck: boolean,
): FieldErrors<keyof CreateUserFields> {
  const e: FieldErrors<keyof CreateUserFields> = {};
  if (f.firstName === '') e.firstName = 'validation_first_name_empty';
  else if (BLANK_EDGE.test(f.firstName)) e.firstName = 'trailing_spaces';
  if (f.lastName === '') e.lastName = 'validation_last_name_empty';
  if (f.username === '') e.username = 'validation_username_empty';
  else if (BLANK_EDGE.test(f.username)) e.username = 'trailing_spaces';
  if (f.password === '') e.password = 'validation_password_empty';
  if (matchCheck && f.password !== '' && f.confirmPassword !== f.password)
    e.confirmPassword = 'validation_password_dont_match';
  const email = validateUserEmail(f.email);
  if (email) e.email = email;
  return e;
}

/** Whether leaving the create form loses something: any text typed or a role chosen. */
export const createFormHasInput = (f: CreateUserFields, roles: readonly string[]): boolean =>
  Object.values(f).some((v) => v !== '') || roles.length > 0;

/** The text fields of the edit and profile forms. */
export interface AddressFields {
  readonly firstName: string;
  readonly lastName: string;
  readonly nickname: string;
  readonly username: string;
  readonly address1: string;
  readonly address2: string;
  readonly city: string;
  readonly postCode: string;
  readonly state: string;
  readonly phone: string;
  readonly mobilePhone: string;
  readonly email: string;
  /** The chosen country code, or none. */
  readonly country: string | null;
  /** The chosen time-zone key, or none. */
  readonly timeZone: string | null;
}

/** The form's fields as the user fills them (a missing value gives an empty field). */
export function addressFieldsOf(user: User): AddressFields {
  const a = user.address;
  return {
    firstName: user.firstName ?? '',
    lastName: user.lastName ?? '',
    nickname: user.nickname ?? '',
    username: user.username ?? '',
    address1: a?.address1 ?? '',
    address2: a?.address2 ?? '',
    city: a?.city ?? '',
    postCode: a?.postCode ?? '',
    state: a?.state ?? '',
    phone: a?.phone ?? '',
    mobilePhone: a?.mobilePhone ?? '',
    email: user.email ?? '',
    country: a?.country ?? null,
    timeZone: a?.timeZone ?? null,
  };
}

const TEXT_KEYS = [
  'firstName',
  'lastName',
  'nickname',
  'username',
  'address1',
  'address2',
  'city',
  'postCode',
  'state',
  'phone',
  'mobilePhone',
  'email',
] as const;

/** Whether the fields differ from what the user record holds. */
export function addressFieldsChanged(user: User, f: AddressFields): boolean {
  const held = addressFieldsOf(user);
  if (TEXT_KEYS.some((k) => held[k] !== f[k])) return true;
  return held.country !== f.country || held.timeZone !== f.timeZone;
}

/**
 * Whether the profile form differs from the stored user. The first name is compared as stored:
 * a user without one has a change as soon as the form holds a first name, the empty one too.
 */
export function profileFieldsChanged(user: User, f: AddressFields): boolean {
  return user.firstName !== f.firstName || addressFieldsChanged(user, f);
}

/** Members equal by identity, whatever the order. */
export function sameMembers<T>(set: readonly T[], list: readonly T[] | null | undefined): boolean {
  const other = list ?? [];
  return set.length === other.length && other.every((x) => set.includes(x));
}

/** Whether the edit form changed the user: the fields, the roles, and a linguist's steps and pairs. */
export function editFormHasChanges(user: User, f: AddressFields, s: RoleSelection): boolean {
  if (addressFieldsChanged(user, f)) return true;
  if (!sameMembers(s.roles, user.roles)) return true;
  if (!s.roles.includes(LINGUIST)) return false;
  return !sameMembers(s.steps, user.workflowSteps) || !sameMembers(s.pairs, user.languageCombinations);
}

/** The messages of the edit form's fields. */
export function editUserFieldErrors(
  f: AddressFields,
): FieldErrors<'firstName' | 'lastName' | 'nickname' | 'email'> {
  const e: FieldErrors<'firstName' | 'lastName' | 'nickname' | 'email'> = {};
  if (f.firstName === '') e.firstName = 'validation_first_name_empty';
  if (f.lastName === '') e.lastName = 'validation_last_name_empty';
  if (f.nickname === '') e.nickname = 'validation_nickname_empty';
  else if (TRAILING_BLANK.test(f.nickname)) e.nickname = 'trailing_spaces';
  const email = validateUserEmail(f.email);
  if (email) e.email = email;
  return e;
}

/** The messages of the profile's fields: the four names are required. */
export function profileFieldErrors(
  f: AddressFields,
): FieldErrors<'firstName' | 'lastName' | 'nickname' | 'username'> {
  const e: FieldErrors<'firstName' | 'lastName' | 'nickname' | 'username'> = {};
  if (f.firstName === '') e.firstName = 'validation_first_name_empty';
  if (f.lastName === '') e.lastName = 'validation_last_name_empty';
  if (f.nickname === '') e.nickname = 'validation_nickname_empty';
  if (f.username === '') e.username = 'validation_username_empty';
  return e;
}

/**
 * The address to send: the held one with the form's fields over it, so that the parts the
 * form does not show (formats, notes, website, VAT number) are kept rather than cleared.
 */
export function addressOf(held: UserAddress | null, f: AddressFields): UserAddress {
  const base: UserAddress = held ?? {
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
  return {
    ...base,
    address1: f.address1,
    address2: f.address2,
    city: f.city,
    postCode: f.postCode,
    state: f.state,
    phone: f.phone,
    mobilePhone: f.mobilePhone,
    country: f.country,
    timeZone: f.timeZone,
  };
}

/** The edit form's update: names, nickname, e-mail and address as typed, and the selections. */
export function buildEditUpdateRequest(user: User, f: AddressFields, s: RoleSelection): UpdateUserRequest {
  return {
    firstName: f.firstName,
    lastName: f.lastName,
    nickname: f.nickname,
    email: f.email,
    address: addressOf(user.address, f),
    ...updateRolesOf(s),
  };
}

/** The profile's update: the five texts and the address; roles, steps and pairs are not sent. */
export function buildProfileUpdateRequest(user: User, f: AddressFields): UpdateUserRequest {
  return {
    firstName: f.firstName,
    lastName: f.lastName,
    nickname: f.nickname,
    email: f.email,
    username: f.username,
    address: addressOf(user.address, f),
  };
}

/** The user record with the profile's fields written into it (everything else kept). */
export function applyProfileToUser(user: User, f: AddressFields): User {
  return {
    ...user,
    firstName: f.firstName,
    lastName: f.lastName,
    nickname: f.nickname,
    username: f.username,
    email: f.email,
    address: addressOf(user.address, f),
  };
}

/*
 * Validates single values from request bodies and either returns the usable value or throws an
 * HttpError with status 400. Nothing here changes the state, so callers can run these checks in
 * any order before they write.
 */
import { HttpError, isObject } from '../http';
import type { ServerState } from '../state';

/** Checks of incoming values that several endpoints share. */

export const MAX_NAME_LENGTH = 100;
const FORBIDDEN_NAME_CHARS = /[\\/:*?"<>|]/;
/**
 * Two or three lower-case letters, then optional parts joined by underscores: en, en_GB and
 * zh_Hans_CN pass, en-GB and EN do not.
 */
const LANGUAGE_CODE = /^[a-z]{2,3}(?:_[A-Za-z0-9]{2,8})*$/;

/** Project and template names: not empty, at most 100 characters, none of \ / : * ? " < > |. */
export function checkProjectName(name: unknown): string {
  if (typeof name !== 'string' || name.trim() === '') throw new HttpError(400, 'NAME_REQUIRED');
  // Length is measured before trimming, so 100 letters followed by a space are refused.
  if (name.length > MAX_NAME_LENGTH) throw new HttpError(400, 'NAME_TOO_LONG');
  if (FORBIDDEN_NAME_CHARS.test(name)) throw new HttpError(400, 'NAME_CONTAINS_INCORRECT_CHARACTERS');
  return name.trim();
}

export function checkLanguage(code: unknown): string {
  if (typeof code !== 'string' || !LANGUAGE_CODE.test(code)) throw new HttpError(400, 'INVALID_LANGUAGE');
  return code;
}

/**
 * One bad code refuses the whole list; an empty list passes.
 */
export function checkLanguages(codes: unknown): string[] {
  if (!Array.isArray(codes)) throw new HttpError(400, 'INVALID_LANGUAGE');
  return codes.map(checkLanguage);
}

/**
 * Undefined means the field was not sent and null that it was sent as null, so callers can tell
 * keeping a value from clearing it.
 */
export function optionalText(o: Record<string, unknown>, key: string): string | null | undefined {
  const v = o[key];
  if (v === undefined) return undefined;
  if (v === null) return null;
  if (typeof v !== 'string') throw new HttpError(400, 'INVALID_FIELD');
  return v;
}

export function optionalInt(o: Record<string, unknown>, key: string): number | null | undefined {
  const v = o[key];
  if (v === undefined) return undefined;
  if (v === null) return null;
  // Digit strings are converted, so "12" gives 12. A minus sign is accepted only on a real number:
  // -12 passes, "-12" does not.
  if (typeof v === 'string' && /^\d+$/.test(v)) return Number(v);
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new HttpError(400, 'INVALID_FIELD');
  return v;
}

export function requireObject(v: unknown): Record<string, unknown> {
  if (!isObject(v)) throw new HttpError(400, 'INVALID_JSON');
  return v;
}

export const PAYMENT_STATUSES = ['PAID', 'WAITING_FOR_PAYMENT', 'NOT_REQUIRED'];
export const APPROVAL_STATUSES = ['CONFIRMED', 'NOT_CONFIRMED', 'NOT_REQUIRED'];

export function activeCustomer(state: ServerState, id: unknown) {
  // Only a number can match, so the string "5" is reported as not found, as is an inactive
  // customer.
  const c = typeof id === 'number' ? state.customers.find((x) => x.id === id) : undefined;
  if (!c || c.activity !== 'ACTIVE') throw new HttpError(400, 'CUSTOMER_NOT_FOUND');
  return c;
}

// Helpers for the records that compare by value: equality of their identity fields, pairwise and in
// order, and a hash built from the same values so that equal records hash alike.

export type Equals<T> = (a: T, b: T) => boolean;

export function listEquals<T>(
  a: readonly T[] | null,
  b: readonly T[] | null,
  itemEquals: Equals<T> = Object.is,
): boolean {
  if (a === null || b === null) return a === b;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!itemEquals(a[i] as T, b[i] as T)) return false;
  }
  return true;
}

export function nullableEquals<T>(a: T | null, b: T | null, equals: Equals<T>): boolean {
  if (a === null || b === null) return a === b;
  return equals(a, b);
}

function stringHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h | 0;
}

/** A hash of one value: texts, numbers, truth values, null, and lists of these. */
export function hashValue(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string') return stringHash(value);
  if (typeof value === 'number') return Number.isInteger(value) ? value | 0 : stringHash(String(value));
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (Array.isArray(value)) return combineHashes(value.map(hashValue));
  return stringHash(String(value));
}

/** Combines hashes in order, so that the same values in another order hash differently. */
export function combineHashes(hashes: readonly number[]): number {
  let h = 17;
  for (const x of hashes) h = (Math.imul(h, 31) + x) | 0;
  return h;
}

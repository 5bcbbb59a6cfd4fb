import type { JsonObject, JsonValue } from '../model';

/** The keys of `keys` whose values in `record` are set, in that order (request bodies of "only when set" keys). */
export function setKeys<T extends object>(record: T, keys: readonly (keyof T & string)[]): JsonObject {
  const json: JsonObject = {};
  for (const key of keys) {
    const value = record[key];
    if (value !== undefined && value !== null) json[key] = value as JsonValue;
  }
  return json;
}

/** Every key of `keys`, an unset value as null (request bodies of "always present" keys). */
export function allKeys<T extends object>(record: T, keys: readonly (keyof T & string)[]): JsonObject {
  const json: JsonObject = {};
  for (const key of keys) json[key] = (record[key] ?? null) as JsonValue;
  return json;
}

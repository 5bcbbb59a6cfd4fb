/*
 * Checks that the typed JSON readers accept or refuse a value as they should, and that a refusal
 * names its place. A failing read is passed as a closure to `failure`, which hands back the
 * ModelReadError so that its record, key, path and message can be examined. Single fields come
 * first; then a whole Project and lists of objects show how an error gathers its path on the way
 * out.
 */
import { describe, expect, it } from 'vitest';

import {
  ModelReadError,
  optBool,
  optDate,
  optInt,
  optNullableObjectList,
  optObjectList,
  optReal,
  optString,
  optStringList,
  readObject,
  reqInt,
  reqString,
} from './json';
import { Project } from './project';

function failure(read: () => unknown): ModelReadError {
  try {
    read();
  } catch (e) {
    // An error of another kind, such as a TypeError, fails here, which is what makes the cast
    // below sound.
    expect(e).toBeInstanceOf(ModelReadError);
    return e as ModelReadError;
  }
  // Stands after the try block: thrown inside it, this error would be caught above and fail for
  // its type, hiding that the read had succeeded.
  throw new Error('the read did not fail');
}

describe('field readers', () => {
  const R = 'Sample';

  it.each([
    [
      'a text where an integer is due',
      () => reqInt({ n: '7' }, R, 'n'),
      'n',
      'must be an integer, got a string',
    ],
    ['a fraction where an integer is due', () => optInt({ n: 1.5 }, R, 'n'), 'n', 'must be an integer'],
    ['an integer beyond 2^53', () => optInt({ n: 2 ** 60 }, R, 'n'), 'n', 'must be an integer'],
    ['a number where a text is due', () => optString({ s: 1 }, R, 's'), 's', 'must be a text, got a number'],
    [
      'an object where a text is due',
      () => optString({ s: {} }, R, 's'),
      's',
      'must be a text, got an object',
    ],
    ['a text where a truth value is due', () => optBool({ b: 'true' }, R, 'b'), 'b', 'must be a truth value'],
    ['a missing required text', () => reqString({}, R, 's'), 's', 'is required but missing or null'],
    ['a null required integer', () => reqInt({ n: null }, R, 'n'), 'n', 'is required'],
    ['a list item of the wrong type', () => optStringList({ l: ['a', 2] }, R, 'l'), 'l[1]', 'must be a text'],
    ['a text where a list is due', () => optStringList({ l: 'a,b' }, R, 'l'), 'l', 'must be an array'],
    ['an unparsable date', () => optDate({ d: '2024-02-30' }, R, 'd'), 'd', 'is not an ISO 8601 date'],
    ['a date that is no text', () => optDate({ d: 1700000000000 }, R, 'd'), 'd', 'must be a text'],
    [
      'an array instead of an object',
      () => readObject([], R),
      '(object)',
      'must be a JSON object, got an array',
    ],
  ])('fails on %s, naming the record and the key', (_case, read, key, problem) => {
    const e = failure(read);
    expect(e.record).toBe(R);
    expect(e.key).toBe(key);
    // A substring check, so a table entry may give just the start of the problem: "must be an
    // integer" also matches "must be an integer, got a number".
    expect(e.message).toContain(`Cannot read ${R}: "${key}" ${problem}`);
  });

  it.each([
    ['missing', {}, null],
    ['null', { v: null }, null],
    ['an integer', { v: 12 }, 12],
    ['a fraction', { v: 12.5 }, 12.5],
  ])('reads a real that is %s', (_case, obj, expected) => {
    expect(optReal(obj, 'Sample', 'v')).toBe(expected);
  });

  it('never picks up a key inherited from Object', () => {
    // A plain lookup on {} would find the inherited function and fail as "must be a text"; the
    // own-key check makes it a missing key, hence null.
    expect(optString({}, 'Sample', 'toString')).toBeNull();
    // JSON.parse creates "__proto__" as an own key, whereas an object literal would treat it as
    // the prototype setter and leave nothing to read.
    expect(optInt(JSON.parse('{"__proto__": 5}') as Record<string, unknown>, 'Sample', '__proto__')).toBe(5);
  });
});

describe('nested readers', () => {
  it('name the innermost record and key and the path to it', () => {
    const e = failure(() =>
      Project.fromJson({ id: 1, workflowGroups: [{ steps: [{ name: 'a' }, { name: 5 }] }] }),
    );
    expect(e.record).toBe('WorkflowStep');
    expect(e.key).toBe('name');
    // Each enclosing reader puts its own place in front as the error passes outwards: first
    // steps[1], then workflowGroups[0] before it, so the outermost comes first.
    expect(e.path).toEqual(['Project.workflowGroups[0]', 'TargetLanguage.steps[1]']);
    expect(e.message).toBe(
      'Cannot read WorkflowStep: "name" must be a text, got a number (inside Project.workflowGroups[0] > TargetLanguage.steps[1])',
    );
  });

  it('keep null items only where the list allows them', () => {
    const read = (v: unknown) => readObject(v, 'Item');
    expect(optNullableObjectList({ l: [{}, null] }, 'Sample', 'l', read)).toEqual([{}, null]);
    expect(failure(() => optObjectList({ l: [{}, null] }, 'Sample', 'l', read)).key).toBe('l[1]');
  });
});

/*
 * Checks the name rule from both sides: the message key a name yields, and the text left once the
 * forbidden characters are dropped. The characters are listed here independently of the pattern
 * under test and each gets its own case, so one that is lost from the pattern shows up as a
 * failing row.
 */
import { describe, expect, it } from 'vitest';

import { projectNameError, withoutForbiddenNameCharacters } from './projectName';

/**
 * Spreading the text gives one element per character; the doubled backslash is an escape for a
 * single one.
 */
const forbidden = [...'\\/:*?"<>|{}'];

describe('the project name', () => {
  it.each<[string, boolean, string | null]>([
    ['', false, null],
    ['', true, 'validation_empty_project_name'],
    [' ', true, null],
    ['Annual report', true, null],
    ['Report 2025', false, null],
    ['a/b', false, 'validation_project_name_invalid'],
    ['a{b}', true, 'validation_project_name_invalid'],
    ...forbidden.map((c): [string, boolean, string] => [`x${c}y`, false, 'validation_project_name_invalid']),
  ])('%j (empty reported: %s) gives %s', (name, emptyIsError, message) => {
    expect(projectNameError(name, emptyIsError)).toBe(message);
  });

  it('gives the same answer when asked twice', () => {
    // A pattern that keeps its place between calls would pass every other check of the same name.
    expect([projectNameError('a/b', false), projectNameError('a/b', false)]).toEqual([
      'validation_project_name_invalid',
      'validation_project_name_invalid',
    ]);
  });

  it.each([
    ['a\\b/c:d*e?f"g<h>i|j{k}l', 'abcdefghijkl'],
    ['//', ''],
    ['Report 2025', 'Report 2025'],
  ])('%j without the forbidden characters is %j', (text, stripped) => {
    expect(withoutForbiddenNameCharacters(text)).toBe(stripped);
  });
});

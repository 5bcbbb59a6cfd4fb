/*
 * Guards the enumeration objects, whose member names double as wire texts, and the failure types
 * that map to message keys. The enumeration cases check names, declaration order, lookup by text
 * and the numeric positions; the failure cases check class identity, names and the key chosen for
 * display.
 */
import { describe, expect, it } from 'vitest';

import * as enums from './enums';
import {
  CostParamFieldName,
  enumFromText,
  enumFullText,
  enumMemberName,
  enumMembers,
  NotificationPayloadType,
  notificationPayloadTypeAt,
  notificationPayloadTypePosition,
  ProjectDetailViewTabPosition,
  SortProjectsCriterion,
} from './enums';
import {
  AlreadyExistsException,
  AppException,
  appExceptionMessageKey,
  CostNotApprovedException,
  NotFoundException,
  TooManyUsersException,
  UnauthorizedException,
} from './exceptions';
import { Language } from './language';

describe('enumerations', () => {
  // Walks the module's exports, so a newly exported enumeration is covered without editing this
  // test. Functions are skipped by their type, and the Position maps by name, since their values
  // are numbers. Language comes from its own module and needs its own loop.
  it('every member’s wire text is its name', () => {
    for (const [name, value] of Object.entries(enums)) {
      if (typeof value !== 'object' || name.endsWith('Position')) continue;
      for (const [member, text] of Object.entries(value as Record<string, string>)) expect(text).toBe(member);
    }
    for (const [member, text] of Object.entries(Language)) expect(text).toBe(member);
  });

  // Order matters because list positions derive from it: index 4 is the fifth sort choice,
  // created_date_newest. Inserting or moving a member shifts those after it.
  it('keeps the declaration order', () => {
    expect(enumMembers(SortProjectsCriterion)[4]).toBe('created_date_newest');
    expect(enumMembers(CostParamFieldName)).toHaveLength(15);
    expect(enumMembers(Language)).toHaveLength(479);
    expect(enumMembers(Language).slice(0, 3)).toEqual(['ab', 'aa_ET', 'ak']);
    expect(enumMembers(Language).at(-1)).toBe('kj');
  });

  it('writes and reads the full text', () => {
    const text = enumFullText('SortProjectsCriterion', SortProjectsCriterion.created_date_newest);
    expect(text).toBe('SortProjectsCriterion.created_date_newest');
    expect(enumMemberName(text)).toBe('created_date_newest');
    expect(enumMemberName('Language.en_NT')).toBe('en_NT');
  });

  // "toString" exists on every plain object through its prototype, so a bare property read would
  // wrongly find something; only own members may match.
  it('finds a member by its text only among its own members', () => {
    expect(enumFromText(NotificationPayloadType, 'fileGeneration')).toBe('fileGeneration');
    expect(enumFromText(NotificationPayloadType, 'toString')).toBeNull();
  });

  // These numbers travel in notification payloads, so reordering the members would make a payload
  // written earlier resolve to another type. Both directions are checked.
  it.each([
    ['fileDownload', 0],
    ['fileGeneration', 1],
    ['projectAnalysis', 2],
    ['projectReanalysis', 3],
  ] as const)('carries the notification type %s as position %i', (type, position) => {
    expect(notificationPayloadTypePosition(type)).toBe(position);
    expect(notificationPayloadTypeAt(position)).toBe(type);
  });

  // Reading an array at 4 or -1 yields undefined, which must reach the caller as null.
  it('has no notification type beyond its four positions', () => {
    expect(notificationPayloadTypeAt(4)).toBeNull();
    expect(notificationPayloadTypeAt(-1)).toBeNull();
  });

  // files is the sole member listed, so its tab index cannot be derived from declaration order and
  // is pinned here.
  it('opens the files tab at position 4', () => {
    expect(ProjectDetailViewTabPosition.files).toBe(4);
  });
});

describe('failure types', () => {
  // The name is compared with a literal, since a minifier may rename the class itself. String(e)
  // joins name and message, so the repeated text shows that the default message is the type name.
  it('are Errors named after their type, kept in a minified build', () => {
    const e = new TooManyUsersException();
    expect(e).toBeInstanceOf(Error);
    expect(e).toBeInstanceOf(AppException);
    expect(e.name).toBe('TooManyUsersException');
    expect(String(e)).toBe('TooManyUsersException: TooManyUsersException');
  });

  it('carries the project name of a cost approval only when given', () => {
    expect(new CostNotApprovedException('Manual').projectName).toBe('Manual');
    expect(new CostNotApprovedException().projectName).toBeNull();
  });

  // A null key means the failure has no message of its own; that holds for some of the app's own
  // types as well as for a plain Error.
  it.each([
    [new AlreadyExistsException(), 'user_add_username_taken'],
    [new CostNotApprovedException('x'), 'project_requires_cost_approval'],
    [new UnauthorizedException(), null],
    [new NotFoundException(), null],
    [new Error('other'), null],
  ])('%s is shown as %s', (error, key) => {
    expect(appExceptionMessageKey(error)).toBe(key);
  });
});

/*
 * Pins down the encoded credential text and the conversions of sign-in records to and from rows
 * and JSON. The expected text is built separately with Node's Buffer, and a local decoder reads
 * results back to inspect their keys. Row records must survive writing and reading unchanged,
 * while missing or wrongly typed values must raise `ModelReadError`. The upgrade of an old login
 * row is checked against the same encoder that new logins use.
 */
import { describe, expect, it } from 'vitest';

import { ModelReadError } from './json';
import { Company, CustomServer, encodeTokenRequest, LegacyLoginRecord, Login, SystemInfo } from './signIn';
import { systemInfoJson } from './test/samples';

const ANDROID_KEY = 'a'.repeat(32);
const IOS_KEY = 'b'.repeat(32);

/**
 * `atob` yields one character per byte, so the bytes are rebuilt before decoding as UTF-8. Parsing
 * its result directly would turn "ä" into "Ã¤".
 */
function decode(text: string): unknown {
  const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  return JSON.parse(new TextDecoder().decode(bytes));
}

describe('encoded credential text', () => {
  it('is Base64 of the UTF-8 JSON of the token request, keys in order, no blanks', () => {
    // The password mixes two-byte and three-byte characters. `btoa` throws on characters above 255
    // such as "密", so this passes only if the text is first turned into UTF-8 bytes.
    const text = encodeTokenRequest('demo', 'manager', 'pässwörd 密码', ANDROID_KEY);
    const json = JSON.stringify({
      client: 'demo',
      username: 'manager',
      password: 'pässwörd 密码',
      integrationKey: ANDROID_KEY,
    });
    expect(text).toBe(Buffer.from(json, 'utf8').toString('base64'));
    expect(Object.keys(decode(text) as object)).toEqual(['client', 'username', 'password', 'integrationKey']);
  });

  it('is the same for the same input and differs between the platforms’ keys', () => {
    const android = encodeTokenRequest('demo', 'manager', 'pw', ANDROID_KEY);
    expect(encodeTokenRequest('demo', 'manager', 'pw', ANDROID_KEY)).toBe(android);
    expect(encodeTokenRequest('demo', 'manager', 'pw', IOS_KEY)).not.toBe(android);
  });

  it('keeps an empty password as an empty text', () => {
    expect(decode(encodeTokenRequest('demo', 'manager', '', ANDROID_KEY))).toMatchObject({ password: '' });
  });
});

describe('sign-in rows', () => {
  const login: Login = { serverAddress: 'zor.example.test', password: 'ZW5j', authToken: 'tok', userId: 7 };

  // The `never` parameter lets three `toMap` functions with different record types share one
  // column, which is why the record is cast at the call.
  it.each<[string, (r: never) => object, (v: unknown) => unknown, object]>([
    ['Company', Company.toMap, Company.fromMap, { name: 'demo' }],
    ['CustomServer', CustomServer.toMap, CustomServer.fromMap, { address: 'zor.example.test:8443' }],
    ['Login', Login.toMap, Login.fromMap, login],
  ])('%s row round trip', (_case, toMap, fromMap, record) => {
    expect(fromMap(toMap(record as never))).toEqual(record);
  });

  // Each entry spoils one thing. The text '7' must be refused rather than converted, and the old
  // row is given a username so that the company is its only missing field.
  it.each([
    ['a login without a token', () => Login.fromMap({ ...login, authToken: null })],
    ['a login whose user id is text', () => Login.fromMap({ ...login, userId: '7' })],
    ['a company without a name', () => Company.fromMap({})],
    ['an old login row without a company', () => LegacyLoginRecord.fromMap({ ...login, username: 'm' })],
  ])('fails on %s', (_case, read) => {
    expect(read).toThrow(ModelReadError);
  });

  it('turns an old login row into a login with the encoded credential text', () => {
    const old = LegacyLoginRecord.fromMap({
      serverAddress: 'zor.example.test',
      company: 'demo',
      username: 'manager',
      password: 'pw',
      authToken: 'tok',
      userId: 7,
    });
    expect(LegacyLoginRecord.toLogin(old, ANDROID_KEY)).toEqual({
      serverAddress: 'zor.example.test',
      password: encodeTokenRequest('demo', 'manager', 'pw', ANDROID_KEY),
      authToken: 'tok',
      userId: 7,
    });
  });
});

describe('SystemInfo', () => {
  // The second case shows that absent keys are written out as explicit nulls; `toEqual` would not
  // accept undefined in their place.
  it.each([
    [systemInfoJson, systemInfoJson],
    [
      { companyName: 'Demo' },
      { companyName: 'Demo', logo: null, zorVersion: null, version: null, website: null },
    ],
  ])('JSON round trip of %j', (input, expected) => {
    expect(SystemInfo.toJson(SystemInfo.fromJson(input))).toEqual(expected);
  });

  it('fails on a logo that is no text', () => {
    expect(() => SystemInfo.fromJson({ logo: 1 })).toThrow(ModelReadError);
  });
});

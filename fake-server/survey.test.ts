/*
 * Drives a SurveyBackend in memory, with no socket: a helper builds the request, handle answers
 * it, and the tests check the reply's status or JSON and then what answers() lists. Each test
 * makes its own backend, so no stored answers or tokens pass between them. Tests of the database
 * sign up first, because a backend accepts only tokens that it issued itself.
 */
import { describe, expect, it } from 'vitest';

import type { IncomingRequest } from './http';
import { SURVEY_API_KEY, SurveyBackend } from './survey';

/**
 * Without a body the buffer is empty, which the backend fails to parse and treats as null; an
 * explicit null is sent as the text "null".
 */
const request = (
  method: string,
  path: string,
  query: [string, string][],
  body?: unknown,
): IncomingRequest => ({
  method,
  path,
  query,
  headers: { 'content-type': 'application/json' },
  body: Buffer.from(body === undefined ? '' : JSON.stringify(body)),
});

/**
 * String() turns a Buffer or a string into the same text; a reply without a body makes JSON.parse
 * throw.
 */
const json = (reply: { body?: Buffer | string }) => JSON.parse(String(reply.body)) as Record<string, unknown>;

/**
 * The status is checked before the token is read, so a refused sign-up fails here and not later as
 * a 401 from the database.
 */
function signUp(backend: SurveyBackend) {
  const reply = backend.handle(
    request('POST', '/identitytoolkit.googleapis.com/v1/accounts:signUp', [['key', SURVEY_API_KEY]], {
      returnSecureToken: true,
    }),
  );
  expect(reply.status).toBe(200);
  return json(reply).idToken as string;
}

const answers = { areasUsed: ['costs'], areasToImprove: { no: '' }, futureFeatures: 'more' };

describe('survey services', () => {
  it('adds each answer under a key of its own for a signed-in client', () => {
    const backend = new SurveyBackend();
    const token = signUp(backend);
    const add = () => backend.handle(request('POST', '/survey-db/survey.json', [['auth', token]], answers));
    const first = json(add()).name;
    const second = json(add()).name;
    expect(first).not.toBe(second);
    // Only the values are compared, since the generated keys contain random digits.
    expect(backend.answers().map((a) => a.value)).toEqual([answers, answers]);
  });

  it('sets an answer at a key of its own, and a second set there replaces it', () => {
    const backend = new SurveyBackend();
    const token = signUp(backend);
    // A PUT answers with the value itself, whereas a POST answers with the new key under "name".
    const set = (key: string, value: unknown) =>
      backend.handle(request('PUT', `/survey-db/survey/${key}.json`, [['auth', token]], value));
    expect(json(set('-OaBcDeFgHiJkLmNoP_1', answers))).toEqual(answers);
    set('-OaBcDeFgHiJkLmNoP_1', answers);
    set('-OaBcDeFgHiJkLmNoP_2', { ...answers, futureFeatures: 'other' });
    // Three sets leave two entries. A set removes the old entry and appends the new one, so
    // setting the first key again after the second would reverse this order.
    expect(backend.answers().map((a) => [a.key, a.value])).toEqual([
      ['-OaBcDeFgHiJkLmNoP_1', answers],
      ['-OaBcDeFgHiJkLmNoP_2', { ...answers, futureFeatures: 'other' }],
    ]);
  });

  // The backend checks the token, then path and method, then shape. A row expecting 400 therefore
  // needs a valid token and path, or it would stop at 401.
  it.each([
    ['no token', '/survey-db/survey.json', 'POST', [] as [string, string][], answers, 401],
    ['a key of another form', '/survey-db/survey/mine.json', 'PUT', [['auth', 'T']], answers, 401],
    [
      'a set beneath an answer',
      '/survey-db/survey/-OaBcDeFgHiJkLmNoP_1/x.json',
      'PUT',
      [['auth', 'T']],
      answers,
      401,
    ],
    ['a set without a token', '/survey-db/survey/-OaBcDeFgHiJkLmNoP_1.json', 'PUT', [], answers, 401],
    [
      'a set of a wrong shape',
      '/survey-db/survey/-OaBcDeFgHiJkLmNoP_1.json',
      'PUT',
      [['auth', 'T']],
      { areasUsed: 1 },
      400,
    ],
    ['a wrong shape', '/survey-db/survey.json', 'POST', [['auth', 'T']], { areasUsed: 'x' }, 400],
    ['an extra key', '/survey-db/survey.json', 'POST', [['auth', 'T']], { ...answers, admin: true }, 400],
  ])('refuses %s', (_, path, method, query, body, status) => {
    const backend = new SurveyBackend();
    const token = signUp(backend);
    // The table is built before any token exists, so 'T' marks where this run's token goes.
    const withToken = query.map(([k, v]) => [k, v === 'T' ? token : v] as [string, string]);
    expect(backend.handle(request(method, path, withToken, body)).status).toBe(status);
    expect(backend.answers()).toEqual([]);
  });

  it('refuses a wrong API key and an unknown token', () => {
    const backend = new SurveyBackend();
    const wrongKey = backend.handle(
      request('POST', '/identitytoolkit.googleapis.com/v1/accounts:signUp', [['key', 'other']], {}),
    );
    expect(wrongKey.status).toBe(400);
    // The API key is right here, so the refusal comes from the token lookup.
    const lookup = backend.handle(
      request('POST', '/identitytoolkit.googleapis.com/v1/accounts:lookup', [['key', SURVEY_API_KEY]], {
        idToken: 'nope',
      }),
    );
    expect(lookup.status).toBe(400);
  });
});

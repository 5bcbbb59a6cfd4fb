import { describe, expect, it } from 'vitest';
import type { IncomingRequest } from './http';
import { SURVEY_API_KEY, SurveyBackend } from './survey';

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

const json = (reply: { body?: Buffer | string }) => JSON.parse(String(reply.body)) as Record<string, unknown>;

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
    expect(backend.answers().map((a) => a.value)).toEqual([answers, answers]);
  });

  it.each([
    ['no token', '/survey-db/survey.json', 'POST', [] as [string, string][], answers, 401],
    ['a chosen key', '/survey-db/survey/mine.json', 'PUT', [['auth', 'T']], answers, 401],
    ['a wrong shape', '/survey-db/survey.json', 'POST', [['auth', 'T']], { areasUsed: 'x' }, 400],
    ['an extra key', '/survey-db/survey.json', 'POST', [['auth', 'T']], { ...answers, admin: true }, 400],
  ])('refuses %s', (_, path, method, query, body, status) => {
    const backend = new SurveyBackend();
    const token = signUp(backend);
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
    const lookup = backend.handle(
      request('POST', '/identitytoolkit.googleapis.com/v1/accounts:lookup', [['key', SURVEY_API_KEY]], {
        idToken: 'nope',
      }),
    );
    expect(lookup.status).toBe(400);
  });
});

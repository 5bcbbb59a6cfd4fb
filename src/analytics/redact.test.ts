import { describe, expect, it } from 'vitest';

import { redactSecrets, redactServerText } from './redact';

describe('redactSecrets', () => {
  it.each([
    ['user and password in a URL', 'https://jo:hunter2@zor.example.com/x', 'https://***@zor.example.com/x'],
    ['user and password before a bare host', 'jo:hunter2@zor.example.com', '***@zor.example.com'],
    ['a password holding "@"', 'jo:hun@ter2@zor.example.com:8443', '***@zor.example.com:8443'],
    ['a URL inside a message', 'GET http://jo:hunter2@h/a failed', 'GET http://***@h/a failed'],
    ['a JSON password', '{"username":"jo","password":"hun\\"ter2"}', '{"username":"jo","password":"***"}'],
    ['a query token', 'https://h/a?authToken=abc123&page=2', 'https://h/a?authToken=***&page=2'],
    ['a PIN', 'pin: 1234', 'pin: ***'],
    ['the integration key', "integrationKey='0123abcd'", "integrationKey='***'"],
    ['an authorization header', 'Authorization: ZOR-Basic abc.def', 'Authorization: ***'],
    ['the credentials header', 'ZOR-Authorization=eyJjbGllbnQiOiJ6In0=', 'ZOR-Authorization=***'],
    ['a bearer token on its own', 'sent Bearer abc.def-ghi', 'sent Bearer ***'],
  ])('masks %s', (_case, text, masked) => {
    expect(redactSecrets(text)).toBe(masked);
  });

  it.each([
    ['a plain host', 'zor.example.com'],
    ['a host with a port', 'https://zor.example.com:8443/'],
    ['an e-mail address', 'jo@example.com'],
    ['a status code', '500'],
    ['a project name', 'Shipping manual: spring 2024'],
    ['a search text', 'tapping phrase'],
    ['role codes', 'PROJECT_MANAGER, LINGUIST'],
    ['a translated message', 'Your role has no access to this app.'],
  ])('leaves %s as it is', (_case, text) => {
    expect(redactSecrets(text)).toBe(text);
  });
});

describe('redactServerText', () => {
  it.each([
    ['a plain host stays', 'zor.example.com:8443', 'zor.example.com:8443'],
    ['user-info goes whole', 'bob:pw@zor.example.com', '***@zor.example.com'],
    ['a password with blanks and quotes goes whole', 'bob:p w"x\'@zor.example.com', '***@zor.example.com'],
    ['a user name alone goes', 'bob@zor.example.com', '***@zor.example.com'],
    ['a scheme goes with it', 'https://bob:pw@zor.example.com/app', '***@zor.example.com/app'],
  ])('%s', (_case, text, masked) => {
    expect(redactServerText(text)).toBe(masked);
  });
});

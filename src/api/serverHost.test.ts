import { describe, expect, it } from 'vitest';

import { InvalidServerHostError, parseServerHost, ServerAddressWithCredentialsError } from './serverHost';

describe('parseServerHost', () => {
  it.each([
    ['zor.example.com', 'zor.example.com'],
    ['  zor.example.com:8443 ', 'zor.example.com:8443'],
    ['127.0.0.1:8443', '127.0.0.1:8443'],
    ['[::1]:8443', '[::1]:8443'],
    ['[2001:db8::7]', '[2001:db8::7]'],
    ['Zor-Server.Example.COM', 'Zor-Server.Example.COM'],
    ['intranet_host', 'intranet_host'],
    ['zor.example.com:443', 'zor.example.com:443'],
  ])('accepts %j', (text, expected) => {
    expect(parseServerHost(text)).toBe(expected);
  });

  it.each([
    ['user-info', 'manager@evil.example'],
    ['user-info with a port', 'zor.example.com:443@evil.example'],
    ['a scheme', 'https://zor.example.com'],
    ['a path', 'zor.example.com/evil'],
    ['a query', 'zor.example.com?x=1'],
    ['a fragment', 'zor.example.com#x'],
    ['a backslash', 'zor.example.com\\@evil.example'],
    ['a blank inside', 'zor example.com'],
    ['an empty text', ''],
    ['a port out of range', 'zor.example.com:70000'],
    ['port zero', 'zor.example.com:0'],
    ['an empty port', 'zor.example.com:'],
    ['an unbracketed IPv6 address', '::1'],
    ['an IPv6 zone', '[fe80::1%25en0]'],
    ['a shortened IPv4 address', '1.2.3'],
    ['an IPv4 address out of range', '256.1.1.1'],
    ['a percent-encoded host', 'zor%2eexample.com'],
    ['a leading hyphen', '-zor.example.com'],
  ])('refuses %s', (_name, text) => {
    expect(() => parseServerHost(text)).toThrow(InvalidServerHostError);
  });

  it.each([
    ['user and password', 'bob:s3cret@zor.example.com'],
    ['a password holding "@"', 'bob:s3c@ret@zor.example.com:8443'],
    ['a scheme and user-info', 'https://bob:s3cret@zor.example.com'],
    ['a user name alone', 'bob@zor.example.com'],
  ])('refuses %s as typed credentials, without repeating them', (_name, text) => {
    const refusal = (() => {
      try {
        parseServerHost(text);
      } catch (error) {
        return error as Error;
      }
      return null;
    })();
    expect(refusal).toBeInstanceOf(ServerAddressWithCredentialsError);
    expect(`${refusal?.message} ${refusal?.stack}`).not.toMatch(/bob|s3c/);
  });

  it('repeats no part of any other refused text either', () => {
    expect(() => parseServerHost('zor.example.com/s3cret')).toThrow(/^(?!.*s3cret)/);
  });
});

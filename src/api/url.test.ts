/*
 * Pins the exact text the URL helpers produce: path segments, query strings and the full address.
 * The functions are pure, so the cases need no server and are independent of one another.
 */
import { describe, expect, it } from 'vitest';

import { path, queryString, requestUrl } from './url';

describe('path', () => {
  it('writes integer ids in decimal and percent-encodes texts as one segment', () => {
    expect(path`/projects/${5}/costs/${9}/details`).toBe('/projects/5/costs/9/details');
    expect(path`/system/rights/${'PM'}`).toBe('/system/rights/PM');
    expect(path`/system/rights/${'a/b?c#d e'}`).toBe('/system/rights/a%2Fb%3Fc%23d%20e');
  });

  // 2 ** 60 is a whole number but lies beyond the safe integer range, so it is refused just like a
  // fraction, NaN or Infinity.
  it.each([1.5, NaN, Infinity, -0.1, 2 ** 60])('refuses the id %s', (id) => {
    expect(() => path`/projects/${id}`).toThrow(RangeError);
  });

  it.each(['', '.', '..'])('refuses the segment %j', (text) => {
    expect(() => path`/system/rights/${text}`).toThrow(RangeError);
  });
});

describe('queryString', () => {
  // A list is joined with commas before encoding, so [4, 9] becomes "4,9" and then 4%2C9. An empty
  // list or empty text keeps its key with nothing after "=", while undefined drops the entry.
  // Pairs given as an array keep their order, b before a.
  it.each([
    { query: undefined, expected: '' },
    { query: {}, expected: '' },
    {
      query: { fetch: 'FULL', size: 20, page: 0, filterId: '' },
      expected: 'fetch=FULL&size=20&page=0&filterId=',
    },
    { query: { customerIds: [4, 9], scope: 'CUSTOMERS' }, expected: 'customerIds=4%2C9&scope=CUSTOMERS' },
    { query: { jobIds: [], mailing: 'DISABLED' }, expected: 'jobIds=&mailing=DISABLED' },
    { query: { templateId: undefined }, expected: '' },
    { query: { username: 'a b+c&d=é' }, expected: 'username=a+b%2Bc%26d%3D%C3%A9' },
    { query: { "it's": '(x)*!' }, expected: 'it%27s=%28x%29%2A%21' },
    {
      query: [
        ['b', '1'],
        ['a', '2'],
      ] as const,
      expected: 'b=1&a=2',
    },
  ])('$expected', ({ query, expected }) => {
    expect(queryString(query)).toBe(expected);
  });
});

describe('requestUrl', () => {
  it('puts no "?" after a path without a query', () => {
    expect(requestUrl('h:1', '/base', '/x')).toBe('https://h:1/base/x');
    expect(requestUrl('h:1', '/base', '/x', { a: 1 })).toBe('https://h:1/base/x?a=1');
  });
});

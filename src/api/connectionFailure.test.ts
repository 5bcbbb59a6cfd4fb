/*
 * Checks that a network failure or timeout becomes a NoConnectionException, while the other errors
 * come back as the very same object. A table sends each error through both asConnectionFailure and
 * isConnectionFailure. A second test runs the async wrapper once with work that succeeds and twice
 * with work that rejects.
 */
import { describe, expect, it } from 'vitest';

import { NoConnectionException, UnauthorizedException } from '../model';
import { TransportError } from '../platform/http';
import { HttpStatusException } from './client';
import { asConnectionFailure, isConnectionFailure, mappingConnectionFailure } from './connectionFailure';

/**
 * These instances are shared so that the rows marked 'same' can be compared by identity; an equal
 * copy or a wrapped error would not pass.
 */
const noConnection = new NoConnectionException();
const unauthorized = new UnauthorizedException();
const status = new HttpStatusException(500);
const tls = new TransportError('tls', 'certificate refused');
const redirect = new TransportError('redirect', 'too many redirects');
const plain = new Error('broken reply');

describe('the mapping of a failed request', () => {
  it.each<[string, unknown, 'noConnection' | 'same']>([
    ['a lost connection stays the same one', noConnection, 'same'],
    ['a network failure', new TransportError('network', 'refused'), 'noConnection'],
    ['a timeout', new TransportError('timeout', 'no reply'), 'noConnection'],
    ['a refused certificate', tls, 'same'],
    ['a redirect loop', redirect, 'same'],
    ['a refused session', unauthorized, 'same'],
    ['a status', status, 'same'],
    ['any other error', plain, 'same'],
    ['a thrown non-error', 'text', 'same'],
  ])('%s', (_, error, expected) => {
    const mapped = asConnectionFailure(error);
    if (expected === 'same') expect(mapped).toBe(error);
    else expect(mapped).toBeInstanceOf(NoConnectionException);
    // An existing NoConnectionException is marked 'same' yet still counts as a connection failure,
    // so that one row needs the second half of the condition.
    expect(isConnectionFailure(error)).toBe(expected === 'noConnection' || error === noConnection);
  });

  it('hands on the answer of work that succeeds and rejects with the mapped failure', async () => {
    await expect(mappingConnectionFailure(async () => 7)).resolves.toBe(7);
    await expect(
      mappingConnectionFailure(() => Promise.reject(new TransportError('timeout', 'no reply'))),
    ).rejects.toBeInstanceOf(NoConnectionException);
    await expect(mappingConnectionFailure(() => Promise.reject(status))).rejects.toBe(status);
  });
});

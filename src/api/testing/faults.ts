import { describe, expect, it } from 'vitest';

import { NoConnectionException } from '../../model';
import { TransportError } from '../../platform/http';
import { HttpStatusException } from '../client';
import { ReplyFormatError } from '../decoders';
import { type ApiTestContext, failureOf, signIn } from './fakeServerApi';

type Expectation =
  { fails: abstract new (...args: never[]) => Error; status?: number } | { resolves: unknown };

export interface FaultRow {
  /** The operation, as the test names it. */
  name: string;
  method: string;
  /** The full path the server sees (a prefix ending in "*" for several); a function when it depends on a looked-up id. */
  path: string | (() => string);
  run: () => Promise<unknown>;
  /** Whether the operation turns a broken connection into `NoConnectionException`. */
  guarded: boolean;
  /** Whether it decodes the body of its success reply (only then can a bad body fail it). */
  reads: boolean;
  /** What a 500 gives, when not the generic failure with 500. */
  on500?: Expectation;
  /** What a reply too slow to wait for gives, when not the transport's time-out. */
  onTimeout?: abstract new (...args: never[]) => Error;
  /** The time-out the operation waits (the default one when absent). */
  timeoutMs?: number;
  /** Signs in another user first. */
  user?: string;
}

const SLOW_MARGIN_MS = 700;

/**
 * Every fault the fake server can inject, against every operation of a group: a bad body fails in
 * decoding, a refusal gives the operation's own result, a dropped connection and a slow reply fail
 * as transport failures (or `NoConnectionException` where the operation guards for it). None of
 * them may hang or pass as a success.
 */
export function describeFaults(ctx: ApiTestContext, rows: readonly FaultRow[]): void {
  const kinds = ['malformed-json', 'non-utf8', 'wrong-shape', 'status 500', 'drop', 'delay'] as const;
  const cases = rows.flatMap((row) =>
    kinds
      .filter((kind) => row.reads || !['malformed-json', 'non-utf8', 'wrong-shape'].includes(kind))
      .map((kind) => ({ ...row, kind })),
  );

  describe('faults', () => {
    it.each(cases)('$name, $kind', async (row) => {
      await signIn(ctx, row.user);
      const timeoutMs = row.timeoutMs ?? 300;
      if (row.timeoutMs === undefined) ctx.api.defaultTimeoutMs = timeoutMs;
      const path = typeof row.path === 'function' ? row.path() : row.path;
      const base = { method: row.method, path, times: 1 } as const;
      let expected: Expectation;
      switch (row.kind) {
        case 'malformed-json':
        case 'non-utf8':
        case 'wrong-shape':
          ctx.setFault({ ...base, kind: row.kind });
          expected = { fails: ReplyFormatError };
          break;
        case 'status 500':
          ctx.setFault({ ...base, kind: 'status', status: 500, body: '{"errorCode":"INTERNAL"}' });
          expected = row.on500 ?? { fails: HttpStatusException, status: 500 };
          break;
        case 'drop':
          ctx.setFault({ ...base, kind: 'drop' });
          expected = { fails: row.guarded ? NoConnectionException : TransportError };
          break;
        case 'delay':
          ctx.setFault({ ...base, kind: 'delay', delayMs: timeoutMs + SLOW_MARGIN_MS });
          // The server still answers the request after the client gave up, when the next test may
          // already run; a refusal then keeps that late request from changing the next test's data.
          ctx.setFault({ ...base, kind: 'status', status: 503 });
          expected = { fails: row.onTimeout ?? TransportError };
          break;
      }
      if ('resolves' in expected) {
        await expect(row.run()).resolves.toEqual(expected.resolves);
        return;
      }
      const failure = await failureOf(row.run());
      expect(failure).toBeInstanceOf(expected.fails);
      if (expected.status !== undefined)
        expect((failure as HttpStatusException).status).toBe(expected.status);
      if (row.kind === 'delay' && !row.onTimeout) expect((failure as TransportError).kind).toBe('timeout');
      if (row.kind === 'drop' && !row.guarded) expect((failure as TransportError).kind).toBe('network');
    });
  });
}

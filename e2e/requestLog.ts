import type { FakeServer, LoggedRequest } from '../fake-server/server';
import { expect } from './fixtures';

/**
 * What the app sent to the fake server from a mark on, for tests that count the requests of a
 * flow. The server logs every request but its control routes; `settled` waits until the app has
 * sent nothing for a while, as a browser's "network idle" does, so that a late duplicate counts.
 */
export class RequestLog {
  private from: number;

  constructor(readonly server: FakeServer) {
    this.from = server.requests().length;
  }

  /** Starts counting from now. */
  mark(): void {
    this.from = this.server.requests().length;
  }

  /** The requests since the mark, in order. */
  all(): LoggedRequest[] {
    return this.server.requests().slice(this.from);
  }

  /** The requests since the mark to the path (the whole path, without the query), any method unless given. */
  to(path: string, method = 'GET'): LoggedRequest[] {
    return this.all().filter((r) => r.path === path && r.method === method);
  }

  /** Resolves once no request has arrived for `quietMs`. */
  async settled(quietMs = 600): Promise<void> {
    let seen = -1;
    let since = Date.now();
    await expect
      .poll(
        () => {
          const n = this.server.requests().length;
          if (n !== seen) {
            seen = n;
            since = Date.now();
          }
          return Date.now() - since >= quietMs;
        },
        { intervals: [100], timeout: 15_000 },
      )
      .toBe(true);
  }
}

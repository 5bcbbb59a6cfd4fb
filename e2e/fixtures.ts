import { readFileSync } from 'node:fs';
import { request } from 'node:https';

import { expect, test as base } from '@playwright/test';

import { type FakeServer, startFakeServer } from '../fake-server/server';
import { FAKE_PORT } from './ports';

const ca = readFileSync('.fake-server/cert.pem');

/**
 * The fake server of this worker. Each worker runs its own (a worker is a process of its own),
 * from the certificate the browser trusts, so that no test resets or changes what a test of
 * another worker sees; the app reaches it directly, as the server allows any origin.
 */
let workerServer: FakeServer | null = null;

/** The server address a user types to reach this worker's fake server. */
export function serverAddress(): string {
  if (!workerServer) throw new Error('The worker has no fake server yet');
  return workerServer.host;
}

/** Calls a control route of this worker's fake server, trusting its own certificate only. */
export function fakeServer(method: string, path: string, body?: unknown): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: workerServer?.port ?? FAKE_PORT,
        method,
        path,
        ca,
        headers: { 'content-type': 'application/json' },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () =>
          (res.statusCode ?? 500) < 400
            ? resolve(text)
            : reject(new Error(`${method} ${path}: ${res.statusCode} ${text}`)),
        );
      },
    );
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

type Fixtures = { scenario: string; server: FakeServer; consoleErrors: string[] };

/**
 * Every test starts from a fresh fake server scenario on its worker's own server, and fails
 * when the page logs an error.
 */
export const test = base.extend<Fixtures, { ownServer: FakeServer }>({
  ownServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const server = await startFakeServer({ port: 0, scenario: 'demo' });
      workerServer = server;
      await provide(server);
      workerServer = null;
      await server.stop();
    },
    { scope: 'worker', auto: true },
  ],
  scenario: ['demo', { option: true }],
  server: async ({ ownServer }, provide) => provide(ownServer),
  consoleErrors: [
    async ({ page, scenario, ownServer: _server }, use) => {
      await fakeServer('POST', `/__reset?scenario=${encodeURIComponent(scenario)}`);
      const errors: string[] = [];
      page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
      page.on('pageerror', (e) => errors.push(String(e)));
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * Drops the browser's own console line for each answer with the status a test made the server
 * give; every other failed request still fails the test.
 */
export function dropStatusLines(errors: string[], status: number): void {
  const line = `the server responded with a status of ${status} `;
  errors.splice(0, errors.length, ...errors.filter((e) => !e.includes(line)));
}

export { expect };

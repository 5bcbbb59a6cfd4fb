import { readFileSync } from 'node:fs';
import { request } from 'node:https';
import { test as base, expect } from '@playwright/test';
import { FAKE_PORT } from './ports';

const ca = readFileSync('.fake-server/cert.pem');

/** Calls a control route of the fake server, trusting its own certificate only. */
export function fakeServer(method: string, path: string, body?: unknown): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: FAKE_PORT,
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

type Fixtures = { scenario: string; consoleErrors: string[] };

/**
 * Every test starts from a fresh fake server scenario, and fails when the page logs an error.
 */
export const test = base.extend<Fixtures>({
  scenario: ['demo', { option: true }],
  consoleErrors: [
    async ({ page, scenario }, use) => {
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

export { expect };

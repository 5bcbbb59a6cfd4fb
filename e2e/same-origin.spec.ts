// Sign-in and the project list through the address `npm start` prints: the user types the app's
// own address as the server, and the app's requests go to its own origin, which passes the
// server's paths on to the server behind it. Every other browser test signs in to its worker's
// fake server directly, whose replies allow any origin; here nothing relies on that.
import { readFileSync } from 'node:fs';

import type { Page, Request } from '@playwright/test';

import type { FakeServer } from '../fake-server/server';
import { call } from '../fake-server/testClient';
import { APP_PORT, FAKE_PORT } from './ports';
import { dropExpectedErrors, expect, listedIds, pullToRefresh, serverListing, test } from './projects-page';
import { SignInPage } from './signin-page';

const APP_ORIGIN = `https://127.0.0.1:${APP_PORT}`;

/**
 * The server behind the app's own address: the one the test web server started (the demo
 * scenario). All workers share it, so the tests here only read, and find their own requests in
 * its log by the credentials their sign-in was given.
 */
const behindApp = {
  port: FAKE_PORT,
  certPem: readFileSync('.fake-server/cert.pem', 'utf8'),
} as unknown as FakeServer;

interface Logged {
  method: string;
  path: string;
  headers: Record<string, string>;
}

async function loggedBehindApp(): Promise<Logged[]> {
  return (await call(behindApp, 'GET', '/__requests')).json() as Logged[];
}

/** Every request the page makes, from its start. */
function recordRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => seen.push(r));
  return seen;
}

test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors));

test("signs in and lists the projects through the app's own address, as `npm start` serves it", async ({
  page,
}) => {
  const requests = recordRequests(page);
  await page.goto('/');
  await new SignInPage(page).signInToHome('manager', `127.0.0.1:${APP_PORT}`);
  await expect(page.getByTestId('projects.list')).toBeVisible();

  // The list is the server's, newest first.
  const listed = await listedIds(page);
  const listing = (await serverListing(behindApp)).map((p) => p.id);
  expect(listed.length).toBeGreaterThan(0);
  expect(listed).toEqual(listing.slice(0, listed.length));

  // The app asked nothing of another origin: the server's paths went to its own.
  const api = requests.filter((r) => /\/project-manager-(gui|api-rest)\//.test(r.url()));
  expect(api.length).toBeGreaterThan(0);
  expect(
    // A blob's origin is the page's that made it; data addresses have none.
    requests
      .map((r) => r.url())
      .filter((url) => !url.startsWith('data:') && new URL(url).origin !== APP_ORIGIN),
  ).toEqual([]);

  // A pull asks the server behind the address again, with this sign-in's session.
  const session = await api.at(-1)!.headerValue('zor-session-header');
  expect(session).toBeTruthy();
  const mine = async () =>
    (await loggedBehindApp()).filter((r) => r.headers['zor-session-header'] === session);
  const before = (await mine()).length;
  await pullToRefresh(page);
  await expect
    .poll(async () => (await mine()).slice(before).some((r) => r.path.endsWith('/projects')))
    .toBe(true);
  // Same origin: the browser sent no cross-origin preflight (which would carry no session).
  expect((await loggedBehindApp()).filter((r) => r.method === 'OPTIONS')).toEqual([]);
});

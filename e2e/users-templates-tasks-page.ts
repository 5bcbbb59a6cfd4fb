// The users, templates and my-tasks screens as the browser tests use them: a fake server of their
// own for each worker (the tests add users and templates), signing in, switching sections, and
// asking the fake server what it now holds.
import { expect, type Locator, type Page } from '@playwright/test';

import type { FakeServer } from '../fake-server/server';
import { API, apiHeaders, call, GUI, guiHeaders, requestToken } from '../fake-server/testClient';
import { test as base } from './fixtures';
import { typePin } from './homePage';

// Each worker has its fake server of its own, reset before each test (the shared fixtures').
export const test = base;

export { expect };

const PLACEHOLDER =
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" rx="24" fill="#90a4ae"/></svg>';

/** Signs in on the worker's server, sets the PIN and waits for home (the intro counts as seen). */
export async function signIn(page: Page, server: FakeServer, options: { user?: string; ios?: boolean } = {}) {
  await page.route('**/assets/images/**', (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: PLACEHOLDER }),
  );
  await page.addInitScript(() =>
    window.localStorage.setItem('zor.prefs.introScreensDismissed', JSON.stringify({ t: 'bool', v: true })),
  );
  await page.goto(options.ios ? '/?platform=ios' : '/');
  await expect(page.getByTestId('route.login')).toBeVisible();
  await page.getByTestId('login.server').fill(server.host);
  await page.getByTestId('login.company').fill('demo');
  await page.getByTestId('login.username').fill(options.user ?? 'manager');
  await page.getByTestId('login.password').fill('demo-pass');
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('route.pin-new')).toBeVisible();
  await typePin(page);
  await expect(page.getByTestId('pin.header')).toHaveText('Enter your PIN again');
  await typePin(page);
  await expect(page.getByTestId('route.home')).toBeVisible();
}

const SECTIONS = { templates: 1, users: 3, tasks: 5 } as const;

/** Switches the home screen to a section as a user does: the drawer on a phone, the side panel on a tablet. */
export async function openSection(page: Page, name: keyof typeof SECTIONS) {
  await openSectionFromMenu(page, name, test.info().project.name === 'phone');
}

/**
 * Switches the home screen to a section as a user does: the bottom bar in the iOS look, else the
 * drawer on a phone and the side panel on a tablet; templates and users are the second choices of
 * their two-choice entries.
 */
export async function openSectionFromMenu(page: Page, name: keyof typeof SECTIONS, isMobile: boolean) {
  const section = SECTIONS[name];
  const entry = { templates: '0.arrow', users: '3.arrow', tasks: '5' }[name];
  const pair = entry.endsWith('.arrow') ? entry[0] : null;
  if ((await page.locator('html.ios').count()) > 0) {
    await page.getByTestId(`home.bottomBar.item.${entry}`).click();
    if (pair) await page.getByTestId(`home.bottomBar.menu.${pair}.${section}`).click();
  } else {
    const where = isMobile ? 'drawer' : 'panel';
    if (isMobile) {
      await page.getByTestId('home.menuButton').click();
      // A tap while the drawer still slides in can leave it open: wait until it is all in.
      await expect.poll(async () => (await page.locator('ion-menu .menu-inner').boundingBox())?.x).toBe(0);
    }
    await page.getByTestId(`home.${where}.entry.${entry}`).click();
    if (pair) await page.getByTestId(`home.${where}.menu.${pair}.${section}`).click();
    if (isMobile) await expect(page.getByTestId('home.drawer')).toBeHidden();
  }
  await expect(page.getByTestId('route.home')).toHaveAttribute('data-section', String(section));
  await expect(page.getByTestId(`home.section.${section}`)).toBeVisible();
}

/** Where a detail opens: the pushed route on a phone, the detail pane on a tablet. */
export const detailOf = (page: Page, testId: string, isMobile: boolean): Locator =>
  isMobile
    ? page.locator(`[data-testid="${testId}"]:visible`)
    : page.getByTestId('home.detailPane').getByTestId(testId);

/** Fills a text field of the forms. */
export async function fill(page: Page, testId: string, text: string) {
  const input = page.getByTestId(`${testId}.input`);
  // Tapped, then typed once: a form that overwrites what the user typed has a fault to see.
  await input.click();
  await input.fill(text);
  await expect(input).toHaveValue(text);
}

/** Picks a text in the string picker, searching for it first. */
export async function pickString(page: Page, text: string) {
  const picker = page.getByTestId('picker.string');
  await expect(picker).toBeVisible();
  const search = picker.getByTestId('picker.string.search');
  if (await search.isVisible()) await search.click();
  await picker
    .getByTestId('picker.string.field')
    .locator('input')
    .or(picker.locator('input[data-testid="picker.string.field"]'))
    .first()
    .fill(text);
  await picker.getByTestId('picker.string.row').filter({ hasText: text }).first().click();
}

/** Ticks languages in the language-pair picker's current step, then goes on. */
export async function tickLanguages(page: Page, names: readonly string[]) {
  const picker = page.getByTestId('picker.languagePairs');
  for (const name of names) {
    await picker.getByTestId('picker.languagePairs.row').filter({ hasText: name }).first().click();
  }
  await picker.getByTestId('picker.languagePairs.confirm').click();
}

export interface ServerUser {
  id: number;
  username: string;
  firstName: string | null;
  lastName: string | null;
  nickname: string | null;
  email: string | null;
  roles: string[];
  workflowSteps: string[];
  languageCombinations: { sourceLanguage: string; targetLanguage: string }[];
  address: Record<string, string | null> | null;
}

/** The users as the fake server now holds them. */
export async function serverUsers(server: FakeServer): Promise<ServerUser[]> {
  const reply = await call(server, 'GET', `${GUI}/users?fetch=FULL&username=`, {
    headers: guiHeaders('manager'),
  });
  expect(reply.status).toBe(200);
  return (reply.json() as { users: ServerUser[] }).users;
}

export async function serverUser(server: FakeServer, username: string): Promise<ServerUser | undefined> {
  return (await serverUsers(server)).find((u) => u.username === username);
}

export interface ServerTemplate {
  id: number;
  name: string;
  customerId?: number | null;
  templateCustomerOwnerId?: number | null;
}

/** The templates the fake server lists for the manager. */
export async function serverTemplates(
  server: FakeServer,
  customerIds: number[] = [],
): Promise<ServerTemplate[]> {
  const token = await requestToken(server);
  const query = customerIds.length ? `scope=CUSTOMERS&customerIds=${customerIds.join(',')}` : 'scope=ALL';
  const reply = await call(server, 'GET', `${API}/projects/templates?${query}`, {
    headers: apiHeaders(token),
  });
  expect(reply.status).toBe(200);
  return reply.json() as ServerTemplate[];
}

export interface ServerCustomer {
  id: number;
  name: string | null;
  customerName?: string | null;
  activity?: string | null;
}

export async function serverCustomers(server: FakeServer): Promise<ServerCustomer[]> {
  const reply = await call(server, 'GET', `${GUI}/customers?fetch=FULL`, { headers: guiHeaders('manager') });
  expect(reply.status).toBe(200);
  return (reply.json() as { customers: ServerCustomer[] }).customers;
}

/** The requests the app sent to a path, in order. */
export const sent = (server: FakeServer, method: string, path: string) =>
  server.requests().filter((r) => r.method === method && r.path === path);

/** Messages the toolkit logs on the tablet layout, which these tests expect. */
export function dropExpectedErrors(errors: string[], offline = false): void {
  for (let i = errors.length - 1; i >= 0; i--) {
    const e = errors[i]!;
    if (e.includes('[ion-menu] - Must have a "content" element')) errors.splice(i, 1);
    else if (offline && /Failed to load resource|net::ERR_|Failed to fetch/.test(e)) errors.splice(i, 1);
  }
}

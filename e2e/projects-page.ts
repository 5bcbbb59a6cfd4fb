// The project list as the browser tests use it: signing in as the demo manager on the worker's
// own fake server, reading the rows of the virtualised list, and asking the fake server what it
// holds.
import { expect, type Page } from '@playwright/test';

import type { FakeServer } from '../fake-server/server';
import { apiHeaders, call, findProjects, GUI, guiHeaders, requestToken } from '../fake-server/testClient';
import { test as base } from './fixtures';
import { SignInPage } from './signin-page';

/**
 * The browser tests of the project list. The tests change projects (archive, clone, delete): each
 * starts on a freshly reset demo scenario of its worker's own fake server (the base fixtures').
 */
export const test = base;

export { expect };

/** Signs in as the demo manager, sets the PIN, skips the intro and waits for the list. */
export async function signInToProjects(
  page: Page,
  server: FakeServer,
  options: { user?: string; ios?: boolean } = {},
): Promise<void> {
  const user = options.user ?? 'manager';
  await page.goto(options.ios ? '/?platform=ios' : '/');
  await new SignInPage(page).signInToHome(user, server.host);
  await expect(page.getByTestId('projects.page')).toBeVisible();
  await expect(page.getByTestId('projects.list')).toBeVisible();
}

/**
 * Messages the page logs that these tests expect: the tablet layout's drawer has no content
 * element to listen on (a message of the toolkit), and the browser reports every request it
 * could not make while the fake server drops them.
 */
export function dropExpectedErrors(errors: string[], offline = false): void {
  for (let i = errors.length - 1; i >= 0; i--) {
    const e = errors[i]!;
    if (e.includes('[ion-menu] - Must have a "content" element')) errors.splice(i, 1);
    else if (offline && /Failed to load resource|net::ERR_|Failed to fetch/.test(e)) errors.splice(i, 1);
  }
}

/** The row count the list holds (all of them, not only those in the page). */
export async function listedCount(page: Page): Promise<number> {
  const list = page.getByTestId('projects.list');
  // An empty list shows its empty state instead of the rows.
  if ((await list.count()) === 0) return 0;
  return Number(await list.getAttribute('data-count'));
}

async function scrollList(page: Page, to: 'top' | 'step' | 'end'): Promise<boolean> {
  return page.evaluate(async (where) => {
    const content = document.querySelector('.zor-project-list-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const el = await content.getScrollElement();
    const before = el.scrollTop;
    if (where === 'top') el.scrollTop = 0;
    else if (where === 'end') el.scrollTop = el.scrollHeight;
    else el.scrollTop += el.clientHeight * 0.8;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return el.scrollTop !== before;
  }, to);
}

/** The ids of the rows in the page, with their row numbers. */
async function rowsInPage(page: Page): Promise<[number, number][]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.zor-virtual-row[data-index]')].flatMap((row) => {
      const item = row.querySelector<HTMLElement>('[data-testid^="projects.list.item."]');
      const id = item?.dataset.testid?.split('.')[3];
      return id ? [[Number(row.dataset.index), Number(id)] as [number, number]] : [];
    }),
  );
}

/** Every project id of the list, in order, read by scrolling it through once. */
export async function listedIds(page: Page): Promise<number[]> {
  const count = await listedCount(page);
  const byIndex = new Map<number, number>();
  await scrollList(page, 'top');
  for (let guard = 0; guard < 400 && byIndex.size < count; guard++) {
    for (const [i, id] of await rowsInPage(page)) byIndex.set(i, id);
    if (!(await scrollList(page, 'step')) && byIndex.size < count) break;
  }
  await scrollList(page, 'top');
  return [...byIndex.entries()].sort((a, b) => a[0] - b[0]).map(([, id]) => id);
}

/** Scrolls to the end until the list holds `count` projects or stops growing. */
export async function pageUntil(page: Page, count: number): Promise<number> {
  let last = -1;
  for (let guard = 0; guard < 60; guard++) {
    await scrollList(page, 'end');
    const now = await listedCount(page);
    if (now >= count) return now;
    if (now === last) {
      // A page may still be on its way: wait for the footer's spinner to go.
      await expect(page.getByTestId('projects.list.footer.loading')).toHaveCount(0, { timeout: 10_000 });
      if ((await listedCount(page)) === now) return now;
    }
    last = now;
  }
  return listedCount(page);
}

/** Scrolls until the project's row is in the page. */
export async function revealRow(page: Page, id: number) {
  const row = page.getByTestId(`projects.list.item.${id}`);
  await scrollList(page, 'top');
  for (let guard = 0; guard < 100 && (await row.count()) === 0; guard++) {
    if (await scrollList(page, 'step')) continue;
    // At the end of what has come, the next page may still be on its way (it comes a few frames
    // after the list reached its end): a user waits for it. A list that does not grow has ended.
    const count = await listedCount(page);
    const grew = await expect
      .poll(() => listedCount(page), { timeout: 15_000 })
      .toBeGreaterThan(count)
      .then(
        () => true,
        () => false,
      );
    if (!grew) break;
  }
  await expect(row).toBeVisible();
  return row;
}

/** Opens the row's menu and picks an entry. */
export async function chooseRowAction(page: Page, id: number, entry: string) {
  const row = await revealRow(page, id);
  await row.getByTestId(`projects.list.item.${id}.menu`).click();
  await page.getByTestId(`projects.menu.${entry}`).click();
}

/**
 * The id of the lowest row that the list shows whole, with the list at its top: on the tablet its
 * menu has too little room below its button for all its entries.
 */
export async function lastRowInWindow(page: Page): Promise<number> {
  await scrollList(page, 'top');
  await expect(page.locator('.zor-project-row').first()).toBeVisible();
  const found = await page.evaluate(async () => {
    const content = document.querySelector('.zor-project-list-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const area = (await content.getScrollElement()).getBoundingClientRect();
    const bottom = Math.min(area.bottom, window.innerHeight);
    let best: { id: number; bottom: number } | null = null;
    for (const row of document.querySelectorAll<HTMLElement>('[data-testid^="projects.list.item."]')) {
      const id = /^projects\.list\.item\.(\d+)$/.exec(row.dataset.testid ?? '')?.[1];
      const box = row.getBoundingClientRect();
      if (!id || box.height === 0 || box.top < area.top || box.bottom > bottom) continue;
      if (!best || box.bottom > best.bottom) best = { id: Number(id), bottom: box.bottom };
    }
    return best && { id: best.id, below: bottom - best.bottom };
  });
  if (!found) throw new Error('the list shows no whole row');
  // Less room below the row than a single row takes: the row is the window's last.
  expect(found.below).toBeLessThan(120);
  return found.id;
}

/** The open row menu's frame: the popup's box on two panes, the panel from the bottom otherwise. */
export function menuFrame(page: Page) {
  return page
    .locator(
      '[data-testid="projects.menu"] .popover-content, [data-testid="projects.menu"] .action-sheet-group',
    )
    .first();
}

/**
 * Waits for the row menu to stand still where it opened, and gives its entries in their order.
 */
export async function openMenuEntries(page: Page): Promise<string[]> {
  const frame = menuFrame(page);
  await expect(frame).toBeVisible();
  await expect(page.getByTestId('projects.menu.EMAIL_ASSIGNEES')).toBeVisible();
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await frame.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
  return page
    .getByTestId(/^projects\.menu\.[A-Z_]+$/)
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!.split('.')[2]!));
}

const PRESENTED = {
  menu: ['ionPopoverDidPresent', 'ionActionSheetDidPresent'],
  dialog: ['ionModalDidPresent', 'ionAlertDidPresent'],
};

/**
 * Does `act` (a key press or a tap that opens a row menu or a dialog) and waits until the toolkit
 * reports the overlay open. It shows its entries while it still slides in, but when it has opened
 * it takes the focus: a key pressed before that can land on another control than the test meant
 * (an entry chosen early left the confirmation's focus on its Cancel button).
 */
export async function opening(page: Page, kind: keyof typeof PRESENTED, act: () => Promise<unknown>) {
  const seen = await page.evaluateHandle((names) => {
    const state = { presented: false };
    const done = () => {
      state.presented = true;
      for (const name of names) document.removeEventListener(name, done, true);
    };
    for (const name of names) document.addEventListener(name, done, true);
    return state;
  }, PRESENTED[kind]);
  try {
    await act();
    await page.waitForFunction((state) => state.presented, seen, { timeout: 10_000 });
  } finally {
    await seen.dispose();
  }
}

/** What the fake server lists for the manager: the projects that are not deleted, newest first. */
export async function serverListing(
  fake: FakeServer,
): Promise<{ id: number; name: string; activity: string }[]> {
  const reply = await call(fake, 'GET', `${GUI}/projects?size=500&page=0`, {
    headers: guiHeaders('manager'),
  });
  if (reply.status !== 200) throw new Error(`listing answered ${reply.status}`);
  return (reply.json() as { projects: { id: number; name: string; activity: string }[] }).projects;
}

/** The ids a REST search of the manager finds, in the server's order. */
export async function serverSearch(fake: FakeServer, query: string): Promise<number[]> {
  return findProjects(fake, await requestToken(fake), query);
}

/** One project as the REST API gives it, or null when it is gone. */
export async function serverProject(
  fake: FakeServer,
  id: number,
): Promise<{ id: number; name: string; activity: string } | null> {
  const token = await requestToken(fake);
  const reply = await call(fake, 'GET', `/project-manager-api-rest/projects/${id}`, {
    headers: apiHeaders(token),
  });
  return reply.status === 200 ? (reply.json() as { id: number; name: string; activity: string }) : null;
}

/** Pulls the list down from its top, as a finger does, and lets it go. */
export async function pullToRefresh(page: Page): Promise<void> {
  const box = await page.locator('.zor-project-list-content').boundingBox();
  if (!box) throw new Error('the list is not on the screen');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let dy = 20; dy <= 260; dy += 20) await page.mouse.move(x, box.y + dy);
  await page.mouse.up();
}

/** The test id of the element that has the keyboard focus (a shadow host counts as itself). */
export function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
  );
}

/**
 * Presses Tab (Shift+Tab with `backwards`) until the focused element's test id matches, as a
 * keyboard user moves through the screen; fails after `limit` presses.
 */
export async function tabTo(
  page: Page,
  testId: RegExp | string,
  options: { limit?: number; backwards?: boolean } = {},
): Promise<string> {
  const matches = (id: string | null) =>
    id !== null && (typeof testId === 'string' ? id === testId : testId.test(id));
  for (let i = 0; i < (options.limit ?? 60); i++) {
    const id = await focusedTestId(page);
    if (matches(id)) return id!;
    await page.keyboard.press(options.backwards ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`no focus on ${String(testId)} after ${options.limit ?? 60} presses of Tab`);
}

/** A row's open action and its menu button. */
export const rowOpen = (page: Page, id: number) => page.getByTestId(`projects.list.item.${id}.open`);
export const rowMenuButton = (page: Page, id: number) => page.getByTestId(`projects.list.item.${id}.menu`);

/** The project list's page model over the helpers above. */
export class ProjectListPage {
  constructor(
    readonly page: Page,
    readonly server: FakeServer,
  ) {}

  signIn(options: { user?: string; ios?: boolean } = {}) {
    return signInToProjects(this.page, this.server, options);
  }

  listedCount() {
    return listedCount(this.page);
  }

  listedIds() {
    return listedIds(this.page);
  }

  pageUntil(count: number) {
    return pageUntil(this.page, count);
  }

  revealRow(id: number) {
    return revealRow(this.page, id);
  }

  chooseRowAction(id: number, entry: string) {
    return chooseRowAction(this.page, id, entry);
  }

  pullToRefresh() {
    return pullToRefresh(this.page);
  }

  tabTo(testId: RegExp | string, options: { limit?: number; backwards?: boolean } = {}) {
    return tabTo(this.page, testId, options);
  }

  focusedTestId() {
    return focusedTestId(this.page);
  }

  rowOpen(id: number) {
    return rowOpen(this.page, id);
  }

  rowMenuButton(id: number) {
    return rowMenuButton(this.page, id);
  }

  lastRowInWindow() {
    return lastRowInWindow(this.page);
  }

  menuFrame() {
    return menuFrame(this.page);
  }

  openMenuEntries() {
    return openMenuEntries(this.page);
  }

  opening(kind: keyof typeof PRESENTED, act: () => Promise<unknown>) {
    return opening(this.page, kind, act);
  }
}

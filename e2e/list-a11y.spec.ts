import type { Page } from '@playwright/test';

import { expectNoSeriousAxeViolations } from './axe';
import { storePreference } from './homePage';
import {
  dropExpectedErrors,
  expect,
  pageUntil,
  ProjectListPage,
  serverListing,
  serverProject,
  test,
} from './projects-page';

// The project list for keyboard, screen-reader and large-text users: rows opened and their menus
// used by keys alone, finger-sized controls, rows that grow with the text, and no serious axe
// finding in either look or theme.

/**
 * The first project shown in the list that the server has as active: its menu offers to archive
 * it. Taken from the rows shown, not from the server's listing: a project that an earlier test on
 * the same server created is active too, but need not be among the first rows.
 */
async function firstActive(page: Page, server: Parameters<typeof serverListing>[0]): Promise<number> {
  const active = new Set(
    (await serverListing(server)).filter((p) => p.activity === 'ACTIVE').map((p) => p.id),
  );
  const menus = page.locator('[data-testid^="projects.list.item."][data-testid$=".menu"]');
  await expect(menus.first()).toBeVisible();
  const shown = await menus.evaluateAll((els) =>
    els.map((el) => Number(/\.item\.(\d+)\.menu$/.exec(el.getAttribute('data-testid') ?? '')?.[1])),
  );
  const id = shown.find((n) => active.has(n));
  if (id === undefined) throw new Error('no active project among the rows shown');
  return id;
}

test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors));

test.describe('by keys alone', () => {
  test('Enter and Space open a project from its row', async ({ page, server, isMobile }) => {
    const list = new ProjectListPage(page, server);
    await list.signIn();
    const first = await list.tabTo(/^projects\.list\.item\.\d+\.open$/);
    const id = Number(first.split('.')[3]);
    for (const key of ['Enter', 'Space']) {
      await page.keyboard.press(key);
      if (isMobile) {
        await expect(page.getByTestId('route.home.project')).toBeVisible();
        await page.goBack();
        await expect(page.getByTestId('route.home.project')).toHaveCount(0);
        // Back on the list, the row gets the focus again for the next key.
        await list.revealRow(id);
        await list.rowOpen(id).focus();
      } else {
        await expect(page.locator('.zor-detail-page:visible')).toBeVisible();
        await expect(page.getByTestId(`projects.list.item.${id}`)).toHaveAttribute('data-selected', 'true');
      }
    }
  });

  test("a row's menu archives the project, and focus comes back to the menu button", async ({
    page,
    server,
  }) => {
    const list = new ProjectListPage(page, server);
    await list.signIn();
    const id = await firstActive(page, server);
    // Keys pressed before the list has arrived would pass its place and scroll the first rows away.
    await expect(list.rowMenuButton(id)).toBeVisible();
    await list.tabTo(`projects.list.item.${id}.menu`);

    // Escape closes the menu; focus is back where it was.
    await list.opening('menu', () => page.keyboard.press('Enter'));
    await expect(page.getByTestId('projects.menu')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('projects.menu')).toHaveCount(0);
    await expect(list.rowMenuButton(id)).toBeFocused();

    await list.opening('menu', () => page.keyboard.press('Enter'));
    await expect(page.getByTestId('projects.menu')).toBeVisible();
    await list.tabTo('projects.menu.ARCHIVE_PROJECT', { limit: 20 });
    await list.opening('dialog', () => page.keyboard.press('Enter'));
    const confirm = page.getByTestId('dialog.confirm');
    await expect(confirm).toBeVisible();
    const ok = confirm.getByRole('button', { name: 'OK' });
    for (let i = 0; i < 10 && !(await ok.evaluate((el) => el === document.activeElement)); i++) {
      await page.keyboard.press('Tab');
    }
    await expect(ok).toBeFocused();
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await serverProject(server, id))?.activity).toBe('ARCHIVED');
  });
});

/**
 * Scrolls the list to its top, then fast, 400 pixels a frame, for `frames` frames. With `seek`,
 * stops at the first frame where a row in the window is one that the list will move in the page
 * to put its order right (one outside the longest run of rows already in order) and returns its
 * row number; else, and when no such row came, -1.
 */
function scrollFastFromTop(page: Page, frames: number, seek: boolean): Promise<number> {
  return page.evaluate(
    async ([count, find]) => {
      const content = document.querySelector('.zor-project-list-content') as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      const el = await content.getScrollElement();
      el.scrollTop = 0;
      await new Promise((r) => setTimeout(r, 300));
      for (let i = 0; i < count; i++) {
        el.scrollTop += 400;
        await new Promise((r) => requestAnimationFrame(r));
        if (!find) continue;
        const slots = [...document.querySelectorAll<HTMLElement>('.zor-virtual-row[data-index]')];
        const order = slots.map((slot) => Number(slot.dataset.index));
        // The longest increasing run, the simple way: few slots.
        const best = order.map(() => 1);
        order.forEach((v, k) => {
          for (let j = 0; j < k; j++) if (order[j]! < v) best[k] = Math.max(best[k]!, best[j]! + 1);
        });
        const longest = Math.max(...best);
        const stays = new Set<number>();
        for (let k = order.length - 1, want = longest, below = Infinity; k >= 0; k--) {
          if (best[k] === want && order[k]! < below) {
            stays.add(k);
            want--;
            below = order[k]!;
          }
        }
        const box = el.getBoundingClientRect();
        const moving = slots.find((slot, k) => {
          const r = slot.getBoundingClientRect();
          return !stays.has(k) && r.top >= box.top + 60 && r.bottom <= box.bottom - 60;
        });
        if (moving) return Number(moving.dataset.index);
      }
      return -1;
    },
    [frames, seek] as const,
  );
}

test("once a scroll has ended, the page holds the rows in the list's order", async ({ page, server }) => {
  const list = new ProjectListPage(page, server);
  await list.signIn();
  await expect(page.locator('.zor-virtual-row[data-index]').first()).toBeVisible();
  expect(await pageUntil(page, 80)).toBeGreaterThanOrEqual(80);
  // Scrolled fast from the top, a frame at a time: the rows' slots are handed on to the rows that
  // come without being moved in the page.
  await scrollFastFromTop(page, 12, false);
  const pageOrder = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.zor-virtual-row[data-index]')].map((slot) =>
        Number(slot.dataset.index),
      ),
    );
  await expect
    .poll(async () => {
      const order = await pageOrder();
      return order.length > 0 && order.every((index, k) => k === 0 || index === (order[k - 1] as number) + 1);
    })
    .toBe(true);
  expect((await pageOrder())[0]).toBeGreaterThan(20);

  // Tab goes from a row to the next one down.
  const first = (await pageOrder())[0] as number;
  await page.locator(`.zor-virtual-row[data-index="${first}"] .zor-project-row-open`).focus();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  const focused = await page.evaluate(
    () => document.activeElement?.closest<HTMLElement>('.zor-virtual-row')?.dataset.index,
  );
  expect(Number(focused)).toBe(first + 1);
});

test('a row pressed as a fast scroll ends opens when let go', async ({ page, server, isMobile }) => {
  const list = new ProjectListPage(page, server);
  await list.signIn();
  await expect(page.locator('.zor-virtual-row[data-index]').first()).toBeVisible();
  expect(await pageUntil(page, 80)).toBeGreaterThanOrEqual(80);
  // Scrolled fast until a row in the window is one that the list will move in the page to put
  // its order right.
  const index = await scrollFastFromTop(page, 40, true);
  expect(index).toBeGreaterThanOrEqual(0);
  const row = page.locator(`.zor-virtual-row[data-index="${index}"] .zor-project-row-open`);
  const id = Number((await row.getAttribute('data-testid'))?.split('.')[3]);
  const box = (await row.boundingBox())!;
  // Pressed before the list has put its rows back in order, let go after it would have.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(400);
  await page.mouse.up();
  if (isMobile) await expect(page.getByTestId('route.home.project')).toBeVisible();
  else await expect(page.getByTestId(`projects.list.item.${id}`)).toHaveAttribute('data-selected', 'true');
});

test('the list controls are at least 44 by 44 CSS pixels', async ({ page, server }) => {
  const list = new ProjectListPage(page, server);
  await list.signIn();
  const controls = {
    'row menu': page.locator('.zor-project-menu-button:visible').first(),
    add: page.locator('[data-testid="home.add"]:visible'),
    search: page.getByTestId('projects.search').locator('input'),
  };
  for (const [name, control] of Object.entries(controls)) {
    const box = await control.boundingBox();
    expect(box, name).not.toBeNull();
    expect.soft(box!.width, `${name}: width`).toBeGreaterThanOrEqual(44);
    expect.soft(box!.height, `${name}: height`).toBeGreaterThanOrEqual(44);
  }
});

test('at 200 % text size the rows grow and no row text is cut off', async ({ page, server }) => {
  const list = new ProjectListPage(page, server);
  await page.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = 'html { font-size: 200% !important; }';
      document.head.appendChild(style);
    }),
  );
  await list.signIn();
  await expect(page.locator('.zor-project-row').first()).toBeVisible();
  // The slots are measured after they are laid out.
  await page.waitForTimeout(300);
  const report = await page.evaluate(() => {
    const problems: string[] = [];
    const slots = [...document.querySelectorAll<HTMLElement>('.zor-virtual-row[data-index]')]
      .filter((s) => s.querySelector('.zor-project-row'))
      .sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index));
    let tallest = 0;
    for (const [i, slot] of slots.entries()) {
      const row = slot.querySelector<HTMLElement>('.zor-project-row')!;
      const rowBox = row.getBoundingClientRect();
      tallest = Math.max(tallest, rowBox.height);
      const next = slots[i + 1];
      if (next && Number(next.dataset.index) === Number(slot.dataset.index) + 1) {
        if (slot.getBoundingClientRect().bottom > next.getBoundingClientRect().top + 0.5) {
          problems.push(`row ${slot.dataset.index} overlaps the next`);
        }
      }
      for (const part of row.querySelectorAll<HTMLElement>('[data-testid^="projects.row."]')) {
        const name = `row ${slot.dataset.index} ${part.dataset.testid}`;
        const box = part.getBoundingClientRect();
        if (box.bottom > rowBox.bottom + 0.5 || box.right > rowBox.right + 0.5)
          problems.push(`${name} outside its row`);
        if (part.scrollHeight > part.clientHeight + 1) problems.push(`${name} cut at the bottom`);
        const ellipsis = getComputedStyle(part).textOverflow === 'ellipsis';
        if (part.scrollWidth > part.clientWidth + 1 && !ellipsis) problems.push(`${name} cut at the side`);
      }
    }
    return { rows: slots.length, tallest, problems };
  });
  expect(report.rows).toBeGreaterThan(0);
  expect(report.problems).toEqual([]);
  // The rows are taller than at the default size (112 with their margins).
  expect(report.tallest).toBeGreaterThan(120);
});

const looks = [
  { name: 'md, light', ios: false, dark: false },
  { name: 'md, dark', ios: false, dark: true },
  { name: 'ios, light', ios: true, dark: false },
  { name: 'ios, dark', ios: true, dark: true },
];

test.describe('no serious axe finding', () => {
  for (const look of looks) {
    test(`on the list and the row menu (${look.name})`, async ({ page, server }) => {
      if (look.dark) await storePreference(page, 'darkMode', { t: 'int', v: 2 });
      const list = new ProjectListPage(page, server);
      await list.signIn({ ios: look.ios });
      await expect(page.locator('.zor-project-row').first()).toBeVisible();
      await expectNoSeriousAxeViolations(page, '[data-testid="projects.page"]');
      const id = await firstActive(page, server);
      await list.revealRow(id);
      await list.rowMenuButton(id).click();
      await expect(page.getByTestId('projects.menu')).toBeVisible();
      await expect(page.getByTestId('projects.menu.ARCHIVE_PROJECT')).toBeVisible();
      await expectNoSeriousAxeViolations(page, '[data-testid="projects.menu"]');
    });
  }
});

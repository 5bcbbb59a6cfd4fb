import type { Locator, Page } from '@playwright/test';

import { expectNoSeriousAxeViolations } from './axe';
import { dropExpectedErrors, expect, ProjectDetailPage, signInToProjects, test } from './project-detail-page';

// An analysed, active demo project of the company itself, with costs, metrics and files.
const PROJECT = 1002;

test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors));

/** Whether the point at the middle of the element belongs to it, so nothing is drawn over it. */
async function onTop(page: Page, element: Locator): Promise<boolean> {
  const box = await element.boundingBox();
  if (!box) return false;
  return element.evaluate(
    (el, p) => {
      const hit = document.elementFromPoint(p.x, p.y);
      return hit !== null && el.contains(hit);
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

const TABS = [
  // The costs and files tabs hold nested pages of their own, which must start below the banner.
  { tab: 'costs', root: 'costs.tab', banner: 'costs.analysisWarning', pages: true },
  {
    tab: 'files',
    root: 'project.files',
    banner: 'project.files.analysisWarning',
    pages: 'project.files.home',
  },
  {
    tab: 'general',
    root: 'projectDetail.general',
    banner: 'projectDetail.general.analysisWarning',
    pages: null,
  },
] as const;

for (const look of [{ ios: false }, { ios: true }]) {
  for (const { tab, root, banner, pages } of TABS) {
    test(`the analysis warning stands above the ${tab} tab and can be closed (${look.ios ? 'iOS' : 'Android'} look)`, async ({
      page,
      server,
    }) => {
      // The server's analysis of the project is still running, and goes on while the test looks.
      const project = server.state().projects.find((p) => p.id === PROJECT)!;
      project.analysisStatus = 'IN_PROGRESS';
      project.analysisPollsLeft = 1_000;

      await signInToProjects(page, server, look);
      const detail = new ProjectDetailPage(page, server);
      await detail.open(PROJECT);
      if (tab !== 'general') await detail.tab(tab).click();

      const warning = detail.screen.getByTestId(banner);
      await expect(warning).toBeVisible();
      await expect(warning).toContainText('being analysed');
      await expect.poll(() => onTop(page, warning.getByTestId(`${banner}.close`))).toBe(true);
      await expect.poll(() => onTop(page, warning.locator('.zor-warning-banner-text'))).toBe(true);
      if (pages) {
        const first = detail.screen.getByTestId(root).locator('.zor-tab-pages');
        await expect(first).toBeVisible();
        const bannerBox = (await warning.boundingBox())!;
        const pagesBox = (await first.boundingBox())!;
        expect(pagesBox.y).toBeGreaterThanOrEqual(bannerBox.y + bannerBox.height - 1);
      }
      await expectNoSeriousAxeViolations(page, `[data-testid="${root}"]`);

      // Closed, it folds away and stays closed while the tab is shown.
      await warning.getByTestId(`${banner}.close`).click();
      await expect(warning).toHaveAttribute('data-dismissed', 'true');
      await expect.poll(async () => (await warning.boundingBox())?.height).toBe(0);
      if (pages) {
        const first = detail.screen.getByTestId(root).locator('.zor-tab-pages');
        const bannerBox = (await warning.boundingBox())!;
        await expect.poll(async () => (await first.boundingBox())!.y).toBeLessThanOrEqual(bannerBox.y + 1);
      }
      expect(server.state().projects.find((p) => p.id === PROJECT)!.analysisStatus).toBe('IN_PROGRESS');
    });
  }
}

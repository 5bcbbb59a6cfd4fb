import type { Locator, Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/server';
import { seriousAxeViolations } from './axe';
import { CreateProjectPage } from './create-project-page';
import { CustomersLspsPage } from './customers-lsps-page';
import { storePreference } from './homePage';
import { ProjectDetailPage } from './project-detail-page';
import { dropExpectedErrors, expect, signInToProjects, test } from './projects-page';
import { SettingsPage } from './settings-page';
import { detailOf, openSection, signIn as signInAs } from './users-templates-tasks-page';

// Every screen the features add, in both looks and both themes: no critical or serious
// accessibility violation. Each check is soft, so that one run names every screen that fails.

const variants = [
  { name: 'Android light', ios: false, dark: false },
  { name: 'Android dark', ios: false, dark: true },
  { name: 'iOS light', ios: true, dark: false },
  { name: 'iOS dark', ios: true, dark: true },
] as const;

type Variant = (typeof variants)[number];

/** An analysed project of the company with costs, metrics and files in the demo scenario. */
const PROJECT = 1002;

async function checkScreen(page: Page, screen: string, include: string): Promise<void> {
  await expect(page.locator(include).locator('visible=true').first()).toBeVisible();
  expect.soft(await seriousAxeViolations(page, include), screen).toEqual([]);
}

async function signIn(page: Page, server: FakeServer, variant: Variant): Promise<void> {
  if (variant.dark) await storePreference(page, 'darkMode', { t: 'int', v: 2 });
  await signInToProjects(page, server, { ios: variant.ios });
  if (variant.dark) await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
}

const visible = (page: Page, testId: string): Locator => page.locator(`[data-testid="${testId}"]:visible`);

test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors));

for (const variant of variants) {
  test.describe(variant.name, () => {
    test('the project detail and its tabs', async ({ page, server }) => {
      await signIn(page, server, variant);
      const detail = new ProjectDetailPage(page, server);
      await detail.open(PROJECT);
      await checkScreen(page, 'general tab', '.zor-detail-page');
      const tabs = [
        ['workflow', '[data-testid="workflow.tab"]'],
        ['metrics', '[data-testid="project.metrics"]'],
        ['costs', '[data-testid="costs.home"]'],
        ['files', '[data-testid="project.files.home"]'],
      ] as const;
      for (const [tab, include] of tabs) {
        await detail.tab(tab).click();
        await checkScreen(page, `${tab} tab`, include);
      }
    });

    test('the customers and LSPs, their lists and details', async ({ page, server, isMobile }) => {
      await signIn(page, server, variant);
      const app = new CustomersLspsPage(page, server, variant.ios);
      await app.openSection(2);
      await checkScreen(page, 'customer list', '[data-testid="home.section.2"]');
      await app.rows('customers').first().click();
      await checkScreen(page, 'customer detail', '[data-testid="customer.detail"]');
      if (isMobile) await page.goBack();
      await app.openSection(4);
      await checkScreen(page, 'LSP list', '[data-testid="home.section.4"]');
      await app.rows('lsps').first().click();
      await checkScreen(page, 'LSP detail', '[data-testid="lsp.detail"]');
    });

    test('the users and templates, their lists and details', async ({ page, server, isMobile }) => {
      await signIn(page, server, variant);
      await openSection(page, 'users');
      await checkScreen(page, 'user list', '[data-testid="home.section.3"]');
      await page
        .getByTestId(/^users\.list\.item\.\d+$/)
        .first()
        .click();
      await expect(detailOf(page, 'user.detail', isMobile)).toBeVisible();
      await checkScreen(page, 'user detail', '[data-testid="user.detail"]');
      if (isMobile) await page.goBack();
      await openSection(page, 'templates');
      await checkScreen(page, 'template list', '[data-testid="home.section.1"]');
      await page
        .getByTestId(/^templates\.list\.item\.\d+$/)
        .first()
        .click();
      await expect(detailOf(page, 'template.detail', isMobile)).toBeVisible();
      await checkScreen(page, 'template detail', '[data-testid="template.detail"]');
    });

    test('my tasks', async ({ page, server }) => {
      if (variant.dark) await storePreference(page, 'darkMode', { t: 'int', v: 2 });
      await signInAs(page, server, { user: 'linguist', ios: variant.ios });
      await openSection(page, 'tasks');
      await checkScreen(page, 'task list', '[data-testid="home.section.5"]');
    });

    test('the settings and their pages', async ({ page, server, isMobile }) => {
      await signIn(page, server, variant);
      const settings = new SettingsPage(page, { ios: variant.ios, tablet: !isMobile });
      await settings.open();
      await checkScreen(page, 'settings menu', '[data-testid="settings.menu"]');
      const pages = [
        ['preferences', 'settings.preferences'],
        ['security', 'settings.security'],
        ['settings_about', 'settings.about'],
        ['feedback', 'settings.feedback'],
        ['auto_currency_conversion', 'settings.currency'],
      ] as const;
      for (const [row, testId] of pages) {
        const shown = await settings.openPage(row, testId);
        await checkScreen(page, testId, `[data-testid="${testId}"]`);
        if (testId === 'settings.preferences') {
          await shown.getByTestId('settings.preferences.theme').click();
          await checkScreen(page, 'settings.theme', '[data-testid="settings.theme"]');
          await visible(page, 'settings.theme.back').click();
        }
        if (testId === 'settings.about') {
          await shown.getByTestId('settings.about.about_third_party_notices').click();
          await checkScreen(page, 'settings.licences', '[data-testid="settings.licences"]');
          await visible(page, 'settings.licences.back').click();
          await settings.pageShown('settings.about').getByTestId('settings.about.version_history').click();
          await checkScreen(page, 'settings.version_history', '[data-testid="settings.version_history"]');
          await visible(page, 'settings.version_history.back').click();
        }
        if (isMobile) await visible(page, `${testId}.back`).click();
        await expect(settings.menu).toBeVisible();
      }
      await settings.row('edit_profile').click();
      await checkScreen(page, 'profile', '[data-testid="profile.edit"]');
    });

    test('the survey', async ({ page, server, isMobile }) => {
      await page.route(/\/(identitytoolkit\.googleapis\.com|survey-db)\//, (route) => {
        const url = new URL(route.request().url());
        return route.continue({ url: `${server.url}${url.pathname}${url.search}` });
      });
      await signIn(page, server, variant);
      const settings = new SettingsPage(page, { ios: variant.ios, tablet: !isMobile });
      await settings.open();
      const feedback = await settings.openPage('feedback', 'settings.feedback');
      await feedback.getByTestId('settings.feedback.survey').click();
      await checkScreen(page, 'survey start', '[data-testid="survey.home"]');
      await page.getByTestId('survey.home.start').click();
      await checkScreen(page, 'survey usage', '[data-testid="survey.usage"]');
    });

    test('the project creation form', async ({ page, server }) => {
      await signIn(page, server, variant);
      const form = new CreateProjectPage(page);
      await form.open();
      await checkScreen(page, 'create project', '[data-testid="route.home.create-project"]');
    });
  });
}

import type { Locator, Page } from '@playwright/test';

import type { FakeServer } from '../fake-server/server';
import { seriousAxeViolations } from './axe';
import { cardIds, openCostsTab, serverCosts, shown } from './costs-page';
import { CreateProjectPage } from './create-project-page';
import { CustomersLspsPage } from './customers-lsps-page';
import { storePreference } from './homePage';
import { MetricsTabPage } from './metrics-page';
import { ProjectDetailPage } from './project-detail-page';
import { dropExpectedErrors, expect, revealRow, signInToProjects, test } from './projects-page';
import { SettingsPage } from './settings-page';
import { detailOf, openSection, signIn as signInAs } from './users-templates-tasks-page';

// Every screen the features add, in both looks and both themes: no critical, serious or moderate
// accessibility violation under every WCAG A and AA rule and the best practices. Each check is
// soft, so that one run names every screen that fails.

const variants = [
  { name: 'Android light', ios: false, dark: false },
  { name: 'Android dark', ios: false, dark: true },
  { name: 'iOS light', ios: true, dark: false },
  { name: 'iOS dark', ios: true, dark: true },
] as const;

type Variant = (typeof variants)[number];

/** An analysed project of the company with costs, metrics and files in the demo scenario. */
const PROJECT = 1002;

async function checkScreen(
  page: Page,
  screen: string,
  include: string,
  only?: (violation: string) => boolean,
): Promise<void> {
  await expect(page.locator(include).locator('visible=true').first()).toBeVisible();
  // Colours are measured once the screen has settled (spinners aside): a text fading in reads
  // lighter than it is.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
  const violations = await seriousAxeViolations(page, include);
  expect.soft(only ? violations.filter(only) : violations, screen).toEqual([]);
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
      // A walk through every page of the area, each checked by axe: more than one screen's time.
      test.slow();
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
      // The states behind the first view of the tabs: the source files, the cost cards, a panel's steps.
      await detail.screen.getByTestId('project.files.folder.source').click();
      await checkScreen(page, 'source files', '[data-testid="project.files.source"]');
      await detail.tab('costs').click();
      // The screen's own load on opening stored them.
      await expect.poll(() => cardIds(page)).toHaveLength(serverCosts(server, PROJECT).length);
      await checkScreen(page, 'cost cards', '[data-testid="costs.home"]');
      await detail.tab('workflow').click();
      await detail.screen.locator('[data-testid^="workflow.panel."][data-testid$=".header"]').first().click();
      await checkScreen(page, 'workflow steps', '[data-testid="workflow.tab"]');
      await detail.tab('general').click();
      await detail.screen.getByTestId('projectDetail.general.editGeneralInfo').click();
      await checkScreen(
        page,
        'general information form',
        '[data-testid="route.home.edit-general-info-project"]',
      );
    });

    test('the filter dialog of the costs', async ({ page, server }) => {
      if (variant.dark) await storePreference(page, 'darkMode', { t: 'int', v: 2 });
      await openCostsTab(page, server, PROJECT, { ios: variant.ios });
      await shown(page, 'costs.filter.open').click();
      await checkScreen(page, 'costs filter', '[data-testid="costs.filter.dialog"]');
    });

    test('the row menu of a project, whose entries take the theme colours', async ({ page, server }) => {
      await signIn(page, server, variant);
      const row = await revealRow(page, PROJECT);
      await row.getByTestId(`projects.list.item.${PROJECT}.menu`).click();
      // The menu belongs to the project list, whose own tests check the rest of it; here it is the
      // colours of its entries on the sheet, which the theme gives.
      await checkScreen(page, 'row menu', '[data-testid="projects.menu"]', (v) =>
        v.startsWith('color-contrast'),
      );
    });

    test('the customers and LSPs, their lists and details', async ({ page, server, isMobile }) => {
      await signIn(page, server, variant);
      const app = new CustomersLspsPage(page, server, variant.ios);
      await app.openSection(2);
      await checkScreen(page, 'customer list', '[data-testid="home.section.2"]');
      await page.getByTestId('home.add').click();
      await checkScreen(page, 'customer form', '[data-testid="route.home.customer-form"]');
      await page.goBack();
      await expect(app.rows('customers').first()).toBeVisible();
      await app.rows('customers').first().click();
      await checkScreen(page, 'customer detail', '[data-testid="customer.detail"]');
      if (isMobile) await page.goBack();
      await app.openSection(4);
      await checkScreen(page, 'LSP list', '[data-testid="home.section.4"]');
      await app.rows('lsps').first().click();
      await checkScreen(page, 'LSP detail', '[data-testid="lsp.detail"]');
      await app.detail('lsp').getByTestId('lsp.tab.rateCards').click();
      await checkScreen(page, 'rate cards', '[data-testid="rateCards.home"]');
    });

    test('the users and templates, their lists and details', async ({ page, server, isMobile }) => {
      await signIn(page, server, variant);
      await openSection(page, 'users');
      await checkScreen(page, 'user list', '[data-testid="home.section.3"]');
      await page.getByTestId('home.add').click();
      await checkScreen(page, 'new user form', '[data-testid="users.create"]');
      await page.goBack();
      await expect(page.getByTestId('users.create')).toBeHidden();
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
      // A walk through every page of the area, each checked by axe: more than one screen's time.
      test.slow();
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
        if (testId === 'settings.currency') {
          // Turned on, the page offers the currencies to choose from.
          await shown.getByTestId('settings.currency.enabled.switch').click();
          await expect(shown.getByTestId('settings.currency.popular.PLN')).toBeVisible();
          await checkScreen(page, 'currency choice', '[data-testid="settings.currency"]');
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
      await page.getByTestId('survey.usage.projectListing').locator('ion-checkbox').click();
      await page.getByTestId('survey.usage.next').click();
      await checkScreen(page, 'survey improvements', '[data-testid="survey.improvements"]');
    });

    test('the project creation form and its pickers, opened by keyboard', async ({ page, server }) => {
      // A walk through every picker of the form, each checked by axe: more than one screen's time.
      test.slow();
      await signIn(page, server, variant);
      const form = new CreateProjectPage(page);
      await form.open();
      await checkScreen(page, 'create project', '[data-testid="route.home.create-project"]');
      await pressOn(form.field('customer'), 'Enter');
      await checkScreen(page, 'customer picker', '[data-testid="picker.customer"]');
      await page
        .getByTestId('picker.customer.row')
        .filter({ hasText: 'Harrowgate Mutual Insurance' })
        .click();
      await expect(form.field('name.input')).toBeVisible();
      await checkScreen(page, 'create project filled in', '[data-testid="route.home.create-project"]');
      const pickers = [
        ['dueDate', 'picker.date'],
        ['template', 'picker.template'],
        ['subjectMatter', 'picker.subjectMatter'],
        ['sourceLanguage', 'picker.language'],
        ['preProcessing', 'picker.preProcessing'],
        ['workflow', 'picker.workflow'],
      ] as const;
      for (const [field, picker] of pickers) {
        await pressOn(form.field(field), 'Enter');
        await checkScreen(page, picker, `[data-testid="${picker}"]`);
        await page.keyboard.press('Escape');
        await expect(page.getByTestId(picker)).toHaveCount(0);
      }
      // The target languages are offered once the source language is chosen.
      await form.chooseSourceLanguage('English (United States)');
      await pressOn(form.field('targets.add'), 'Enter');
      await checkScreen(page, 'target languages picker', '[data-testid="picker.targetLanguages"]');
    });

    test('a metrics card expanded, with the details of a bar and of a donut sector', async ({
      page,
      server,
    }) => {
      await signIn(page, server, variant);
      const metrics = new MetricsTabPage(page, server);
      await metrics.open(PROJECT);
      const [, code] = await metrics.cardIds();
      const card = metrics.card(code!);
      const bars = await metrics.expand(code!);
      await checkScreen(page, 'metrics card', `[data-testid="project.metrics.card.${code}"]`);
      await card.getByTestId(`project.metrics.card.${code}.bar.${bars.findIndex((v) => v > 0)}`).click();
      await expect(metrics.details(code!, 'words')).toBeVisible();
      await checkScreen(page, 'details of a bar', `[data-testid="project.metrics.card.${code}"]`);
      await card.locator(`[data-testid^="project.metrics.card.${code}.donut.0.sector."]`).first().focus();
      await page.keyboard.press('Enter');
      await checkScreen(page, 'details of a sector', `[data-testid="project.metrics.card.${code}"]`);
    });

    test('a cost card expanded', async ({ page, server }) => {
      if (variant.dark) await storePreference(page, 'darkMode', { t: 'int', v: 2 });
      await openCostsTab(page, server, PROJECT, { ios: variant.ios });
      await expect.poll(() => cardIds(page)).toHaveLength(serverCosts(server, PROJECT).length);
      const [first] = await cardIds(page);
      await shown(page, `costs.card.${first}.header`).click();
      await expect(shown(page, `costs.card.${first}.header`)).toHaveAttribute('aria-expanded', 'true');
      await checkScreen(page, 'cost card expanded', `[data-testid="costs.card.${first}"]`);
    });
  });
}

/** Focuses the control (its own button where the toolkit draws one inside) and presses the key. */
async function pressOn(control: Locator, key: 'Enter' | 'Space'): Promise<void> {
  // The toolkit's controls draw their own button inside, once they have started up.
  const toolkit = await control.evaluate((el) => el.tagName.startsWith('ION-'));
  const target = toolkit ? control.locator('button').first() : control;
  await target.focus();
  await expect(target).toBeFocused();
  await target.page().keyboard.press(key);
}

test.describe('by keyboard', () => {
  const cases: {
    name: string;
    open: (page: Page, server: FakeServer) => Promise<Locator>;
    key?: 'Enter' | 'Space';
    /** The test id of what the key opens, or a check of its own. */
    shows: string | ((page: Page, control: Locator) => Promise<void>);
  }[] = [
    {
      name: 'a project tab opens with Enter',
      open: async (page, server) => {
        const detail = new ProjectDetailPage(page, server);
        await detail.open(PROJECT);
        return detail.tab('costs');
      },
      shows: 'costs.home',
    },
    {
      name: 'a customer opens from its row with Enter',
      open: async (page, server) => {
        const app = new CustomersLspsPage(page, server);
        await app.openSection(2);
        return app.rows('customers').first();
      },
      shows: 'customer.detail',
    },
    {
      name: 'an LSP opens from its row with Enter',
      open: async (page, server) => {
        const app = new CustomersLspsPage(page, server);
        await app.openSection(4);
        return app.rows('lsps').first();
      },
      shows: 'lsp.detail',
    },
    {
      name: 'a user opens from its row with Enter',
      open: async (page) => {
        await openSection(page, 'users');
        return page.getByTestId(/^users\.list\.item\.\d+$/).first();
      },
      shows: 'user.detail',
    },
    {
      name: 'a template opens from its row with Enter',
      open: async (page) => {
        await openSection(page, 'templates');
        return page.getByTestId(/^templates\.list\.item\.\d+$/).first();
      },
      shows: 'template.detail',
    },
    {
      name: 'a workflow panel opens and shows its steps with Space',
      open: async (page, server) => {
        const detail = new ProjectDetailPage(page, server);
        await detail.open(PROJECT);
        await detail.tab('workflow').click();
        return detail.screen.locator('[data-testid^="workflow.panel."][data-testid$=".header"]').first();
      },
      key: 'Space',
      shows: (_, header) => expect(header).toHaveAttribute('aria-expanded', 'true'),
    },
    {
      name: 'the source folder opens with Enter',
      open: async (page, server) => {
        const detail = new ProjectDetailPage(page, server);
        await detail.open(PROJECT);
        await detail.tab('files').click();
        return detail.screen.getByTestId('project.files.folder.source');
      },
      shows: 'project.files.source',
    },
    {
      name: 'the project form opens from the add button with Enter',
      open: async (page) => page.getByTestId('home.add'),
      shows: 'route.home.create-project',
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, server }) => {
      await signInToProjects(page, server);
      const control = await c.open(page, server);
      await pressOn(control, c.key ?? 'Enter');
      if (typeof c.shows === 'string') await expect(visible(page, c.shows)).toBeVisible();
      else await c.shows(page, control);
    });
  }
});

test('the page lets the user zoom', async ({ page }) => {
  await page.goto('/');
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).toContain('width=device-width');
  expect(viewport).not.toMatch(/maximum-scale|user-scalable\s*=\s*(no|0)/);
});

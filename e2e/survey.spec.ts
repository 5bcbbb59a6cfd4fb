/*
 * Walks through the in-app survey in the browser and compares the answers entered with what the
 * worker's fake server holds afterwards. Each test signs in, opens the survey from the feedback
 * page of the settings, and moves from page to page by the buttons. The answers are written when
 * the features page is left by its next button, so a fault is set just before that tap. Tests
 * about missing replies also install the page's clock before signing in, to run through the app's
 * waiting time without spending it.
 */
import type { Page } from '@playwright/test';

import type { FakeServer } from '../fake-server/server';
import { expectNoSeriousAxeViolations } from './axe';
import { dropExpectedErrors, expect, signInToProjects, test } from './projects-page';
import { SettingsPage } from './settings-page';

// The survey's store is reached on the app's own origin; each test sends it to its worker's own
// fake server, so that answers and faults of parallel tests never meet.
async function signIn(page: Page, server: FakeServer, ios = false) {
  // Only the origin is exchanged: path and query are kept, so `/survey-db/x?y=1` arrives at the
  // fake server as `/survey-db/x?y=1`. Method, headers and body go on unchanged, since `continue`
  // overrides nothing but the address.
  await page.route(/\/(identitytoolkit\.googleapis\.com|survey-db)\//, (route) => {
    const url = new URL(route.request().url());
    return route.continue({ url: `${server.url}${url.pathname}${url.search}` });
  });
  // Signing in comes after the route is in place; a request made before it would go to the app's
  // own origin and miss this worker's server.
  await signInToProjects(page, server, { ios });
}

test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors));

/**
 * Reads the server afresh on each call, so it can be polled. Comparing the whole array checks the
 * number of stored answers along with their content.
 */
const storedAnswers = (server: FakeServer) => server.surveyAnswers().map((a) => a.value);

async function openSurvey(settings: SettingsPage, isMobile: boolean) {
  await settings.open();
  const feedback = await settings.openPage('feedback', 'settings.feedback');
  await feedback.getByTestId('settings.feedback.survey').click();
  // The survey covers the whole window, beside the menu too.
  await expect(settings.page.getByTestId('survey.home')).toBeVisible();
  // The settings menu is checked only in the tablet layout, where it stands beside the page and
  // the survey has to cover it.
  if (!isMobile) await expect(settings.menu).toBeHidden();
}

/**
 * A click toggles the box, so a second call with the same id takes the tick away again.
 */
const check = (page: SettingsPage['page'], id: string) =>
  page.getByTestId(id).locator('ion-checkbox').click();

// The full pass runs in both looks, as some of its steps depend on page transitions; the tests
// further down use the Android look alone.
for (const ios of [false, true]) {
  test(`${ios ? 'iOS' : 'Android'}: a full pass stores the answers given, and going back keeps or drops a page's input`, async ({
    page,
    isMobile,
    server,
  }) => {
    await signIn(page, server, ios);
    const settings = new SettingsPage(page, { ios, tablet: !isMobile });
    await openSurvey(settings, isMobile);
    await expect(page.getByTestId('survey.home.intro').locator('b')).toHaveText('just one minute');
    await expectNoSeriousAxeViolations(page, '[data-testid="survey.home"]');
    await page.getByTestId('survey.home.start').click();

    await check(page, 'survey.usage.projectListing');
    await check(page, 'survey.usage.metrics');
    // The free text belongs to the "other" choice: its field stays hidden until that box is ticked
    // on the next line.
    await expect(page.getByTestId('survey.usage.other.text')).toBeHidden();
    await check(page, 'survey.usage.other');
    await page.getByTestId('survey.usage.other.text').locator('textarea').fill('API access');
    await expectNoSeriousAxeViolations(page, '[data-testid="survey.usage"]');
    await page.getByTestId('survey.usage.next').click();

    // Going back from the improvements page drops its input; the usage page keeps its own.
    await check(page, 'survey.improvements.costs');
    await page.getByTestId('survey.improvements.back').click();
    // `ion-checkbox` is a custom element that keeps its state in the property `checked`, so the
    // tick is read from there and not from an attribute.
    await expect(page.getByTestId('survey.usage.metrics').locator('ion-checkbox')).toHaveJSProperty(
      'checked',
      true,
    );
    await page.getByTestId('survey.usage.next').click();
    // The dropped tick matters for the end result too: were `costs` kept, it would turn up in
    // `areasToImprove` below.
    await expect(page.getByTestId('survey.improvements.costs').locator('ion-checkbox')).toHaveJSProperty(
      'checked',
      false,
    );

    await check(page, 'survey.improvements.workflow');
    await page.getByTestId('survey.improvements.workflow.text').locator('textarea').fill('faster');
    // Ticking "no" does not clear the workflow choice: both are expected in the stored answers.
    await check(page, 'survey.improvements.no');
    await page.getByTestId('survey.improvements.next').click();

    // Going back from the features page keeps the improvements page as it was.
    await page.getByTestId('survey.features.back').click();
    await expect(page.getByTestId('survey.improvements.workflow.text').locator('textarea')).toHaveValue(
      'faster',
    );
    await page.getByTestId('survey.improvements.next').click();
    await page.getByTestId('survey.features.text').locator('textarea').fill('offline editing');
    await page.getByTestId('survey.features.next').click();

    await expect(page.getByTestId('survey.finish')).toBeVisible();
    // The free text for usage follows its choice in the same list, so "API access" comes after
    // `other`. Improvements are keyed by choice instead, with an empty string where no text was
    // given: `workflow` holds "faster", `no` holds "".
    expect(storedAnswers(server)).toEqual([
      {
        areasUsed: ['projectListing', 'metrics', 'other', 'API access'],
        areasToImprove: { workflow: 'faster', no: '' },
        futureFeatures: 'offline editing',
      },
    ]);
    await page.getByTestId('survey.finish.done').click();
    await expect(page.getByTestId('survey')).toHaveCount(0);
    // Polled, so that a preference written shortly after the survey has closed still counts.
    await expect.poll(() => settings.preference('surveyDismissed')).toBe(true);
  });
}

test('a refused write says so, keeps the page, and a second try stores the answers once', async ({
  page,
  isMobile,
  server,
  consoleErrors,
}) => {
  await signIn(page, server);
  const settings = new SettingsPage(page, { ios: false, tablet: !isMobile });
  await openSurvey(settings, isMobile);
  await page.getByTestId('survey.home.start').click();
  await page.getByTestId('survey.usage.next').click();
  await page.getByTestId('survey.improvements.next').click();
  // With `times: 1` the first write gets the 503 and the second goes through. The fault is set
  // this late so that nothing but the survey's own write can use it up.
  server.setFault({ path: '/survey-db/survey*', kind: 'status', status: 503, times: 1 });
  await page.getByTestId('survey.features.next').click();
  await expect(page.getByTestId('survey.features.failed')).toBeVisible();
  // The browser reports the refused request itself.
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !e.includes('status of 503')));
  await expect(page.getByTestId('survey.finish')).toHaveCount(0);
  // The refused write left nothing in the store, so the single entry expected at the end can only
  // come from the second try.
  expect(storedAnswers(server)).toEqual([]);

  await page.getByTestId('survey.features.next').click();
  await expect(page.getByTestId('survey.finish')).toBeVisible();
  // Pages passed without input are stored as empty values, not left out.
  expect(storedAnswers(server)).toEqual([{ areasUsed: [], areasToImprove: {}, futureFeatures: '' }]);
});

test('a write the store kept but never answered is sent once more and stored once', async ({
  page,
  isMobile,
  server,
}) => {
  // Installed before the app loads, so that the app's timers run on this clock and `fastForward`
  // reaches them.
  await page.clock.install();
  await signIn(page, server);
  const settings = new SettingsPage(page, { ios: false, tablet: !isMobile });
  await openSurvey(settings, isMobile);
  await page.getByTestId('survey.home.start').click();
  await check(page, 'survey.usage.costs');
  await page.getByTestId('survey.usage.next').click();
  await page.getByTestId('survey.improvements.next').click();
  await page.getByTestId('survey.features.text').locator('textarea').fill('offline editing');
  server.setFault({ path: '/survey-db/survey*', kind: 'no-reply', times: 1 });
  await page.getByTestId('survey.features.next').click();
  // The clock may move only once the first write has reached the store; otherwise the wait could
  // run out before the server had kept anything.
  await expect.poll(() => storedAnswers(server).length).toBe(1);
  await expect(page.getByTestId('survey.features.sending')).toBeVisible();
  // The store's answer does not come: the app stops waiting and sets the same answers again.
  await page.clock.fastForward(21_000);
  await expect(page.getByTestId('survey.finish')).toBeVisible();
  // Still one entry: the repeated write counts as the same answers, not as a second set.
  expect(storedAnswers(server)).toEqual([
    { areasUsed: ['costs'], areasToImprove: {}, futureFeatures: 'offline editing' },
  ]);
});

test('a write never answered twice says the answers may have arrived, and a retry stores them once', async ({
  page,
  isMobile,
  server,
}) => {
  await page.clock.install();
  await signIn(page, server);
  const settings = new SettingsPage(page, { ios: false, tablet: !isMobile });
  await openSurvey(settings, isMobile);
  await page.getByTestId('survey.home.start').click();
  await page.getByTestId('survey.usage.next').click();
  await page.getByTestId('survey.improvements.next').click();
  // Two faults cover the first write and the app's own repeat; the third write, made by the user's
  // tap, is answered.
  server.setFault({ path: '/survey-db/survey*', kind: 'no-reply', times: 2 });
  await page.getByTestId('survey.features.next').click();
  await expect.poll(() => storedAnswers(server).length).toBe(1);
  await page.clock.fastForward(21_000);
  // The stored count stays at 1 after the repeat, so it cannot show that the repeat was sent; the
  // request count can. Moving the clock again before that would not time out the second wait.
  await expect.poll(() => server.requests().filter((r) => r.path.startsWith('/survey-db/')).length).toBe(2);
  await page.clock.fastForward(21_000);
  const failed = page.getByTestId('survey.features.failed');
  // Unlike after a 503, the app cannot know whether the answers were kept, and the message has to
  // say so.
  await expect(failed).toContainText('could not confirm that your answers arrived');
  await expect(page.getByTestId('survey.features.next')).toContainText('Try again');

  await page.getByTestId('survey.features.next').click();
  await expect(page.getByTestId('survey.finish')).toBeVisible();
  expect(storedAnswers(server)).toEqual([{ areasUsed: [], areasToImprove: {}, futureFeatures: '' }]);
});

test('remind me later closes the survey without dismissing it; cancel dismisses it', async ({
  page,
  isMobile,
  server,
}) => {
  await signIn(page, server);
  const settings = new SettingsPage(page, { ios: false, tablet: !isMobile });
  await openSurvey(settings, isMobile);
  await page.getByTestId('survey.home.remind').click();
  await page.getByTestId('survey.remind.done').click();
  await expect(page.getByTestId('survey')).toHaveCount(0);
  // Null, not false: postponing leaves the preference without a value.
  expect(await settings.preference('surveyDismissed')).toBeNull();

  // The feedback page is still open beneath the closed survey, so its row is tapped directly
  // instead of going through `openSurvey` again.
  await settings.pageShown('settings.feedback').getByTestId('settings.feedback.survey').click();
  await page.getByTestId('survey.home.start').click();
  await page.getByTestId('survey.usage.cancel').click();
  await page.getByTestId('survey.cancel.done').click();
  await expect(page.getByTestId('survey')).toHaveCount(0);
  await expect.poll(() => settings.preference('surveyDismissed')).toBe(true);
  // Cancelling sets the same preference as finishing does, but sends no answers.
  expect(storedAnswers(server)).toEqual([]);
});

import { API, GUI } from '../fake-server/testClient';
import { expect, test } from './fixtures';
import { deliverAppLink } from './homePage';
import { RequestLog } from './requestLog';
import { dropExpectedErrors, signIn } from './users-templates-tasks-page';

// One request per need: the flows below ask for each listing once, and a query parameter goes
// out only with a value, but for those the server's API gives empty ("filterId" of the older
// project list, "customerId" of the subject matters without a customer).
const GIVEN_EMPTY = new Set(['filterId', 'customerId']);

const emptyParameters = (log: RequestLog) =>
  log.all().flatMap((r) =>
    Object.entries(r.query)
      .filter(([key, value]) => value === '' && !GIVEN_EMPTY.has(key))
      .map(([key]) => `${r.method} ${r.path} ${key}=`),
  );

test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors, true));

test("a linguist's sign-in asks for the tasks once", async ({ page, server }) => {
  const log = new RequestLog(server);
  await signIn(page, server, { user: 'linguist' });
  await expect(page.getByTestId('tasks.list')).toBeVisible();
  await log.settled();
  expect(log.to(`${GUI}/tasks`)).toHaveLength(1);
  expect(emptyParameters(log)).toEqual([]);
});

test("a manager's sign-in sends no empty parameter", async ({ page, server }) => {
  const log = new RequestLog(server);
  await signIn(page, server);
  await expect(page.getByTestId('projects.list')).toBeVisible();
  await log.settled();
  expect(log.to(`${GUI}/users`).map((r) => r.query)).toContainEqual({ fetch: 'FULL' });
  expect(emptyParameters(log)).toEqual([]);
});

test('the users list asks for its listing once after a refresh link', async ({ page, server }) => {
  await signIn(page, server);
  await expect(page.getByTestId('projects.list')).toBeVisible();
  const log = new RequestLog(server);
  await log.settled();
  log.mark();
  await deliverAppLink(page, 'zor://app/refresh?feature=users');
  await expect(page.getByTestId(/^users\.list\.item\.\d+$/).first()).toBeVisible();
  await log.settled();
  expect(log.to(`${GUI}/users`).map((r) => r.query)).toEqual([{ fetch: 'FULL' }]);
  expect(emptyParameters(log)).toEqual([]);
});

test('the ownership chip searches without an empty id list after a cleared search', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await expect(page.getByTestId('projects.list')).toBeVisible();
  const log = new RequestLog(server);
  const search = page.getByTestId('projects.search').locator('input');
  const searched = (ids: string | undefined) =>
    log.to(`${API}/projects`).some((r) => r.query.ids === ids && r.query.name === undefined);
  // A list that has just opened may still be settling in: the text is typed until it is searched.
  await expect(async () => {
    await search.fill('1150');
    expect(searched('1150')).toBe(true);
  }).toPass();
  const list = page.getByTestId('projects.list');
  await expect(list).toHaveAttribute('data-count', '1');
  // Cleared, the search gives way to the whole list again.
  await search.fill('');
  await expect(list).not.toHaveAttribute('data-count', '1');
  await log.settled();
  log.mark();
  await page.getByTestId('projects.filter.chip.ownership').click();
  await page.getByTestId('projects.filter.option.true').click();
  await expect(page.getByTestId('projects.filter.chip.ownership')).toHaveAttribute('aria-pressed', 'true');
  await log.settled();
  const searches = log.to(`${API}/projects`);
  expect(searches.length).toBeGreaterThan(0);
  for (const s of searches) expect(s.query).not.toHaveProperty('ids');
  expect(emptyParameters(log)).toEqual([]);
});

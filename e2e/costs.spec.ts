import { expectNoSeriousAxeViolations } from './axe';
import {
  cardIds,
  dropExpectedErrors,
  expect,
  LINGUIST_ID,
  openCostsTab,
  Projects,
  serverCosts,
  shown,
  tapPageHeader,
  test,
} from './costs-page';

test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors, true));

const GENERATE_PATH = (id: number) => `/project-manager-api-rest/projects/${id}/costs`;

for (const ios of [false, true]) {
  const look = ios ? 'iOS' : 'Android';

  test(`${look}: generates costs with a dummy assignee and shows the new entry expanded`, async ({
    page,
    server,
  }) => {
    const id = Projects.twoCosts;
    await openCostsTab(page, server, id, { ios });
    const before = serverCosts(server, id).map((c) => c.id);
    await expect.poll(() => cardIds(page)).toHaveLength(before.length);
    await expectNoSeriousAxeViolations(page, '[data-testid="costs.tab"]');

    await shown(page, 'costs.generate').click();
    await expect(shown(page, 'costs.generateCosts')).toBeVisible();
    await shown(page, 'costs.generateCosts.basedOn').click();
    await shown(page, 'costs.option.CURRENT_METRICS').click();
    await tapPageHeader(page);
    await expect(shown(page, 'costs.generateCosts.basedOn.value')).toHaveText('Current metrics');

    await shown(page, 'costs.generateCosts.dummy').click();
    await shown(page, 'costs.dummyAssignee.details').click();
    await shown(page, 'costs.dummyAssigneeDetails.id').fill(`${LINGUIST_ID}`);
    await tapPageHeader(page);
    await expect(shown(page, 'costs.dummyAssignee.details.value')).toHaveText(
      `ID ${LINGUIST_ID}, Internal linguist`,
    );
    await shown(page, 'costs.dummyAssignee.where').click();
    await shown(page, 'costs.option.OVERRIDE_ALL').click();
    await tapPageHeader(page);
    await tapPageHeader(page);
    await expect(shown(page, 'costs.generateCosts.dummy.value')).toHaveText(`ID ${LINGUIST_ID}, All steps`);
    await shown(page, 'costs.generateCosts.zeroRates').click();
    await shown(page, 'costs.generateCosts.submit').click();

    await expect(shown(page, 'costs.home')).toBeVisible();
    await expect.poll(() => cardIds(page)).toHaveLength(before.length + 1);
    const created = serverCosts(server, id).at(-1)!;
    expect(before).not.toContain(created.id);
    expect(created.calculationSource).toBe('CURRENT_METRICS');
    expect(created.details.map((d) => d.userId)).toEqual([LINGUIST_ID]);
    const sent = server.requests().find((r) => r.method === 'POST' && r.path === GENERATE_PATH(id));
    expect(JSON.parse(sent!.body)).toEqual({
      assignment: { override: 'OVERRIDE_ALL', userId: LINGUIST_ID, userType: 'INTERNAL_LINGUIST' },
      missingRates: 'ZERO',
      missingTime: 'NONE',
      source: 'CURRENT_METRICS',
    });

    // The newest entry comes first; expanded it shows its base and the dummy linguist's line.
    expect((await cardIds(page))[0]).toBe(created.id);
    const card = `costs.card.${created.id}`;
    await shown(page, `${card}.header`).click();
    await expect(shown(page, `${card}.summary.basedOn.value`)).toHaveText('Current metrics');
    await shown(page, `${card}.tab.details`).click();
    await expect(shown(page, `${card}.chip.0`)).toContainText(created.details[0]!.firstName!);
  });
}

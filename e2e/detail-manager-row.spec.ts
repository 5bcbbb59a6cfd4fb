// The project manager's row of a project's general tab: the name and the two links beside it
// share the line in fixed parts, by the width of the screen and the length of the link texts.
import { expectNoSeriousAxeViolations } from './axe';
import { dropExpectedErrors, expect, ProjectDetailPage, signInToProjects, test } from './project-detail-page';

// An active, analysed project of the company itself, whose manager the device knows.
const PROJECT = 1188;

test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors));

for (const look of [{ ios: false }, { ios: true }]) {
  test(`the manager's name and links share the line in their parts (${look.ios ? 'iOS' : 'Android'} look)`, async ({
    page,
    server,
  }) => {
    await signInToProjects(page, server, { ios: look.ios });
    const detail = new ProjectDetailPage(page, server);
    await detail.open(PROJECT);
    const row = detail.row('manager');
    await expect(row.getByTestId('projectDetail.general.manager.edit')).toHaveText('Edit');
    await expect(row.getByTestId('projectDetail.general.manager.view')).toHaveText('View profile');
    const value = (await detail.value('manager').boundingBox())!;
    const links = (await row.getByTestId('projectDetail.general.manager.links').boundingBox())!;
    const view = (await row.getByTestId('projectDetail.general.manager.view').boundingBox())!;
    // The phone is narrow: 11 parts for the name, 17 for the links, and "View profile" (longer
    // than 8) takes the rest of the group. Beside the tablet's list the screen counts as wide.
    const phone = test.info().project.name === 'phone';
    const [name, group] = phone ? [11, 17] : [13, 17];
    expect(value.width / (value.width + links.width)).toBeCloseTo(name / (name + group), 2);
    if (phone) expect(view.x + view.width).toBeCloseTo(links.x + links.width, 0);
    else expect(view.x + view.width).toBeLessThan(links.x + links.width - 20);
    await expectNoSeriousAxeViolations(page, '[data-testid="projectDetail.general.manager"]');
  });
}

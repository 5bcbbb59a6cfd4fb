// Starting and then finishing a project's workflow from the list's row menu: each is carried out
// on the server, said in a toast, and the row's menu then offers what follows.
import type { Page } from '@playwright/test';

import type { FakeServer } from '../fake-server/server';
import { dropStatusLines } from './fixtures';
import {
  chooseRowAction,
  dropExpectedErrors,
  expect,
  listedIds,
  revealRow,
  signInToProjects,
  test,
} from './projects-page';

test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors));

/** A listed project the server would let start: analysed, active, every step assigned, nothing held back. */
function startable(server: FakeServer, listed: number[]) {
  const id = listed.find((id) => {
    const p = server.state().projects.find((x) => x.id === id)!;
    return (
      p.startDate === null &&
      p.activity === 'ACTIVE' &&
      p.analysisStatus === 'FINISHED' &&
      !p.costApprovalPending &&
      !p.timeTrackingMissing &&
      p.groups.length > 0 &&
      p.groups.every((g) => g.requiredPermission === null && g.matchWorkflow && g.steps.length > 0) &&
      p.groups.every((g) => g.steps.every((s) => s.assignees.length > 0 && s.type !== 'AUTOMATIC'))
    );
  });
  if (id === undefined) throw new Error('no startable project among the listed ones');
  return id;
}

async function menuEntries(page: Page, id: number): Promise<string[]> {
  const row = await revealRow(page, id);
  await row.getByTestId(`projects.list.item.${id}.menu`).click();
  const entries = await page
    .locator('[data-testid^="projects.menu."]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.replace('projects.menu.', '')));
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-testid^="projects.menu."]')).toHaveCount(0);
  return entries;
}

test('the row menu starts a project, then finishes it, as the server then holds it', async ({
  page,
  server,
  consoleErrors,
}) => {
  await signInToProjects(page, server);
  const id = startable(server, await listedIds(page));
  const project = () => server.state().projects.find((p) => p.id === id)!;
  const steps = () => project().groups.flatMap((g) => g.steps);
  expect(await menuEntries(page, id)).toContain('START_PROJECT');

  await chooseRowAction(page, id, 'START_PROJECT');
  await expect(page.getByTestId('toast')).toHaveText(`${project().name} has been started.`);
  expect(steps().some((s) => s.active)).toBe(true);
  expect(steps().some((s) => s.finished)).toBe(false);
  await expect.poll(() => menuEntries(page, id)).toContain('FINISH_PROJECT');
  expect(await menuEntries(page, id)).not.toContain('START_PROJECT');

  await chooseRowAction(page, id, 'FINISH_PROJECT');
  await expect(page.getByTestId('toast')).toHaveText(`${project().name} has been finished.`);
  expect(steps().every((s) => s.finished)).toBe(true);
  await expect.poll(() => menuEntries(page, id)).not.toContain('FINISH_PROJECT');
  // The finish asks again until the server refuses: nothing left to finish is its 409.
  dropStatusLines(consoleErrors, 409);
});

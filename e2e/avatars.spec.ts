// The round pictures of people: the user's stored image when the device has it, else initials
// from the names the server sent, on the e-mail assignees screen, the cost cards and the drawer.
import type { Locator } from '@playwright/test';

import type { FakeServer } from '../fake-server/server';
import { openCostsTab, Projects, serverCosts, shown } from './costs-page';
import { dropExpectedErrors, expect, signInToProjects, test } from './project-detail-page';
import { chooseRowAction } from './projects-page';

// An active project of the company itself in the demo scenario, with linguists in its workflow.
const PROJECT = 1188;

test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors));

/** The avatar shows the decoded image, or no image and exactly `initials`. */
async function expectAvatar(avatar: Locator, image: boolean, initials: string) {
  if (image) {
    const img = avatar.locator('img');
    await expect(img).toBeVisible();
    await expect
      .poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth))
      .toBeGreaterThan(0);
  } else {
    await expect(avatar.locator('img')).toHaveCount(0);
    await expect(avatar).toHaveText(initials);
  }
}

const hasImage = (server: FakeServer, id: number) =>
  server.state().users.find((u) => u.id === id)?.avatarType === 'CUSTOM_AVATAR';

test("the e-mail assignees show each person's image, else the first name's initial, markup as text", async ({
  page,
  server,
}) => {
  const state = server.state();
  const project = state.projects.find((p) => p.id === PROJECT)!;
  const linguistIds = [
    ...new Set(project.groups.flatMap((g) => g.steps.flatMap((s) => s.assignees.map((a) => a.id)))),
  ].filter((id): id is number => id !== null && state.users.some((u) => u.id === id));
  const plain = state.users.find((u) => linguistIds.includes(u.id) && u.avatarType !== 'CUSTOM_AVATAR')!;
  // A name that looks like markup is a name: its first character is the initial.
  plain.firstName = '<img src=x onerror=alert(1)>ida';

  await signInToProjects(page, server);
  await chooseRowAction(page, PROJECT, 'EMAIL_ASSIGNEES');
  const screen = page.locator('.zor-email-page:visible');
  const rows = [
    { testId: 'emailAssignees.creator.row', id: project.creatorId },
    { testId: 'emailAssignees.manager.row', id: project.projectManagerId! },
    ...linguistIds.map((id) => ({ testId: `emailAssignees.linguists.row.${id}`, id })),
  ];
  for (const row of rows) {
    const user = server.state().users.find((u) => u.id === row.id)!;
    await expectAvatar(
      screen.getByTestId(row.testId).getByTestId('avatar'),
      hasImage(server, row.id),
      Array.from(user.firstName ?? '')[0]?.toUpperCase() ?? '',
    );
  }
  await expect(
    screen.getByTestId(`emailAssignees.linguists.row.${plain.id}`).getByTestId('avatar'),
  ).toHaveText('<');
  expect(rows.some((r) => hasImage(server, r.id))).toBe(true);
});

for (const [what, id] of [
  ['users', Projects.twoCosts],
  ['LSPs', Projects.lspLines],
] as const) {
  test(`a cost card's chips show their people's pictures (lines of ${what})`, async ({ page, server }) => {
    await openCostsTab(page, server, id);
    const cost = serverCosts(server, id).find((c) => c.details.length > 1)!;
    const card = `costs.card.${cost.id}`;
    await shown(page, `${card}.header`).click();
    await shown(page, `${card}.tab.details`).click();
    for (const [i, line] of cost.details.entries()) {
      // An LSP's line shows its company's letter; a user's, the stored image or the first name's.
      const lsp = line.lspName;
      const image = !lsp && line.userId !== null && hasImage(server, line.userId);
      await expectAvatar(
        shown(page, `${card}.chip.${i}`).getByTestId('avatar'),
        image,
        Array.from(lsp ?? line.firstName ?? '')[0]?.toUpperCase() ?? '',
      );
    }
  });
}

test("the Android drawer's header shows the signed-in manager's image", async ({
  page,
  server,
  isMobile,
}) => {
  test.skip(!isMobile, 'the drawer of the one-pane layout');
  await signInToProjects(page, server);
  await page.getByTestId('home.menuButton').click();
  const manager = server.state().users.find((u) => u.username === 'manager')!;
  expect(manager.avatarType).toBe('CUSTOM_AVATAR');
  await expectAvatar(page.getByTestId('home.drawer.header').getByTestId('avatar'), true, '');
});

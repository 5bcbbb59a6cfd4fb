// What the metrics and files tabs say when the connection fails: a pull says nothing (the
// offline banner speaks for it, or the stored data simply stays), and a source-file upload or
// deletion that never reaches the server asks the user to check the connection.
import { API } from '../fake-server/testClient';
import { dropExpectedErrors, expect, FilesTabPage, signInToProjects, test } from './files-page';
import { MetricsTabPage } from './metrics-page';

// An active, analysed project of the demo scenario with three target languages and three source files.
const PROJECT = 1150;
const CHECK_CONNECTION = 'Check your internet connection and try again.';

test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors, true));

/** Pulls the tab down from its top, as a finger does, and waits until the refresher is done. */
async function pull(page: MetricsTabPage['page'], tab: ReturnType<MetricsTabPage['page']['locator']>) {
  const box = (await tab.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let dy = 20; dy <= 300; dy += 20) await page.mouse.move(x, box.y + dy);
  await page.mouse.up();
  await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
}

const pulls = [
  {
    tab: 'metrics',
    dropped: `${API}/projects/${PROJECT}/metrics`,
    open: async (page: MetricsTabPage['page'], server: MetricsTabPage['server']) => {
      const metrics = new MetricsTabPage(page, server);
      await metrics.open(PROJECT);
      return { tab: metrics.tab, shown: () => metrics.cardIds() };
    },
  },
  {
    tab: 'files',
    dropped: `/project-manager-gui/services/v2/rest/projects/${PROJECT}`,
    open: async (page: MetricsTabPage['page'], server: MetricsTabPage['server']) => {
      const files = new FilesTabPage(page, server);
      await files.open(PROJECT);
      await files.folder('source').click();
      await files.sourceFollowsServer(PROJECT);
      return { tab: files.tab, shown: () => files.sourceNames() };
    },
  },
];

for (const p of pulls) {
  test(`a ${p.tab} pull whose connection drops keeps what is stored and says nothing`, async ({
    page,
    server,
  }) => {
    await signInToProjects(page, server);
    const { tab, shown } = await p.open(page, server);
    const before = await shown();
    server.setFault({ path: p.dropped, kind: 'drop' });
    const sent = server.requests().length;
    await pull(page, tab);
    expect(
      server
        .requests()
        .slice(sent)
        .some((r) => r.path === p.dropped),
    ).toBe(true);
    await expect(page.getByTestId('toast')).toHaveCount(0);
    expect(await shown()).toEqual(before);
  });
}

test('a metrics pull offline keeps the stored metrics and says nothing: the banner does', async ({
  page,
  server,
  context,
}) => {
  await signInToProjects(page, server);
  const metrics = new MetricsTabPage(page, server);
  await metrics.open(PROJECT);
  const cards = await metrics.cardIds();
  await context.setOffline(true);
  await expect(metrics.detail.screen.getByTestId('projectDetail.offline')).toBeVisible();
  await pull(page, metrics.tab);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  expect(await metrics.cardIds()).toEqual(cards);
  await context.setOffline(false);
});

const actions = [
  {
    name: 'an upload',
    fault: { method: 'POST', path: `${API}/projects/${PROJECT}/files/upload` },
    act: (files: FilesTabPage) => files.upload([{ name: 'dropped.txt', text: 'x' }], 'add'),
  },
  {
    name: 'a deletion',
    fault: { method: 'DELETE', path: `${API}/projects/${PROJECT}/files` },
    act: async (files: FilesTabPage, first: string) => {
      await files
        .sourceRow(first)
        .getByTestId(/\.menu$/)
        .click();
      await files.page.getByTestId('project.files.source.menu.delete').click();
      await files.confirmDeletion();
    },
  },
];

for (const a of actions) {
  test(`${a.name} of source files that never reaches the server asks to check the connection, and changes nothing`, async ({
    page,
    server,
    isMobile,
  }) => {
    await signInToProjects(page, server);
    const files = new FilesTabPage(page, server);
    await files.open(PROJECT);
    await files.folder('source').click();
    const names = await files.sourceFollowsServer(PROJECT);
    server.setFault({ ...a.fault, kind: 'drop' });
    const sent = server.requests().length;
    await a.act(files, names[0]!);
    await expect
      .poll(() =>
        server
          .requests()
          .slice(sent)
          .some((r) => r.method === a.fault.method && r.path === a.fault.path),
      )
      .toBe(true);
    await files.settled();
    // Beside the list on a tablet, the list's own banner tells a lost connection: no toast there.
    if (isMobile) await expect(page.getByTestId('toast')).toHaveText(CHECK_CONNECTION);
    else await expect(page.getByTestId('toast')).toHaveCount(0);
    expect(await files.sourceNames()).toEqual(names);
    expect(Object.keys(await files.serverFiles(PROJECT))).toEqual(names);
  });
}

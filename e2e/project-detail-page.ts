// The project detail screen as the browser tests use it: opened from the project list (a route
// on phones, the detail pane beside the list on tablets), its tabs, the general tab's rows and
// edit links, and what the fake server holds of the project.
import { expect, type Locator, type Page } from '@playwright/test';

import type { FakeServer } from '../fake-server/server';
import { call, GUI, guiHeaders } from '../fake-server/testClient';
import { revealRow } from './projects-page';

export { test, expect, signInToProjects, dropExpectedErrors } from './projects-page';

const G = 'projectDetail.general';

/** A project as the GUI service gives it. */
export interface ServerProject {
  id: number;
  name: string;
  description: string | null;
  referenceId: string | null;
  paymentStatus: string | null;
  confirmationStatus: string | null;
  subjectMatter: string | null;
  projectManagerId: number | null;
  targetLanguages: string[];
  dueDate: string | null;
  activity: string;
}

/** The demo's active project whose analysis is still running. */
export function projectInAnalysis(server: FakeServer) {
  const running = server
    .state()
    .projects.find((p) => p.analysisStatus === 'IN_PROGRESS' && p.activity === 'ACTIVE');
  if (!running) throw new Error('no demo project in analysis');
  return running;
}

export class ProjectDetailPage {
  constructor(
    readonly page: Page,
    readonly server: FakeServer,
  ) {}

  /** The screen: the route's page or the pane's, whichever is shown. */
  get screen(): Locator {
    return this.page.locator('.zor-detail-page:visible');
  }

  get general(): Locator {
    return this.screen.getByTestId(G);
  }

  row(name: string): Locator {
    return this.screen.getByTestId(`${G}.${name}`);
  }

  value(name: string): Locator {
    return this.screen.getByTestId(`${G}.${name}.value`);
  }

  edit(name: string): Locator {
    return this.screen.getByTestId(`${G}.${name}.edit`);
  }

  tab(name: string): Locator {
    return this.screen.getByTestId(`projectDetail.tab.${name}`);
  }

  /** Opens the project from the list and waits for its general tab. */
  async open(id: number): Promise<void> {
    const row = await revealRow(this.page, id);
    await row.click();
    await expect(this.screen).toHaveAttribute('data-item-id', String(id));
    await expect(this.value('name')).toBeVisible();
  }

  /** The present tab headers, in order. */
  async tabIds(): Promise<string[]> {
    return this.screen
      .locator('[data-testid^="projectDetail.tab."]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.split('.')[2]!));
  }

  /** Chooses a row of a choice dialog and confirms it. */
  async choose(dialog: string, row: string): Promise<void> {
    await this.page.getByTestId(`${dialog}.row.${row}`).click();
    await this.page.getByTestId(`${dialog}.confirm`).click();
  }

  /** Picks a date and a time in the editors' pickers. */
  async pickDateTime(day: string, time: string): Promise<void> {
    await this.page.getByTestId('dialog.pickDate.field').fill(day);
    await this.page.getByTestId('dialog.pickDate.confirm').click();
    await this.page.getByTestId('dialog.pickTime.field').fill(time);
    await this.page.getByTestId('dialog.pickTime.confirm').click();
  }

  /** Waits until no wait dialog is shown. */
  async settled(): Promise<void> {
    await expect(this.page.getByTestId('dialog.wait')).toHaveCount(0);
  }

  /** Pulls the general tab down from its top and lets it go. */
  async pullToRefresh(): Promise<void> {
    const box = await this.general.boundingBox();
    if (!box) throw new Error('the general tab is not on the screen');
    const x = box.x + box.width / 2;
    await this.page.mouse.move(x, box.y + 20);
    await this.page.mouse.down();
    for (let dy = 20; dy <= 300; dy += 20) await this.page.mouse.move(x, box.y + dy);
    await this.page.mouse.up();
  }

  /** The project as the fake server holds it now. */
  async serverProject(id: number): Promise<ServerProject> {
    const reply = await call(this.server, 'GET', `${GUI}/projects/${id}`, { headers: guiHeaders('manager') });
    if (reply.status !== 200) throw new Error(`the project answered ${reply.status}`);
    return reply.json() as ServerProject;
  }
}

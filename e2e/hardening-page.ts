import { expect, type Page } from '@playwright/test';

import type { FakeServer } from '../fake-server/server';
import { projectGuiJson } from '../fake-server/views';
import { deliverAppLink } from './homePage';

/** The app links that would change a project, and the window that asks the user first. */
export class HardeningPage {
  constructor(readonly page: Page) {}

  readonly confirmWindow = () => this.page.getByTestId('home.confirmWindow');

  /** Waits until the home screen's own first load has listed the projects the link commands search. */
  async waitForProjects(): Promise<void> {
    await expect(this.page.getByTestId('projects.list')).toHaveAttribute('data-count', /^[1-9]/);
  }

  async sendFinishLink(name: string): Promise<void> {
    await this.sendLink(`zor://app/finishProject?x=p?name=${encodeURIComponent(name)}`);
  }

  /** Sends a link that must ask first, and waits for the question. */
  async sendLink(link: string): Promise<void> {
    await deliverAppLink(this.page, link);
    await expect(this.confirmWindow()).toBeVisible();
  }

  cancel = () => this.confirmWindow().getByTestId('home.window.cancel').click();
  confirm = () => this.confirmWindow().getByTestId('home.window.confirm').click();
}

/** The project's lowest workflow state as the fake server holds it. */
export function serverWorkflowMinStatus(server: FakeServer, id: number): unknown {
  const project = server.state().projects.find((p) => p.id === id);
  if (!project) throw new Error(`The fake server has no project ${id}`);
  return projectGuiJson(server.state(), project).workflowMinStatus;
}

/** The finish requests the app sent for the project. */
export const finishRequests = (server: FakeServer, id: number) =>
  server.requests().filter((r) => r.method === 'POST' && r.path.endsWith(`/projects/${id}/workflow/finish`));

// The workflow tab as the browser tests use it: a fresh project made on the worker's own fake
// server, opened from the project list, and what the server holds of its workflow.
import { expect, type Locator, type Page } from '@playwright/test';

import type { FakeServer } from '../fake-server/server';
import { API, apiHeaders, call, GUI, guiHeaders, multipart, requestToken } from '../fake-server/testClient';
import { revealRow, signInToProjects } from './projects-page';

export { dropExpectedErrors, expect, signInToProjects, test } from './projects-page';

export interface ServerStep {
  name: string;
  type: string;
  active: boolean;
  finished: boolean;
  gangs: { actor: { id: number | null; actorType: string; username: string | null } | null }[];
}

export interface ServerProject {
  id: number;
  workflowMinStatus: string;
  workflowMaxStatus: string;
  workflowGroups: { id: number; languageCode: string; steps: ServerStep[] }[];
}

/** The project as the server's GUI service gives it. */
export async function serverProject(server: FakeServer, id: number): Promise<ServerProject> {
  const reply = await call(server, 'GET', `${GUI}/projects/${id}`, { headers: guiHeaders() });
  if (reply.status !== 200) throw new Error(`project ${id} answered ${reply.status}`);
  return reply.json() as ServerProject;
}

/** The steps of one language on the server. */
export async function serverSteps(
  server: FakeServer,
  id: number,
  languageCode: string,
): Promise<ServerStep[]> {
  const p = await serverProject(server, id);
  const group = p.workflowGroups.find((g) => g.languageCode === languageCode);
  if (!group) throw new Error(`project ${id} has no ${languageCode}`);
  return group.steps;
}

/** Each step's state on the server: "finished", "active" or "waiting". */
export async function serverStepStates(
  server: FakeServer,
  id: number,
  languageCode: string,
): Promise<string[]> {
  return (await serverSteps(server, id, languageCode)).map((s) =>
    s.finished ? 'finished' : s.active ? 'active' : 'waiting',
  );
}

/** The due dates of a language's steps as the server's job status gives them. */
export async function serverDueDates(
  server: FakeServer,
  id: number,
  languageCode: string,
): Promise<Record<string, number | null>> {
  const token = await requestToken(server);
  const reply = await call(server, 'GET', `${API}/projects/${id}/status?fetchLevel=STEPS`, {
    headers: apiHeaders(token),
  });
  const status = reply.json() as {
    jobs: { targetLanguage: string; steps: { workflowStepName: string; dueDate: number | null }[] }[];
  };
  const job = status.jobs.find((j) => j.targetLanguage === languageCode);
  return Object.fromEntries((job?.steps ?? []).map((s) => [s.workflowStepName, s.dueDate]));
}

/**
 * A new project of customer 2 from English into German and French with the workflow
 * "translate, correct, review", its analysis finished; the newest project, so first in the list.
 */
export async function createProject(server: FakeServer, workflowId = '3'): Promise<number> {
  const token = await requestToken(server);
  const form = multipart(
    Object.entries({
      name: 'Workflow check',
      sourceLanguage: 'en_US',
      workflowId,
      description: '',
      referenceId: '',
      customerId: '2',
      targetLanguages: 'de_DE,fr_FR',
      'translationFiles[0].name': 'guide.docx',
      'translationFiles[0].targetLanguages': 'de_DE,fr_FR',
    }),
    [{ name: 'translationFiles[0].file', filename: 'guide.docx', data: 'A short guide to the product.' }],
  );
  const reply = await call(server, 'POST', `${API}/projects`, {
    headers: apiHeaders(token, { 'Content-Type': form.contentType }),
    body: form.body,
  });
  if (reply.status !== 201) throw new Error(`project creation answered ${reply.status}`);
  const id = (reply.json() as { projectId: number }).projectId;
  // Two looks at the project let its analysis finish.
  await serverProject(server, id);
  await serverProject(server, id);
  return id;
}

/** Deletes the project on the server, as another user might meanwhile. */
export async function deleteOnServer(server: FakeServer, id: number): Promise<void> {
  const token = await requestToken(server);
  const reply = await call(server, 'DELETE', `${API}/projects/${id}?option=DELETE_WITH_TM`, {
    headers: apiHeaders(token),
  });
  if (reply.status >= 300) throw new Error(`deletion answered ${reply.status} ${reply.text}`);
}

/** Gives every manual step of every language a linguist on the server. */
export async function assignAllOnServer(server: FakeServer, id: number): Promise<void> {
  const p = await serverProject(server, id);
  const users = (
    (await call(server, 'GET', `${GUI}/users?fetch=FULL`, { headers: guiHeaders() })).json() as {
      users?: { id: number; roles: string[] }[];
    }
  ).users;
  const linguistId = users?.find((u) => u.roles.includes('LINGUIST'))?.id ?? 10;
  for (const g of p.workflowGroups) {
    const steps = g.steps
      .filter((s) => s.type === 'MANUAL')
      .map((s) => ({
        actor: { id: linguistId, type: 'LINGUIST' },
        orderNum: Number(s.name.slice(-1)),
        name: s.name.slice(0, -1),
      }));
    const reply = await call(server, 'POST', `${GUI}/workflows/assign`, {
      headers: guiHeaders('manager', { 'Content-Type': 'application/json' }),
      body: JSON.stringify({ projectId: id, languageId: g.id, steps, templateId: null, languageCode: null }),
    });
    if (reply.status !== 200) throw new Error(`assignment answered ${reply.status} ${reply.text}`);
  }
}

export class WorkflowTab {
  constructor(
    readonly page: Page,
    readonly projectId: number,
  ) {}

  /** Signs in, opens the project from the list and shows its workflow tab. */
  static async open(page: Page, server: FakeServer, projectId: number, options: { ios?: boolean } = {}) {
    await signInToProjects(page, server, options);
    const row = await revealRow(page, projectId);
    await row.click();
    const tab = new WorkflowTab(page, projectId);
    await tab.page.locator('[data-testid="projectDetail.tab.workflow"]:visible').click();
    await expect(tab.root).toBeVisible();
    return tab;
  }

  get root(): Locator {
    return this.page.locator('[data-testid="workflow.tab"]:visible');
  }

  panel(code: string): Locator {
    return this.root.getByTestId(`workflow.panel.${code}`);
  }

  step(code: string, index: number): Locator {
    return this.panel(code).getByTestId(`workflow.panel.${code}.step.${index}`);
  }

  button(code: string, key: string): Locator {
    return this.panel(code).getByTestId(`workflow.panel.${code}.button.${key}`);
  }

  async expand(code: string): Promise<void> {
    const header = this.panel(code).getByTestId(`workflow.panel.${code}.header`);
    if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
    await expect(header).toHaveAttribute('aria-expanded', 'true');
  }

  /** Opens a step's assignee chooser and picks the row with that text, or the first person. */
  async assign(code: string, index: number, rowText?: string): Promise<string> {
    await this.step(code, index).getByTestId(`workflow.panel.${code}.step.${index}.assignee`).click();
    const dialog = this.page.getByTestId('dialog.chooseAssignee');
    const rows = dialog.getByTestId('chooser.assignee.row');
    const row = rowText === undefined ? rows.nth(1) : rows.filter({ hasText: rowText }).first();
    const text = (await row.innerText()).trim();
    await row.click();
    await expect(dialog).toHaveCount(0);
    return text;
  }

  async select(code: string, index: number): Promise<void> {
    await this.step(code, index).getByTestId(`workflow.panel.${code}.step.${index}.select`).click();
    await expect(this.panel(code).getByTestId(`workflow.panel.${code}.selection`)).toBeVisible();
  }

  /** Answers the open confirmation with OK. */
  async confirm(): Promise<void> {
    await this.page.getByTestId('dialog.confirm').getByRole('button', { name: 'OK' }).click();
  }

  /** Waits until no wait dialog is left open. */
  async settled(): Promise<void> {
    await expect(this.page.getByTestId('dialog.wait')).toHaveCount(0, { timeout: 20_000 });
  }
}

/** Pulls the tab down, as a finger does: from below its top buttons, slowly, and lets it go. */
export async function pullTabToRefresh(page: Page): Promise<void> {
  const box = await page.locator('[data-testid="workflow.tab"]:visible').boundingBox();
  if (!box) throw new Error('the tab is not on the screen');
  const x = box.x + box.width / 2;
  const top = box.y + Math.min(300, box.height / 3);
  await page.mouse.move(x, top);
  await page.mouse.down();
  for (let dy = 0; dy <= 400; dy += 10) {
    await page.mouse.move(x, top + dy);
    await page.waitForTimeout(10);
  }
  await page.mouse.up();
}

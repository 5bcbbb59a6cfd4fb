// The files tab of the project detail screen as the browser tests use it: its folders, the
// source files page with its dialogs, the per-language pages with the generation dialog, and
// what the fake server holds of the project's files.
import { type Download, expect, type Locator, type Page } from '@playwright/test';

import type { FakeServer } from '../fake-server/server';
import { API, apiHeaders, call, requestToken } from '../fake-server/testClient';
import { ProjectDetailPage } from './project-detail-page';

export { test, expect, signInToProjects, dropExpectedErrors } from './project-detail-page';

const F = 'project.files';

/** A job of the project's status as the fake server holds it. */
export interface ServerJob {
  fileName: string;
  targetLanguage: string;
  completionStatus: string;
}

export class FilesTabPage {
  readonly detail: ProjectDetailPage;

  constructor(
    readonly page: Page,
    readonly server: FakeServer,
  ) {
    this.detail = new ProjectDetailPage(page, server);
  }

  get tab(): Locator {
    return this.detail.screen.getByTestId(F);
  }

  /**
   * Starts generating the project's Brazilian target file from its files tab, then leaves the
   * project, so that only the background watch follows the generation.
   */
  async startGenerationAndLeave(id: number, isMobile: boolean): Promise<void> {
    const page = this.page;
    await this.open(id);
    await this.chooseLanguage('pt_BR');
    await this.folder('target').click();
    const row = this.typeRow('target', 'TARGET');
    await row.click();
    await page.getByTestId('dialog.fileGeneration.generate').click();
    await expect(row).toHaveAttribute('data-busy', 'true');
    if (isMobile) await page.getByTestId('route.home.project').getByTestId('projectDetail.back').click();
    else await page.getByTestId('home.sidePanel').getByTestId('home.panel.entry.6').click();
    await expect(page.getByTestId('route.home')).toBeVisible();
  }

  /** Opens the project from the list and its files tab. */
  async open(id: number): Promise<void> {
    await this.detail.open(id);
    await this.detail.tab('files').click();
    await expect(this.tab.getByTestId(`${F}.home`)).toBeVisible();
  }

  folder(name: 'preview' | 'source' | 'target' | 'offline_translation'): Locator {
    return this.tab.getByTestId(`${F}.folder.${name}`);
  }

  async chooseLanguage(code: string): Promise<void> {
    await this.tab.getByTestId(`${F}.language`).selectOption(code);
  }

  // --- source files ---

  get source(): Locator {
    return this.tab.getByTestId(`${F}.source`);
  }

  /** The file names the source page lists, in order. */
  async sourceNames(): Promise<string[]> {
    return this.source
      .locator('[data-testid^="project.files.source.item."][data-name]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-name')!));
  }

  sourceRow(name: string): Locator {
    return this.source.locator(`[data-name="${name}"]`);
  }

  /** Picks files (a text, or the bytes of a file) in the add-or-update dialog and confirms it. */
  async upload(
    files: ({ name: string; text: string } | { name: string; data: Buffer })[],
    mode: 'add' | 'update',
  ): Promise<void> {
    await this.source.getByTestId(`${F}.source.add`).click();
    const dialog = this.page.getByTestId('dialog.sourceFiles');
    await dialog.getByTestId(`dialog.sourceFiles.mode.${mode}`).click();
    const chooser = this.page.waitForEvent('filechooser');
    await dialog.getByTestId('dialog.sourceFiles.add').click();
    await (
      await chooser
    ).setFiles(
      files.map((f) =>
        'text' in f
          ? { name: f.name, mimeType: 'text/plain', buffer: Buffer.from(f.text) }
          : { name: f.name, mimeType: 'application/octet-stream', buffer: f.data },
      ),
    );
    await expect(dialog.getByTestId('dialog.sourceFiles.picked')).toContainText(files[0]!.name);
    await dialog.getByTestId('dialog.sourceFiles.ok').click();
  }

  /** Confirms the deletion question. */
  async confirmDeletion(): Promise<void> {
    const confirm = this.page.getByTestId('dialog.confirm');
    await confirm.getByRole('button').first().click();
  }

  /** Pulls the files tab down from its top and lets it go. */
  async pullToRefresh(): Promise<void> {
    const box = await this.tab.boundingBox();
    if (!box) throw new Error('the files tab is not on the screen');
    const x = box.x + box.width / 2;
    await this.page.mouse.move(x, box.y + 20);
    await this.page.mouse.down();
    for (let dy = 20; dy <= 300; dy += 20) await this.page.mouse.move(x, box.y + dy);
    await this.page.mouse.up();
  }

  /** Waits until the source page lists what the server holds. */
  async sourceFollowsServer(id: number): Promise<string[]> {
    const expected = Object.keys(await this.serverFiles(id));
    await expect.poll(() => this.sourceNames()).toEqual(expected);
    return expected;
  }

  async settled(): Promise<void> {
    await expect(this.page.getByTestId('dialog.wait')).toHaveCount(0);
  }

  // --- generated files ---

  typeRow(kind: string, type: string): Locator {
    return this.tab.getByTestId(`${F}.${kind}.type.${type}`);
  }

  /** Leaves the per-language page and opens it again (each opening asks for running generations). */
  async reenter(kind: 'target' | 'preview' | 'offline_translation'): Promise<void> {
    await this.tab.getByTestId(`${F}.${kind}.back`).click();
    await this.folder(kind).click();
  }

  /** Downloads through the generation dialog; resolves with the browser's download. */
  async downloadFrom(row: Locator): Promise<Download> {
    await row.click();
    const download = this.page.waitForEvent('download');
    await this.page.getByTestId('dialog.fileGeneration.download').click();
    return download;
  }

  // --- the fake server ---

  private token?: string;
  async apiHeaders(): Promise<Record<string, string>> {
    this.token ??= await requestToken(this.server, 'manager');
    return apiHeaders(this.token);
  }

  /** The live (not deleted) jobs of the project on the server. */
  async serverJobs(id: number): Promise<ServerJob[]> {
    const reply = await call(this.server, 'GET', `${API}/projects/${id}/status?fetchLevel=STEPS`, {
      headers: await this.apiHeaders(),
    });
    const jobs = (reply.json() as { jobs: ServerJob[] }).jobs;
    return jobs.filter((j) => j.completionStatus !== 'DELETED');
  }

  /** The languages of each source file on the server. */
  async serverFiles(id: number): Promise<Record<string, string[]>> {
    const files: Record<string, string[]> = {};
    for (const job of await this.serverJobs(id)) (files[job.fileName] ??= []).push(job.targetLanguage);
    return files;
  }

  /** What the server sends for the request the app made last to `pathEnd`, asked again. */
  async serverBytesOfLast(pathEnd: string): Promise<Buffer> {
    const sent = this.server
      .requests()
      .filter((r) => r.path.endsWith(pathEnd))
      .at(-1);
    if (!sent) throw new Error(`the app asked for nothing ending in ${pathEnd}`);
    const query = new URLSearchParams(sent.query as Record<string, string>).toString();
    const reply = await call(this.server, 'GET', `${sent.path}?${query}`, {
      headers: await this.apiHeaders(),
    });
    expect(reply.status).toBe(200);
    return reply.body;
  }
}

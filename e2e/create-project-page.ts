// The create-project form as the browser tests use it: opened from the project list's add
// action, filled in through its choosers, and checked against what the fake server received.
import { expect, type Page } from '@playwright/test';

import type { FakeServer, LoggedRequest } from '../fake-server/server';

export const CREATE_API = '/project-manager-api-rest/projects';
export const CREATE_GUI = '/project-manager-gui/services/v2/rest/projects/create';

export class CreateProjectPage {
  constructor(readonly page: Page) {}

  get screen() {
    return this.page.getByTestId('route.home.create-project');
  }

  field(name: string) {
    return this.page.getByTestId(`createProject.${name}`);
  }

  /** Opens the form with the add action of the project list. */
  async open(): Promise<void> {
    await this.page.getByTestId('home.add').click();
    await expect(this.screen).toBeVisible();
    await expect(this.field('customer')).toBeVisible();
  }

  async chooseCustomer(name: string): Promise<void> {
    await this.field('customer').click();
    await this.page.getByTestId('picker.customer.row').filter({ hasText: name }).click();
    await expect(this.field('customer.value')).toHaveText(name);
    await expect(this.field('name.input')).toBeVisible();
  }

  async typeName(name: string): Promise<void> {
    await this.field('name.input').fill(name);
  }

  async chooseTemplate(id: number): Promise<void> {
    await this.field('template').click();
    await this.page.getByTestId(`picker.template.row.${id}`).click();
  }

  async chooseSourceLanguage(name: string): Promise<void> {
    await this.field('sourceLanguage').click();
    await this.page.getByTestId('picker.language.row').filter({ hasText: name }).first().click();
    await expect(this.field('sourceLanguage.value')).toHaveText(name);
  }

  /** Ticks the named languages in the target dialog and confirms it. */
  async addTargetLanguages(names: string[]): Promise<void> {
    await this.field('targets.add').click();
    const dialog = this.page.getByTestId('picker.targetLanguages');
    for (const name of names) {
      await dialog.getByTestId('picker.targetLanguages.row').filter({ hasText: name }).first().click();
    }
    await dialog.getByTestId('picker.targetLanguages.confirm').click();
    await expect(dialog).toHaveCount(0);
  }

  targetNames() {
    return this.page.getByTestId('createProject.targets').locator('td:first-child');
  }

  /** Adds files to translate through the browser's file chooser. */
  async addTranslationFiles(files: { name: string; text: string }[]): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.field('translationFiles.add').click();
    await (
      await chooser
    ).setFiles(files.map((f) => ({ name: f.name, mimeType: 'text/plain', buffer: Buffer.from(f.text) })));
    for (const f of files) await expect(this.field('translationFiles.list')).toContainText(f.name);
  }

  async submit(): Promise<void> {
    await this.field('submit').click();
  }

  async back(): Promise<void> {
    await this.field('back').click();
  }
}

/** The creation requests the fake server received, on either path. */
export function creationRequests(server: FakeServer): LoggedRequest[] {
  return server
    .requests()
    .filter((r) => r.method === 'POST' && (r.path === CREATE_API || r.path === CREATE_GUI));
}
